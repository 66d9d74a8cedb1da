import { addPostFrameCallback, ViewState, whenIdle } from '@quorvel/core';
import type { PlanCourse } from '../../api/model/course/PlanCourse.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';

/** The course home's state: the plan-course request and the way into a course. */
export class HomePageState extends ViewState<{ onInit: () => void }> {
  /** The plan-course request has completed, whatever its outcome. */
  private _loaded = false;
  private _planCourses: PlanCourse[] = [];
  private cancelFrame: () => void = () => {};
  private cancelRequest: () => void = () => {};

  get loaded(): boolean {
    return this._loaded;
  }

  get planCourses(): readonly PlanCourse[] {
    return this._planCourses;
  }

  /**
   * Nothing on the screen waits for the plan courses, so they are asked for once it is drawn
   * and the browser is idle: the network stack then loads after the first screen, not before.
   */
  override initState(): void {
    this.cancelFrame = addPostFrameCallback(() => {
      this.props.onInit();
      this.cancelRequest = whenIdle(() => void this.loadCourses(), 500);
    });
  }

  override dispose(): void {
    this.cancelFrame();
    this.cancelRequest();
  }

  private async loadCourses(): Promise<void> {
    try {
      const courses = await TaskApiService.instance.fetchAllCourses();
      this._planCourses = [...(courses.objects ?? [])];
    } catch (error) {
      KestrinLog.loge(`fetchAllCourses error: ${String(error)}`);
    }
    // Nothing on screen depends on it: no rebuild.
    this._loaded = true;
  }

  /** Opens a course's task list once the plan courses have been asked for. */
  async toCourse(courseId: string): Promise<void> {
    if (!this._loaded) return;
    void this.context.router?.pushNamed('TaskListPage', { pathParameters: { courseId } });
  }

  override toString(): string {
    return 'HomePageState';
  }
}
