/*
 * Loads a section's relisten question, or the task's part 0 when there is no section id, then
 * creates the video player and fetches the cues. The player's callbacks write the playing flag,
 * position and length into fields, and each position also picks the current cue and scrolls the
 * list to it. The page's controls send commands to the player; play and pause wait for its
 * callbacks, while a seek updates the page at once. Loading starts after the first frame, and
 * dispose cancels whatever is still pending.
 */
import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  addPostFrameCallback,
  QexDialog,
  QexSize,
  ViewState,
  w,
} from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import {
  AudioContext,
  type PlayerSubtitle,
  PlayerSubtitlesFactory,
  PlayerSubtitlesSource,
  PlayerSubtitlesSourceType,
  VideoPlayer,
} from '@quorvel/media-player';
import { HighSectionRelisten } from '../../../api/model/high_section/HighSectionRelisten.ts';
import type { RelistenMainMaterial } from '../../../api/model/high_section/RelistenMainMaterial.ts';
import { ReListeningFullQuestion } from '../../../api/model/section/Question.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { estimateTextHeight } from '../../../utils/estimateTextHeight.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { ScrollAnimator } from '../../../utils/ScrollAnimator.ts';
import { TimeTracker } from '../../../utils/time/TimeTracker.ts';
import { uploadStudyTimeCallback } from '../../../utils/time/uploadStudyTimeCallback.ts';

export interface PartRelistenPageProps {
  courseId: string;
  taskId: string;
  /** Missing or empty: the high-level relisten part of the task. */
  sectionId: string | null;
}

/** Where a cue's list item is, once it is built. */
export interface ItemKey {
  /**
   * SubtitleItem's ref writes the element here, and React sets it back to null when the item is
   * unmounted.
   */
  current: HTMLElement | null;
}

const TOAST_MS = 1000;
const PLAY_DELAY_MS = 300;
const SUBTITLE_SCROLL_DELAY_MS = 300;
/**
 * Scrolling has two steps: a quick move to an estimated offset, then a slower exact alignment of
 * the built item.
 */
const JUMP_MS = 10;
const ALIGN_MS = 500;
const FAST_RATE = 1.25;

/**
 * A missing cue time counts as 0.
 */
const micros = (duration: Duration | null) => duration?.inMicroseconds ?? 0;

/** The relisten page's state: the video, the followed subtitle list, the two switches and the study time. */
export class PartRelistenPageState extends ViewState<PartRelistenPageProps> implements AppLifecycleListener {
  _player: VideoPlayer | null = null;
  /**
   * A load fills either this or _material, never both; the getters below look at _material first.
   */
  _question: ReListeningFullQuestion | null = null;
  _material: RelistenMainMaterial | null = null;
  _isPlaying = false;
  /**
   * In milliseconds, like _duration, and capped by it on each position update.
   */
  _position = 0;
  _duration = 0;
  _showSubtitle = true;
  /**
   * -1 until a position first falls inside a cue; after that it keeps the last match through gaps
   * and past the end of playback.
   */
  _currentIndex = -1;
  _subtitles: readonly PlayerSubtitle[] = [];
  _isFast = false;
  /**
   * Parallel to _subtitles: the entry at an index belongs to the cue at that index.
   */
  _itemKeys: readonly ItemKey[] = [];
  readonly _scrollController = new ScrollAnimator();
  /**
   * Estimated heights by cue index. Entries are never dropped, so they hold only as long as the
   * cues and the screen size stay the same.
   */
  readonly _heightCache = new Map<number, number>();
  /**
   * Index of the first cue on the last screenful, used as the upper limit for estimated scrolling.
   * It stays 0 when all cues fit.
   */
  _lastScreenCount = 0;
  _timeTracker: TimeTracker | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelFirstFrame: (() => void) | null = null;
  /** The rate the page asked for before the player could take it. */
  private rateUnsent = false;

  /**
   * Becomes true when the task data arrives, while the cues may still be loading.
   */
  get loaded(): boolean {
    return this._question !== null || this._material !== null;
  }

  get videoId(): string {
    return this._material?.id ?? this._question?.id ?? '';
  }

  get videoUrl(): string {
    return this._material?.videoUrl ?? this._question?.videoUrl ?? '';
  }

  get subtitleUrls(): readonly string[] {
    if (this._material) return [this._material.captionUrl];
    return this._question?.captionUrls ?? [];
  }

  override initState(): void {
    this.cancelFirstFrame = addPostFrameCallback(() => {
      // The callback has run, so dispose has nothing left to cancel.
      this.cancelFirstFrame = null;
      void this._loadData();
    });
    AppLifecycle.instance.addObserver(this);
    this._timeTracker = new TimeTracker(uploadStudyTimeCallback);
  }

