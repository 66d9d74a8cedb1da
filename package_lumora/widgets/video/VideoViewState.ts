/*
 * Holds the state behind a video view and turns player events, slider moves and button taps into
 * flags, player commands and callbacks to the parent. A button asks the player to play or pause;
 * the player's event then comes back through `_onPlayChanged`, which sets `playing`, shows the bar
 * and tells the parent. The bar, the slider and the play state share one hide timer, so whoever
 * starts it must clear the earlier one. A seek runs start, moves, end, and position events are
 * ignored in between.
 */
import {
  addPostFrameCallback,
  QexSize,
  QexSystemChromeChannel,
  ViewState as QexViewState,
} from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { AudioContext, AudioContextIOS, VideoPlayer } from '@quorvel/media-player';
import { LumoraLog } from '../../utils/LumoraLog.ts';

export interface VideoViewProps {
  readonly videoName: string;
  readonly videoUrl: string;
  /** The list's flag: it plays or pauses the player when it changes. */
  readonly playing: boolean;
  readonly onPlay: (playing: boolean) => void;
  readonly onEnterFullScreen: () => void;
  readonly onExitFullScreen: () => void;
}

const HIDE_BAR_MS = 3000;
const EXIT_SETTLE_MS = 300;

/** The slider's end: the duration cut to whole seconds, plus one second. */
export function sliderMaximum(durationMs: number): number {
  // The result lies above the duration and is never zero, so the slider has a range even before a
  // duration is known: 0 gives 1000, 59_500 gives 60_000 and 60_000 gives 61_000.
  return Math.floor(durationMs / 1000) * 1000 + 1000;
}

/**
 * One lesson's player: the host's video with its self-hiding bars, seeking and full screen. The
 * host's events drive the flags; the buttons only ask the player.
 */
export class VideoViewState extends QexViewState<VideoViewProps> {
  player!: VideoPlayer;
  actionBarShown = false;
  ready = false;
  fullScreen = false;
  /**
   * What the player last reported, which may differ from the `playing` prop until the parent
   * catches up.
   */
  playing = false;
  seeking = false;
  position = 0;
  duration = 0;
  scale = 1;
  private resumeAfterSeek = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Unset until the first frame has run; read again only in `dispose`.
   */
  private orientation: 'portrait' | 'landscape' | undefined;
  private cancelFrame: (() => void) | undefined;

  override initState(): void {
    this.cancelFrame = addPostFrameCallback(() => {
      this.orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    });
    // The shorter side is used, so turning the device leaves the scale alone: 750 by 1334 and 1334
    // by 750 both give 2.
    this.scale = Math.min(QexSize.screenWidth, QexSize.screenHeight) / 375;
    this.player = new VideoPlayer({
      id: this.props.videoName,
      url: this.props.videoUrl,
      context: AudioContext.context({ iOS: new AudioContextIOS() }),
      onPlayed: () => this._onPlayChanged(true),
      onPaused: () => this._onPlayChanged(false),
      onCompleted: (error) => this._onPlayEnd(error),
      onDurationChanged: (duration) => this._onDurationChanged(duration),
      onPositionChanged: (position) => this._onPositionChanged(position),
    });
    // Starts on mount whatever the `playing` prop says; the flag turns true once the player
    // reports it.
    void this.player.play();
  }

  override didUpdateWidget(old: VideoViewProps): void {
    // The list's flag also follows the player's own events: only a change the player has not
    // made itself is sent, so one tap sends one command.
    if (old.playing === this.props.playing || this.props.playing === this.playing) return;
    void (this.props.playing ? this.player.resume() : this.player.pause());
  }

  override dispose(): void {
    // The frame callback and the hide timer are cancelled so that neither touches a view that is
    // gone.
    this.cancelFrame?.();
    clearTimeout(this.hideTimer);
    this.player.dispose();
    // A view gone before its first frame knows no orientation: portrait, the module's own.
    void QexSystemChromeChannel.setPreferredOrientations(
      this.orientation === 'landscape' ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp'],
    );
  }

