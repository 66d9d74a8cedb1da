/*
 * Holds what the video view shows and turns its taps into calls on the host player. Play, pause,
 * duration and position come back as player events, which update the fields and redraw the view;
 * the slider alone moves the position ahead of the host. Full screen runs on timers around
 * orientation requests, and their order matters, because the last request decides how the screen
 * stands. The app's lifecycle also pauses the player and resumes it if it was playing.
 */
import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  QexSize,
  QexSystemChromeChannel,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
} from '@quorvel/core';
import { type DeviceOrientation, Duration, SystemChromePlatform } from '@quorvel/core-platform-interface';
import { AudioContext, AudioContextIOS, VideoPlayer } from '@quorvel/media-player';
import { LogUtil } from '../../utils/LogUtil.ts';
import type { TeachingVideoKey } from './TeachingVideoKey.ts';

export interface TeachingVideoProps {
  readonly videoKey?: TeachingVideoKey;
  readonly hidePoster: boolean;
  /** The host player's id. */
  readonly id: string;
  readonly url: string;
  readonly onEnterFullScreen: () => void;
  readonly onExitFullScreen: () => void;
}

const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp'];
const LANDSCAPE_DELAY_MS = 100;
const EXIT_DELAY_MS = 300;

/** mm:ss of the whole seconds; the minutes are not capped. */
export function videoTime(milliseconds: number): string {
  // Cut, not rounded, before the split: 59999 ms gives 59 seconds and 00:59, never 00:60.
  const seconds = Math.trunc(milliseconds / 1000);
  return `${String(Math.trunc(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * For calls nobody awaits: a failure is logged and does not become an unhandled rejection.
 */
const logged = (step: Promise<void>) =>
  step.catch((error: unknown) => LogUtil.loge(`video error: ${String(error)}`));

/** The teaching video's state: the host player, its events, the controls, full screen and the app's pause. */
export class TeachingVideoState extends QexViewState<TeachingVideoProps> implements AppLifecycleListener {
  /**
   * Set in initState, so it must not be used before the state is mounted.
   */
  player!: VideoPlayer;
  started = false;
  loaded = false;
  fullScreen = false;
  playing = false;
  position = 0;
  duration = 0;
  scale = 1;
  /**
   * Whether the video was playing when the app was last paused; it means something only until the
   * next resume.
   */
  private wasPlaying = false;
  private landscapeAtStart = false;
  private landscapeRequest: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    AppLifecycle.instance.addObserver(this);
    if (this.props.videoKey) this.props.videoKey.currentState = this;
    // Read in a frame callback, and skipped where there are no frames, as outside a browser; the
    // value then stays false and dispose restores portrait.
    if (typeof requestAnimationFrame !== 'undefined') {
      requestAnimationFrame(() => {
        this.landscapeAtStart = window.innerWidth > window.innerHeight;
      });
    }
    // The shorter side is used so that the scale is the same whichever way the screen is held: 667
    // by 375 and 375 by 667 both give 1.
    this.scale = Math.min(QexSize.screenWidth, QexSize.screenHeight) / 375;
    const { id, url } = this.props;
    this.player = new VideoPlayer({
      id,
      url,
      context: AudioContext.context({ iOS: new AudioContextIOS() }),
      onPlayed: () => this.onPlayChanged(true),
      onPaused: () => this.onPlayChanged(false),
      onDurationChanged: (duration) =>
        this.setState(() => {
          // The first known duration is what counts as loaded; the view takes away its poster on
          // this flag.
          this.loaded = true;
          this.duration = duration.inMilliseconds;
        }),
      onPositionChanged: (position) => this.onPositionChanged(position.inMilliseconds),
      onCompleted: (error) => this.onPlayEnd(error),
    });
  }

  override dispose(): void {
    this.player.dispose();
    AppLifecycle.instance.removeObserver(this);
    // The restore below must be the last orientation asked for.
    clearTimeout(this.landscapeRequest);
    // Cleared only while the key still points here, so that another state that has taken the key
    // over keeps it.
    if (this.props.videoKey?.currentState === this) this.props.videoKey.currentState = null;
    logged(
      SystemChromePlatform.instance.setPreferredOrientations(this.landscapeAtStart ? LANDSCAPE : PORTRAIT),
    );
  }

  pause(): void {
    logged(this.player.pause());
  }

  startPlay(): void {
    // Nothing sets this back, so the control bar stays after the video has ended.
    this.setState(() => {
      this.started = true;
    });
    logged(this.player.play());
  }

  togglePlay(): void {
    // Goes by what the player last reported, not by the last tap.
    logged(this.playing ? this.player.pause() : this.player.resume());
  }

  /** The slider: the thumb moves at once, not waiting for the host. */
  seekTo(milliseconds: number): void {
    const position = Math.trunc(milliseconds);
    logged(this.player.seekTo(Duration.of({ milliseconds: position })));
    // This goes through the same cap as the host's reports, so while the duration is still 0 the
    // thumb stays at 0.
    this.onPositionChanged(position);
  }

  async toggleFullScreen(): Promise<void> {
    if (this.fullScreen) await this.exitFullScreen();
    else this.enterFullScreen();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      // Must be read before the pause, which can itself turn playing to false.
      this.wasPlaying = this.playing;
      logged(this.player.pause());
    } else if (state === 'resumed') {
      if (this.wasPlaying) logged(this.player.resume());
      // Cleared so that a second resume event cannot restart a video paused since.
      this.wasPlaying = false;
    }
  }

  override toString(): string {
    return 'TeachingVideoState';
  }

  private enterFullScreen(): void {
    // Set before the callback, so a page that redraws in it already gets the full-screen layout.
    this.fullScreen = true;
    this.props.onEnterFullScreen();
    this.landscapeRequest = setTimeout(() => {
      this.landscapeRequest = undefined;
      logged(SystemChromePlatform.instance.setPreferredOrientations(LANDSCAPE));
    }, LANDSCAPE_DELAY_MS);
  }

  private async exitFullScreen(): Promise<void> {
    this.fullScreen = false;
    // A quick exit within the 100 ms would otherwise be followed by the turn to landscape.
    clearTimeout(this.landscapeRequest);
    await QexSystemChromeChannel.takeOrientations(PORTRAIT);
    // Counted from the end of the portrait request, not from the tap; by then the view may be
    // gone, hence the mounted check.
    setTimeout(() => {
      if (this.mounted) this.props.onExitFullScreen();
    }, EXIT_DELAY_MS);
  }

  private onPlayChanged(playing: boolean): void {
    // Repeated reports of the same state cause no redraw.
    if (playing !== this.playing) this.setState(() => (this.playing = playing));
  }

  private onPositionChanged(milliseconds: number): void {
    this.setState(() => {
      this.position = Math.min(milliseconds, this.duration);
    });
  }

  private onPlayEnd(error: string | null): void {
    if (error !== null) LogUtil.loge(`视频播放出错 ${this.props.url} : ${error}`);
    // Back at the start and paused, so the next tap, which resumes, plays the video from the
    // beginning.
    logged(this.player.seekTo(Duration.zero));
    logged(this.player.pause());
    this.setState();
  }
}
