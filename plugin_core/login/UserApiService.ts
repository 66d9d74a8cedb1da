import { QexApiService } from '../network/QexApiService.ts';
import { User } from './User.ts';

/** The core's client of the learning service's user call. */
export class UserApiService extends QexApiService {
  private static shared: UserApiService | undefined;

  private constructor() {
    super();
  }

  static get instance(): UserApiService {
    UserApiService.shared ??= new UserApiService();
    return UserApiService.shared;
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    UserApiService.shared = undefined;
  }

  async fetchUserInfo(): Promise<User> {
    return User.fromJson(await this.get<unknown>('/qexuser/user'));
  }
}
