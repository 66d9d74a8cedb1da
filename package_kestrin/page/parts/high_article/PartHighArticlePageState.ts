/*
 * Runs the article screen: loading, the reading count, the video and the way on to the next part.
 * Loading and counting start independently, and the count's end plays whatever player exists at
 * that moment. The player reports back through callbacks that update the fields the page draws,
 * while the page's taps send it commands whose failures are only logged. The remaining seconds
 * decide whether a lifecycle change concerns the count or the video. Disposal ends the timers, the
 * player and the lifecycle observation together.
 */
import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  addPostFrameCallback,
  OnceGuard,
  QexDialog,
  ViewState,
} from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { AudioContext, VideoPlayer } from '@quorvel/media-player';
import { HighSectionArticle } from '../../../api/model/high_section/HighSectionArticle.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { errorText } from '../../../utils/errorText.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { CountDown } from '../common/CountDown.ts';
import { PartNavigation } from '../common/PartNavigation.ts';
import { StateTimers } from '../common/StateTimers.ts';

export interface PartHighArticlePageProps {
  courseId: string;
  taskId: string;
}

const READING_SECONDS = 12;
const ARTICLE_PART = 1;
const TOAST_MS = 1000;

/** The high-level article: 12 s to read the question, the video, and the answer once it has ended. */
export class PartHighArticlePageState
  extends ViewState<PartHighArticlePageProps>
  implements AppLifecycleListener
{
  _article: HighSectionArticle | null = null;
  _videoPlayer: VideoPlayer | null = null;
  private readonly timers = new StateTimers();
  /**
   * Uses `timers`, so it must be declared after that field. The player is looked up when the count
   * ends, not here, where it is still null; if the article hasn't arrived by then, nothing is
   * played.
   */
  readonly _timer = new CountDown(
    READING_SECONDS,
    this.timers,
    () => this.setState(),
    () => this.logged(this._videoPlayer?.play()),
  );
  _isPlaying = false;
  _showReplay = false;
  _position = 0;
  _duration = 0;
  /**
   * Set at the first end without error and never reset, unlike _showReplay, so a replay doesn't
   * take the answer bar away again.
   */
  _playedToEnd = false;
  private cancelFirstFrame: (() => void) | null = null;
  private readonly leaving = new OnceGuard();

  get _seconds(): number {
    return this._timer.seconds;
  }

  override initState(): void {
    void this._load();
    AppLifecycle.instance.addObserver(this);
    // The count begins after the first frame. The cancel is kept so that a screen disposed before
    // that frame doesn't start it.
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      this._startCountDown();
    });
  }

  private async _load(): Promise<void> {
    let article: HighSectionArticle;
    try {
      const part = await TaskApiService.instance.fetchlevelFourSection(this.props.taskId, ARTICLE_PART);
      // Thrown inside the try on purpose of control flow: a part of the wrong kind ends in the
      // same toast as a failed request.
      if (!(part instanceof HighSectionArticle))
        throw new Error(`task ${this.props.taskId} part 1 is not an article part`);
      article = part;
    } catch (error) {
      if (this.mounted) QexDialog.showToast(errorText(error), { duration: TOAST_MS });
      return;
    }
    // A player made after disposal would have nobody left to dispose it.
    if (!this.mounted) return;
    const material = article.mainMaterial;
    // Made after the count-down, the player waits for the pupil's play button.
    this._videoPlayer = new VideoPlayer({
      id: material.id,
      url: material.videoUrl,
      context: AudioContext.context(),
      onPlayed: () => this._onPlayChanged(true),
      onPaused: () => this._onPlayChanged(false),
      onCompleted: (error) => this._onPlayEnd(error),
      onDurationChanged: (duration) => this._onDurationChanged(duration),
      onPositionChanged: (position) => this._onPositionChanged(position),
    });
    this.setState(() => (this._article = article));
  }

  _startCountDown(): void {
    this._timer.start();
  }

  _onPlayChanged(playing: boolean): void {
    // Repeated reports of the same state cause no redraw.
    if (playing !== this._isPlaying) this.setState(() => (this._isPlaying = playing));
  }

  _onPositionChanged(position: Duration): void {
    this.setState(() => (this._position = position.inMilliseconds));
  }

  _onDurationChanged(duration: Duration): void {
    this.setState(() => (this._duration = duration.inMilliseconds));
  }

  /**
   * An error returns early, so neither the answer bar nor the replay cover appears. After a normal
   * end the video is put back to 0 and paused, which lets _onReplay start from the beginning with
   * a plain resume.
   */
  _onPlayEnd(error: string | null): void {
    if (error !== null) {
      QexDialog.showToast(error, { duration: TOAST_MS });
      KestrinLog.loge(`视频播放出错 ${this._article?.mainMaterial.videoUrl ?? ''} ：${error}`);
      return;
    }
    this._onSeekTo(0);
    this.logged(this._videoPlayer?.pause());
    this.setState(() => {
      this._playedToEnd = true;
      this._showReplay = true;
    });
  }

  _onSeekTo(value: number): void {
    // The player gets whole milliseconds: 4000.6 becomes 4000. The shown position moves at once,
    // without waiting for the player to report it.
    const milliseconds = Math.trunc(value);
    this.logged(this._videoPlayer?.seekTo(Duration.of({ milliseconds })));
    this.setState(() => (this._position = milliseconds));
  }

  _onReplay(): void {
    this.setState(() => (this._showReplay = false));
    this.logged(this._videoPlayer?.resume());
  }

  _onPlay(): void {
    this.logged(this._isPlaying ? this._videoPlayer?.pause() : this._videoPlayer?.resume());
  }

  /**
   * Not awaited, so a slow or failed save never holds up the pupil.
   */
  _onSubmit(): void {
    const { courseId, taskId } = this.props;
    TaskApiService.instance
      .submitProgress(courseId, taskId, 1)
      .catch((error: unknown) =>
        KestrinLog.loge(`Task(${courseId} - ${taskId}) part1 submit progress error: ${errorText(error)}`),
      );
  }

  _onNext(): void {
    const { courseId, taskId } = this.props;
    // The guard lets a double tap replace the screen just once. Index 1 counts from 0 in the parts
    // table, so it names the second part.
    this.leaving.run(() =>
      PartNavigation.replaceWithPartIndex(this.context, { courseId, taskId, index: 1, sectionIds: null }),
    );
  }

  /**
   * While seconds remain, the background stops the count and the return goes on from the same
   * number, for example 7. The video is left alone then, as a resume would start it under the
   * reading cover.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (this._seconds > 0) this._timer.stop();
      else this.logged(this._videoPlayer?.pause());
    } else if (state === 'resumed') {
      if (this._seconds > 0) this._startCountDown();
      else this.logged(this._videoPlayer?.resume());
    }
  }

  /**
   * The first frame's callback is cancelled as well as the timers, since it is not one of them.
   */
  override dispose(): void {
    this.cancelFirstFrame?.();
    this.timers.dispose();
    this._videoPlayer?.dispose();
    AppLifecycle.instance.removeObserver(this);
  }

  override toString(): string {
    return 'PartHighArticlePageState';
  }

  /**
   * Takes undefined too, so callers can use `?.` on a player that doesn't exist yet.
   */
  private logged(step: Promise<void> | undefined): void {
    step?.catch((error: unknown) => KestrinLog.loge(`video player error: ${errorText(error)}`));
  }
}
