import { type User, UserApiService } from '@quorvel/core/portable';
import { ApiService } from './ApiService.ts';

/** Study time, and the signed-in user through the core's service. */
export class UserApi {
  /** Mode 5 marks the phonetics module; "used_time" goes first. */
  static async postStudyTime(seconds: number): Promise<void> {
    await ApiService.instance.post('/orbitane/user/used_time', { body: { used_time: seconds, mode: 5 } });
  }

  static getUser(): Promise<User> {
    return UserApiService.instance.fetchUserInfo();
  }
}
