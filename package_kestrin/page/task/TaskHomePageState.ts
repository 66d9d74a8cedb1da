/*
 * Loads the day's task and then its learn status, and holds them for the task home page, whose
 * challenge texts and icon are derived from the learn status through getters. The load runs on
 * mounting and again when the page is wholly visible, and each run ends with a check for a pending
 * challenge reminder. The tap methods depend on the loaded task: without one they do nothing, and
 * all but goTaskDetail also ask isLocked first.
 */
import { OnceGuard, QexDialog, QexPreferences, ViewState } from '@quorvel/core';
import { WebViewPlatform } from '@quorvel/core-platform-interface';
import type { TaskLearnStatus } from '../../api/model/consolidation/TaskLearnStatus.ts';
import type { Task } from '../../api/model/task/Task.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { showDialogOk } from '../../utils/KestrinDialogs.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { remindProgressKey } from '../parts/challenge/remindProgressKey.ts';
import { type ChallengeIcon, challengeCardContent } from './challengeCardContent.ts';
import { handoutArticleLinks } from './handoutArticleLinks.ts';

export interface TaskHomePageProps {
  courseId: string;
  taskId: string;
}

/** The task home's state: the day's task and learn status, the locks and the ways on. */
export class TaskHomePageState extends ViewState<TaskHomePageProps> {
  task: Task | null = null;
  learnStatus: TaskLearnStatus | null = null;
  /**
   * True while goChallengePage waits for its answer.
   */
  private challengeRequest = false;
  private readonly materialOpening = new OnceGuard();

  override initState(): void {
    void this.loadData();
  }

  /** Loads again whenever the page is wholly in view: coming back shows progress made above. */
  onVisibilityChanged(visibleFraction: number): void {
    if (visibleFraction === 1) void this.loadData();
  }

  async loadData(): Promise<void> {
    // Read once before the first await, so both requests and the log message name the same day.
    const { courseId, taskId } = this.props;
    try {
      const task = await TaskApiService.instance.fetchTask(courseId, taskId);
      const learnStatus = await TaskApiService.instance.fetchTaskChallengeInfo(courseId, taskId);
      // Reached when both requests succeeded; a failure of either leaves the former pair in place,
      // so the two fields always come from the same load.
      this.setState(() => {
        this.task = task;
        this.learnStatus = learnStatus;
      });
    } catch (error) {
      KestrinLog.loge(`Task(${courseId} - ${taskId}) fetch error: ${String(error)}`);
    }
    // Stands after the try, so the reminder is checked even when the load failed.
    await this.remindProgress();
  }

  /**
   * Shows the reminder of a challenge left under way once. The read and the reset are one
   * synchronous step: overlapping loads would otherwise both see true.
   */
  private async remindProgress(): Promise<void> {
    const preferences = await QexPreferences.getInstance();
    const key = remindProgressKey(this.props.taskId);
    if (preferences.getBool(key) !== true) return;
    void preferences.setBool(key, false);
    if (this.mounted) showDialogOk(this.context);
  }

  get challengeName(): string {
    return challengeCardContent(this.learnStatus).name;
  }

  get challengeTips(): string {
    return challengeCardContent(this.learnStatus).tips;
  }

  get challengeIcon(): ChallengeIcon {
    return challengeCardContent(this.learnStatus).icon;
  }

  /** Locked until the day's course is done; taps before the first load are ignored without a word. */
  isLocked(): boolean {
    // Must come first: before a load there is no status to judge, and a toast would claim
    // something not yet known.
    if (!this.task) return true;
    // Any status other than 0 unlocks.
    if (this.task.learnStatus !== 0) return false;
    QexDialog.showToast('完成当日课程后，即可解锁~', { duration: 1000 });
    return true;
  }

  /**
   * Needs the task, which it hands to the detail page, but not the lock.
   */
  goTaskDetail(): void {
    const { task } = this;
    if (!task) return;
    void this.context.router?.pushNamed('TaskDetailPage', {
      pathParameters: this.pathParameters(),
      extra: { task },
    });
  }

  async goChallengePage(): Promise<void> {
    // One request at a time: two challenge pages would share the one state key.
    if (this.challengeRequest || this.isLocked()) return;
    // Set before the await, so a second tap during the request already sees it.
    this.challengeRequest = true;
    try {
      const { courseId, taskId } = this.props;
      const consolidation = await TaskApiService.instance.fetchChallengeDetail(courseId, taskId);
      // The page may have been left while the request ran; pushing then would open a route nobody
      // asked for.
      if (!this.mounted) return;
      // One question with status 0 is enough to go on with the challenge. An empty list gives
      // false and leads to the result page.
      const unfinished = consolidation.questions.some((question) => question.finishStatus === 0);
      void this.context.router?.pushNamed(unfinished ? 'PartChallengePage' : 'PartChallengeResultPage', {
        pathParameters: this.pathParameters(),
      });
    } catch (error) {
      KestrinLog.loge(`fetchChallengeDetail error: ${String(error)}`);
    } finally {
      // Runs after success, failure and the early return alike; otherwise the challenge card would
      // stay dead after one such tap.
      this.challengeRequest = false;
    }
  }

  goListenPage(): void {
    // isLocked is already true without a task; the second test narrows the type for the lines
    // below.
    if (this.isLocked() || !this.task) return;
    // undefined for a day without sections, and the query is then left empty.
    const sectionId = this.task.sectionIds.at(-1);
    void this.context.router?.pushNamed('PartRelistenPage', {
      pathParameters: this.pathParameters(),
      queryParameters: sectionId === undefined ? {} : { sectionId },
    });
  }

  goMaterialPage(): void {
    if (this.isLocked() || !this.task) return;
    const { courseId } = this.props;
    const day = this.task.indexNumber;
    // The list starts at index 0 and days at 1: day 3 reads index 2. An unknown course and a day
    // outside the list both give undefined.
    const link = handoutArticleLinks.get(courseId)?.[day - 1];
    if (link === undefined) {
      KestrinLog.loge(`no handout article for ${courseId} day ${day}`);
      return;
    }
    // A second tap during the hand-off is dropped, so the article opens once.
    this.materialOpening.runHandOff(() =>
      WebViewPlatform.instance
        .launch(link)
        .catch((error: unknown) => KestrinLog.loge(`launch error: ${String(error)}`)),
    );
  }

  private pathParameters(): Record<string, string> {
    return { courseId: this.props.courseId, taskId: this.props.taskId };
  }

  override toString(): string {
    return 'TaskHomePageState';
  }
}