  get sliderMax(): number {
    return sliderMaximum(this.duration);
  }

  _onPlayChanged(value: boolean): void {
    // A repeated event stops here, so the parent hears each change once and the timer is not
    // restarted.
    if (value === this.playing) return;
    this.setState(() => {
      this.playing = value;
      this.actionBarShown = true;
    });
    if (value) this._startTimer();
    else clearTimeout(this.hideTimer);
    this.props.onPlay(value);
  }

  _onDurationChanged(duration: Duration): void {
    this.setState(() => {
      // The first duration makes the view ready; positions before it are cut to 0.
      this.ready = true;
      this.duration = duration.inMilliseconds;
    });
  }

  _onPositionChanged(position: Duration): void {
    // A late position from the player would pull the slider away from the viewer's finger.
    if (this.seeking) return;
    this.setState(() => {
      this.position = Math.min(position.inMilliseconds, this.duration);
    });
  }

  /** A finished (or failed) lesson waits at its start. */
  _onPlayEnd(error: string | null): void {
    if (error !== null) LumoraLog.loge(`视频播放出错 ${this.props.videoUrl} : ${error}`);
    // Neither call is awaited; `playing` changes only when the player reports the pause.
    void this.player.seekTo(Duration.zero);
    void this.player.pause();
    this.setState();
  }

  _toggleActionBar(show?: boolean): void {
    this.setState(() => {
      // Without an argument the bar flips; the hide timer passes false, so a bar already hidden is
      // not shown again.
      this.actionBarShown = show ?? !this.actionBarShown;
    });
    clearTimeout(this.hideTimer);
    if (this.actionBarShown) this._startTimer();
  }

  _startTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this._toggleActionBar(false), HIDE_BAR_MS);
  }

  _onPlay(): void {
    void (this.playing ? this.player.pause() : this.player.resume());
  }

  _onSeekStart(): void {
    this.setState(() => {
      this.seeking = true;
    });
    clearTimeout(this.hideTimer);
    // Noted before the pause is asked for, because the player's paused event clears `playing` and
    // the wish to go on would be lost.
    this.resumeAfterSeek = this.playing;
    if (this.playing) void this.player.pause();
  }

  _onSeekTo(value: number): void {
    this.setState(() => {
      // The slider's end lies past the duration, so a drag can overshoot: with 59_500 ms the
      // slider reaches 60_000 and the position stays at 59_500.
      this.position = Math.min(Math.trunc(value), this.duration);
    });
  }

  _onSeekEnd(value: number): void {
    // The seek is sent before `seeking` is cleared and before any resume, so playback is asked to
    // go on from the new place.
    void this.player.seekTo(Duration.of({ milliseconds: Math.trunc(value) }));
    this.setState(() => {
      this.seeking = false;
    });
    this._startTimer();
    if (this.resumeAfterSeek) {
      // Cleared so that the note serves one seek only.
      this.resumeAfterSeek = false;
      void this.player.resume();
    }
  }

  _onFullScreen(): void {
    if (this.fullScreen) void this._exitFullScreen();
    else this._enterFullScreen();
  }

  _enterFullScreen(): void {
    this.setState(() => {
      this.fullScreen = true;
    });
    // The parent is told at once, before the system calls, which are not awaited; leaving works
    // the other way round.
    this.props.onEnterFullScreen();
    void QexSystemChromeChannel.setEnabledSystemUIMode('immersiveSticky');
    void QexSystemChromeChannel.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  }

  async _exitFullScreen(): Promise<void> {
    this.setState(() => {
      this.fullScreen = false;
    });
    void QexSystemChromeChannel.setEnabledSystemUIMode('manual', ['top', 'bottom']);
    // The parent hears of the exit only after the host has answered for portrait and a further 300
    // ms have passed, while `fullScreen` is already false.
    await QexSystemChromeChannel.takeOrientations(['portraitUp']);
    await new Promise((resolve) => setTimeout(resolve, EXIT_SETTLE_MS));
    this.props.onExitFullScreen();
  }

  override toString(): string {
    return 'VideoViewState';
  }
}
