/*
 * Runs one video: it creates the player on mount, starts it shortly after the first frame, and
 * mirrors its reports into fields for the view. Commands go to the player, and the playing flag
 * changes only when the player reports back, so the button shows what really happens. It also
 * pauses with the app in the background and turns the device for full screen. Whatever has to be
 * undone is collected in releases and undone on dispose, which also restores the opening
 * orientation.
 */
import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  addPostFrameCallback,
  QexDialog,
  ViewState,
} from '@quorvel/core';
import { type DeviceOrientation, Duration, SystemChromePlatform } from '@quorvel/core-platform-interface';
import { AudioContext, VideoPlayer } from '@quorvel/media-player';
import { KestrinLog } from '../../utils/KestrinLog.ts';

export type ScreenOrientation = 'portrait' | 'landscape';

const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp'];

/** The video page's state: the host player, playing and full-screen flags, position and length. */
export class _SkillDetailVideoPageState extends ViewState<{ url: string }> implements AppLifecycleListener {
  player: VideoPlayer | null = null;
  /**
   * Whether full screen was asked for by the button. It is set before the device has turned, so
   * the view changes at the tap; isFullScreen joins it with the real shape of the screen.
   */
  fullScreen = false;
  playing = false;
  /**
   * What playing was when the app went to the background; it holds a meaning only until the app
   * returns.
   */
  wasPlaying = false;
  /** Milliseconds, never past the length. */
  position = 0;
  /** Milliseconds; 0 until the host tells it. */
  length = 0;
  /**
   * The orientation the page was opened in, taken after the first frame and restored on dispose.
   */
  _orientation: ScreenOrientation = 'portrait';
  private readonly releases: (() => void)[] = [];

  get isLandscape(): boolean {
    const { width, height } = this.context.media;
    return width > height;
  }

  get isFullScreen(): boolean {
    return this.isLandscape || this.fullScreen;
  }

  override initState(): void {
    const { url } = this.props;
    const player = new VideoPlayer({
      context: AudioContext.context(),
      id: url,
      url,
      onPlayed: () => this._onPlayChanged(true),
      onPaused: () => this._onPlayChanged(false),
      onCompleted: (error) => this._onPlayEnd(error),
      onDurationChanged: (duration) => this._onDurationChanged(duration),
      onPositionChanged: (position) => this._onPositionChanged(position),
    });
    this.player = player;
    AppLifecycle.instance.addObserver(this);
    this.releases.push(() => AppLifecycle.instance.removeObserver(this));
    let playTimer: ReturnType<typeof setTimeout> | undefined;
    // Two releases are added: one cancels the frame callback, the other the play timer that
    // callback may have started. Both are needed, since the page can close before the frame or
    // during the 300 ms after it.
    this.releases.push(
      addPostFrameCallback(() => {
        this._orientation = this.isLandscape ? 'landscape' : 'portrait';
        // The play waits in the player until the host has made the view.
        playTimer = setTimeout(() => void player.play(), 300);
      }),
      () => clearTimeout(playTimer),
    );
  }

  _onPlay(): void {
    if (this.playing) void this.player?.pause();
    else void this.player?.resume();
  }

  _onSeekTo(value: number): void {
    const position = Duration.fromMilliseconds(Math.trunc(value));
    void this.player?.seekTo(position);
    // Shows the new position at once, so the slider does not jump back while the player is still
    // seeking.
    this._onPositionChanged(position);
  }

  _onPositionChanged(position: Duration): void {
    this.setState(() => {
      // The length must be known first: while it is 0, any report gives position 0. A report of
      // 9,000 ms for an 8,000 ms video is held at 8,000, within the slider's range.
      this.position = Math.min(position.inMilliseconds, this.length);
    });
  }

  _onDurationChanged(duration: Duration): void {
    this.setState(() => {
      this.length = duration.inMilliseconds;
    });
  }

  _onPlayChanged(playing: boolean): void {
    // A repeated report of the same state causes no render.
    if (playing === this.playing) return;
    this.setState(() => {
      this.playing = playing;
    });
  }

  /**
   * Handles a normal end and a failure alike: after an error is shown and logged, the video goes
   * back to its start and is paused, ready to be played again.
   */
  _onPlayEnd(error: string | null): void {
    if (error !== null) {
      QexDialog.showToast(error, { duration: 1000 });
      KestrinLog.loge(`视频播放出错 ${this.props.url} ：${error}`);
    }
    void this.player?.seekTo(Duration.zero);
    void this.player?.pause();
    // The delay lets a position reported just after the end be overwritten by 0, instead of
    // leaving the slider at the far end.
    const timer = setTimeout(
      () =>
        this.setState(() => {
          this.position = 0;
        }),
      100,
    );
    this.releases.push(() => clearTimeout(timer));
  }

  _onFullScreen(): void {
    // Asks isFullScreen rather than the flag, so on a device already held in landscape the first
    // tap leaves full screen.
    if (this.isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    this.setState(() => {
      this.fullScreen = true;
    });
    void SystemChromePlatform.instance.setPreferredOrientations(LANDSCAPE);
  }

  exitFullScreen(): void {
    this.setState(() => {
      this.fullScreen = false;
    });
    void SystemChromePlatform.instance.setPreferredOrientations(PORTRAIT);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const player = this.player;
    if (!player) return;
    if (state === 'paused') {
      // Remembered before the pause, because the player's onPaused report will turn playing to
      // false.
      this.wasPlaying = this.playing;
      void player.pause();
    } else if (state === 'resumed') {
      if (this.wasPlaying) void player.resume();
      // Cleared so that a second resumed event without a pause in between does not start a video
      // the user has stopped.
      this.wasPlaying = false;
    }
  }

  override dispose(): void {
    this.player?.dispose();
    this.player = null;
    // splice(0) empties the list while handing it over, so a release cannot run twice. They run in
    // reverse, the latest added first: timers and the frame callback go before the lifecycle
    // observer.
    for (const release of this.releases.splice(0).reverse()) release();
    void SystemChromePlatform.instance.setPreferredOrientations(
      this._orientation === 'landscape' ? LANDSCAPE : PORTRAIT,
    );
  }

  override toString(): string {
    return '_SkillDetailVideoPageState';
  }
}
