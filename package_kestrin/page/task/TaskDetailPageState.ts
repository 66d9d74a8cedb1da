import { addPostFrameCallback, OnceGuard, QexWebViewChannel, ViewState } from '@quorvel/core';
import { qexSetting } from '@quorvel/core-platform-interface';
import { createElement, type ReactNode } from 'react';
import type { Task } from '../../api/model/task/Task.ts';
import type { TodayKeyWord } from '../../api/model/task/TodayKeyWord.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { TimeTracker } from '../../utils/time/TimeTracker.ts';
import { isHighLevelCourse } from './TaskPart.ts';
import { KeyWordRow } from './widget/KeyWordRow.tsx';

export interface TaskDetailPageProps {
  courseId: string;
  task: Task;
}

/** The task detail's state: the intro audio, the study time and the ways on. */
export class TaskDetailPageState extends ViewState<TaskDetailPageProps> {
  _timeTracker: TimeTracker | null = null;
  private cancelFirstFrame: (() => void) | null = null;
  private readonly tipsOpening = new OnceGuard();

  override initState(): void {
    this.cancelFirstFrame = addPostFrameCallback(() => this.playIntro());
    this._timeTracker = new TimeTracker((seconds) => {
      // A lost report is not worth the pupil's attention, and must not reach the uncaught-error handler.
      TaskApiService.instance
        .uploadStudyTime(seconds)
        .catch((error: unknown) => KestrinLog.loge(`uploadStudyTime error: ${String(error)}`));
    });
  }

  /** The first intro audio, or nothing when the task has none. */
  get introAudioUrl(): string | undefined {
    const url = this.props.task.introAudioUrls[0];
    return url === '' ? undefined : url;
  }

  /** The header picture, or nothing when the task has none. */
  get headerPictureUrl(): string | undefined {
    const url = this.props.task.imgUrls[0];
    return url === '' ? undefined : url;
  }

  /** Key words show only on the high-level course. */
  get keyWords(): readonly TodayKeyWord[] {
    return isHighLevelCourse(this.props.courseId) ? this.props.task.keyWords : [];
  }

  private playIntro(): void {
    this.cancelFirstFrame = null;
    const url = this.introAudioUrl;
    if (url === undefined || !this.mounted) return;
    AudioPlayerTool.playUrl(url, { context: this.context }).catch((error: unknown) =>
      KestrinLog.loge(`${url} play error: ${String(error)}`),
    );
  }

  _goNext(): void {
    // Sent before the push, so the part map never opens over a playing intro.
    AudioPlayerTool.stop(this.context).catch((error: unknown) =>
      KestrinLog.loge(`stop player error: ${String(error)}`),
    );
    const { courseId, task } = this.props;
    void this.context.router?.pushNamed('TaskPartPage', {
      pathParameters: { courseId, taskId: task.id },
      extra: { task },
    });
  }

  _goTips(): void {
    this.tipsOpening.runHandOff(() =>
      QexWebViewChannel.handleUrl(qexSetting('QEX_HELP_ARTICLE_URL')).catch((error: unknown) =>
        KestrinLog.loge(`handleUrl error: ${String(error)}`),
      ),
    );
  }

  _keyWord(keyWord: TodayKeyWord, index: number): ReactNode {
    return createElement(KeyWordRow, { key: index, keyWord });
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
    AudioPlayerTool.dispose().catch((error: unknown) =>
      KestrinLog.loge(`dispose player error: ${String(error)}`),
    );
    this._timeTracker?.dispose();
    this._timeTracker = null;
  }

  override toString(): string {
    return 'TaskDetailPageState';
  }
}