  async _loadData(): Promise<void> {
    const { sectionId, taskId } = this.props;
    try {
      if (sectionId !== null && sectionId !== '') {
        const section = await TaskApiService.instance.fetchSection(sectionId);
        const question = section.questions.find((item) => item instanceof ReListeningFullQuestion);
        if (!question) throw new Error(`section ${sectionId} has no relisten question`);
        this._question = question;
      } else {
        const part = await TaskApiService.instance.fetchlevelFourSection(taskId, 0);
        if (!(part instanceof HighSectionRelisten))
          throw new Error(`task ${taskId} part 0 is not a relisten part`);
        this._material = part.mainMaterial;
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // If the page was left during the request, the failure is neither shown nor logged.
      if (!this.mounted) return;
      QexDialog.showToast(text, { duration: TOAST_MS });
      KestrinLog.loge(`fetch relisten section ${taskId} failed: ${text}`);
      return;
    }
    if (!this.mounted) return;
    this._player = new VideoPlayer({
      id: this.videoId,
      url: this.videoUrl,
      context: AudioContext.context(),
      onPlayed: () => this._onPlayChanged(true),
      onPaused: () => this._onPlayChanged(false),
      onPositionChanged: (position) => this._onPositionChanged(position),
      onDurationChanged: (duration) => this._onDurationChanged(duration),
      onCompleted: (error) => this._onPlayEnd(error),
    });
    // Cues have their own error handling: if they fail, the list stays empty but the video is
    // still shown and played.
    try {
      const cues = await PlayerSubtitlesFactory.parseSubtitles(
        new PlayerSubtitlesSource(PlayerSubtitlesSourceType.network, 'Default subtitles', this.subtitleUrls),
      );
      this._subtitles = cues;
      // Each cue needs an object of its own, because its list item writes its element into it.
      this._itemKeys = cues.map(() => ({ current: null }));
      // Reads _subtitles, so it must follow the assignment above.
      this._estimateLastScreenCount();
    } catch (error) {
      QexDialog.showToast('字幕加载失败', { duration: TOAST_MS });
      KestrinLog.loge(`parseSubtitles failed: ${String(error)}`);
    }
    this.setState();
    this.later(PLAY_DELAY_MS, () => this.logged(this._player?.play()));
  }

  _onPlay(): void {
    // _isPlaying is not changed here; it follows when the player reports played or paused.
    this.logged(this._isPlaying ? this._player?.pause() : this._player?.resume());
  }

  _onPlayChanged(playing: boolean): void {
    // A rate asked for before the host's view existed was dropped by the player.
    if (playing && this.rateUnsent && this._player?.enable) {
      this.rateUnsent = false;
      this.logged(this._player.setRate(FAST_RATE));
    }
    if (playing !== this._isPlaying) this.setState(() => (this._isPlaying = playing));
  }

  _onPositionChanged(position: Duration): void {
    const at = position.inMicroseconds;
    // Both ends are included and the first match wins: with cues at 1 to 2 s and 2 to 3 s, a
    // position of exactly 2 s picks the first.
    const index = this._subtitles.findIndex((cue) => micros(cue.start) <= at && at <= micros(cue.end));
    // A gap gives -1 and keeps the earlier cue. Comparing with the current index makes the list
    // scroll once per cue change, not on every position update.
    if (index >= 0 && index !== this._currentIndex) {
      this._currentIndex = index;
      this._scrollToIndex(index);
    }
    this.setState(() => {
      // While the length is still 0, the position stays 0 as well.
      this._position = Math.min(position.inMilliseconds, this._duration);
    });
  }

  _onDurationChanged(duration: Duration): void {
    this.setState(() => (this._duration = duration.inMilliseconds));
  }

  _onPlayEnd(error: string | null): void {
    // Without an error this is a normal end, and only the rewinding below happens.
    if (error !== null && error !== undefined) {
      QexDialog.showToast(error, { duration: TOAST_MS });
      KestrinLog.loge(`视频播放出错 ${this.videoUrl} ：${error}`);
    }
    this.logged(this._player?.seekTo(Duration.zero));
    this.logged(this._player?.pause());
    this._scrollController.animateTo(0, ALIGN_MS);
    this.setState();
  }

  _onSeekTo(value: number): void {
    // Drops the fraction: 4000.8 becomes 4000.
    const milliseconds = Math.trunc(value);
    const position = Duration.of({ milliseconds });
    this.logged(this._player?.seekTo(position));
    // Moves the slider and the highlight now instead of waiting for the player's next position.
    this._onPositionChanged(position);
  }

  _onTapIndex(index: number): void {
    const start = this._subtitles[index]?.start;
    // An index without a cue or a cue without a start is ignored; a start at zero is still an
    // object and does seek.
    if (start) this._onSeekTo(start.inMilliseconds);
  }

  _onShowSubTitle(): void {
    this.setState(() => (this._showSubtitle = !this._showSubtitle));
    // The first cue, or none, needs no scroll back. The timer reads _currentIndex when it fires,
    // so it uses a cue reached in the meantime; if the list was just hidden, _scrollToIndex
    // returns at once.
    if (this._currentIndex > 0) {
      this.later(SUBTITLE_SCROLL_DELAY_MS, () => this._scrollToIndex(this._currentIndex));
    }
    this.maskedToast(this._showSubtitle ? '开启字幕' : '关闭字幕');
  }

  _onChangeRate(): void {
    this.setState(() => (this._isFast = !this._isFast));
    const player = this._player;
    // Only the fast rate is remembered for later. Switching back before the player is enabled
    // clears the mark, so nothing is resent on play.
    this.rateUnsent = this._isFast && !player?.enable;
    this.logged(player?.setRate(this._isFast ? FAST_RATE : 1.0));
    this.maskedToast(this._isFast ? '快速播放' : '原速播放');
  }

  _onNext(): void {
    void this.context.router?.goNamed('TaskListPage', { pathParameters: { courseId: this.props.courseId } });
  }

  _scrollToIndex(index: number): void {
    if (!this._showSubtitle || this._subtitles.length === 0) return;
    // The limit stops the estimate at the last screenful: with _lastScreenCount 5, index 8 scrolls
    // to the summed height of cues 0 to 4.
    this._scrollController.animateTo(
      this._estimateIndexPosition(Math.min(index, this._lastScreenCount)),
      JUMP_MS,
    );
    // The item exists once the list has laid it out; align it exactly then.
    const item = this._itemKeys[index]?.current;
    const current = this._itemKeys[this._currentIndex]?.current;
    if (item && current) {
      requestAnimationFrame(() => {
        // The page may have been left before this frame runs.
        if (this.mounted) this._scrollController.ensureVisible(current, ALIGN_MS);
      });
    }
  }

  /** The summed estimated heights of the first `count` cues. */
  _estimateIndexPosition(count: number): number {
    let offset = 0;
    for (let index = 0; index < count; index++) offset += this._estimateTextHeight(index);
    return offset;
  }

  /**
   * Must match the layout in SubtitleItem: w(23) padding on both sides, w(5) below each line, and
   * w(10) above plus w(5) below the whole cue. If one changes without the other, the scroll
   * offsets drift.
   */
  _estimateTextHeight(index: number): number {
    const cached = this._heightCache.get(index);
    if (cached !== undefined) return cached;
    const width = QexSize.screenWidth - 2 * w(23);
    const fontSize = QexSize.fontSize(15);
    const lines = this._subtitles[index]?.texts ?? [];
    const height =
      lines.reduce((sum, line) => sum + estimateTextHeight(line, width, fontSize) + w(5), 0) + w(10) + w(5);
    this._heightCache.set(index, height);
    return height;
  }

  /**
   * Adds heights from the last cue backwards until they exceed the list's height. With a height of
   * 500 and ten cues of 100 each, the sum reaches 600 at index 4, so the result is 5 and cues 5 to
   * 9 fill the last screen. A last cue taller than the list gives its own index.
   */
  _estimateLastScreenCount(): void {
    const listHeight =
      QexSize.screenHeight -
      QexSize.statusBarHeight -
      QexSize.bottomBarHeight -
      QexSize.navBarHeight -
      (QexSize.screenWidth * 9) / 16 -
      w(60);
    const last = this._subtitles.length - 1;
    let sum = 0;
    for (let index = last; index >= 0; index--) {
      sum += this._estimateTextHeight(index);
      if (sum > listHeight) {
        this._lastScreenCount = index === last ? index : index + 1;
        return;
      }
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Before the data is loaded there is no player to control.
    if (!this.loaded) return;
    if (state === 'paused') this.logged(this._player?.pause());
    else if (state === 'resumed') this.logged(this._player?.resume());
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    // Clearing the timers drops a delayed play or scroll that has not run yet.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this._timeTracker?.dispose();
    this._timeTracker = null;
    this._player?.dispose();
    this._scrollController.dispose();
    AppLifecycle.instance.removeObserver(this);
  }

  override toString(): string {
    return 'PartRelistenPageState';
  }

  /** The switches' toasts lie on a mask, so a second tap cannot land while one shows. */
  private maskedToast(message: string): void {
    QexDialog.showToast(message, { duration: TOAST_MS, mask: true });
  }

  /**
   * Runs an action after a delay, unless the page has gone by then. Each timer stays in the set
   * until it fires, so dispose can clear the rest.
   */
  private later(milliseconds: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, milliseconds);
    this.timers.add(timer);
  }

  /**
   * Sends a player failure to the log instead of leaving an unhandled rejection; without a player
   * the step is undefined and nothing happens.
   */
  private logged(step: Promise<void> | undefined): void {
    step?.catch((error: unknown) => KestrinLog.loge(`video player error: ${String(error)}`));
  }
}
