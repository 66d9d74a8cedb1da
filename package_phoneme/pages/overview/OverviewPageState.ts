import {
  type BuildContext,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
  type RouteAware,
  routeObserver,
} from '@quorvel/core';
import type { Lesson } from '../../models/units/Lesson.ts';
import { LessonsProvider } from '../../providers/LessonsProvider.ts';
import { attachLifecycleObserver } from '../../utils/audio/AppLifecycleObserver.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';

/**
 * The overview's state: its provider, the first-frame hook, and the reload when the pupil comes back
 * to it from a page pushed above.
 */
export class OverviewPageState extends QexViewState<object> implements RouteAware {
  readonly provider = new LessonsProvider();
  private isFirst = true;
  /** A page was pushed above since the last load began: the next full view is a return. */
  private coveredSinceLoad = false;

  override initState(): void {
    const route = this.context.route;
    if (route) routeObserver.subscribe(this, route);
    if (typeof requestAnimationFrame !== 'undefined') requestAnimationFrame(() => attachLifecycleObserver());
    else attachLifecycleObserver();
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
  }

  didPushNext(): void {
    this.coveredSinceLoad = true;
  }

  onVisibilityChanged(fraction: number): void {
    if (fraction !== 1) return;
    if (this.isFirst) {
      this.isFirst = false;
      return;
    }
    // Only a return from a page above reloads and clears the course position; the content coming
    // back after the overview's own spinner is no return (a lesson tapped meanwhile keeps its place).
    if (!this.coveredSinceLoad) return;
    this.coveredSinceLoad = false;
    void this.provider.fetchUnits();
    NavigationState.reset();
  }

  onTapLesson(context: BuildContext, index: number, lesson: Lesson | null): void {
    const push = (name: string, args?: Record<string, string>) =>
      NavigatorUtil.pushNamed(context, name, args).catch((error: unknown) => LogUtil.loge(String(error)));
    if (lesson === null) {
      void push('GuideCoverPage');
      return;
    }
    NavigationState.updateCurrentLesson(index, lesson);
    if (lesson.isFinished) void push('ReviewPage', { is_finish: 'true' });
    else void push('LessonIndexPage');
  }

  override toString(): string {
    return 'OverviewPageState';
  }
}
