import { pathSegment, QexApiService } from '@quorvel/core/portable';
import { UserCheckinInfo } from '../model/user/UserCheckinInfo.ts';

/**
 * The course module's user service: the pupil's own results on a task. Not the core's service
 * of the signed-in user, which shares its name; the package exports this one as
 * `KestrinUserApiService`.
 */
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

  async fetchUserCheckinInfo(courseId: string, taskId: string): Promise<UserCheckinInfo> {
    const path = `/kestrin/user/plan_courses/${pathSegment(courseId)}/tasks/${pathSegment(taskId)}/checkin_info`;
    return UserCheckinInfo.fromJson(await this.get<unknown>(path, { queryParameters: { courseId, taskId } }));
  }
}
