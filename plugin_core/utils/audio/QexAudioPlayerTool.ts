import type { Duration } from '@quorvel/core-platform-interface';
import type { BuildContext } from '../../core/state/BuildContext.ts';
import type { ProviderKey } from '../../core/state/ProviderScope.ts';
import type { CurrentPlayChangeNotifierBase } from '../CurrentPlayChangeNotifierBase.ts';

/** The host player as the tools drive it (the media plugin's `AudioPlayer`). */
export interface QexAudioPlayerHandle {
  playUrl(
    url: string,
    options: {
      isLocal?: boolean;
      onPlayed: () => void;
      onPaused: () => void;
      onCompleted: (error: string | null) => void;
      onPositionChanged?: (position: Duration) => void;
      onDurationChanged?: (duration: Duration) => void;
    },
  ): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** What a module gives its tool: how to make its player, its notifier and its error log. */
export interface QexAudioPlayerToolOptions<P extends QexAudioPlayerHandle> {
  /** Sent before every use of the player (the host's audio context). */
  readonly configure: () => void;
  readonly createPlayer: () => P;
  readonly notifier: ProviderKey<CurrentPlayChangeNotifierBase>;
  readonly loge: (message: string) => void;
}

export interface QexPlayOptions {
  /** False for a sound that no later `playUrl` may cut off (answer feedback, a cheer). */
  readonly canInterrupt?: boolean;
  readonly isLocal?: boolean;
  readonly onCompleted?: (error: string | null) => void;
  readonly onPlayed?: () => void;
  readonly onPaused?: () => void;
  readonly onPositionChanged?: (position: Duration) => void;
  readonly onDurationChanged?: (duration: Duration) => void;
}

/**
 * One module's single audio player with the rules every module shares: a sound that asked not to be
 * interrupted drops later plays until it ends; what plays is published to the module's notifier
 * through a mounted view's context; the app's pause and resume pause and resume a playing sound.
 */
export class QexAudioPlayerTool<P extends QexAudioPlayerHandle> {
  private shared: P | undefined;
  private canInterrupt = true;
  private isPlaying = false;
  private wasPlaying = false;
  /** Where the last sound was shown as playing, so that a disposed player can take it back. */
  private shownOn: CurrentPlayChangeNotifierBase | undefined;

  constructor(private readonly options: QexAudioPlayerToolOptions<P>) {}

  /** Every use goes out after a fresh audio context; the first makes the player. */
  get player(): P {
    this.options.configure();
    this.shared ??= this.options.createPlayer();
    return this.shared;
  }

  /** Plays the url unless a sound that must not be interrupted is playing; then nothing happens. */
  async playUrl(url: string, context: BuildContext | undefined, options: QexPlayOptions = {}): Promise<void> {
    if (!this.canInterrupt) return;
    this.canInterrupt = options.canInterrupt ?? true;
    try {
      await this.player.playUrl(url, {
        isLocal: options.isLocal ?? false,
        ...(options.onDurationChanged ? { onDurationChanged: options.onDurationChanged } : {}),
        ...(options.onPositionChanged ? { onPositionChanged: options.onPositionChanged } : {}),
        onPlayed: () => {
          this.isPlaying = true;
          this.notify(context, url);
          options.onPlayed?.();
        },
        onPaused: () => {
          this.isPlaying = false;
          this.notify(context, null);
          options.onPaused?.();
        },
        onCompleted: (error) => {
          this.canInterrupt = true;
          this.isPlaying = false;
          if (error !== null) this.options.loge(`${url} play error: ${error}`);
          this.notify(context, null);
          options.onCompleted?.(error);
        },
      });
    } catch (error) {
      // A play that never started must not block every later sound.
      this.canInterrupt = true;
      throw error;
    }
  }

  async pause(context?: BuildContext): Promise<void> {
    this.notify(context, null);
    if (this.shared) await this.player.pause();
  }

  async resume(url: string | null, context?: BuildContext): Promise<void> {
    if (!this.shared) return;
    this.notify(context, url);
    await this.player.resume();
  }

  /** Never makes a player: with none there is nothing to stop. */
  async stop(context?: BuildContext): Promise<void> {
    this.canInterrupt = true;
    // A stopped sound must not come back on the app's next resume.
    this.isPlaying = false;
    this.notify(context, null);
    if (this.shared) await this.player.stop();
  }

  /** True when the module's notifier shows one of `urls` and the host reported it playing. */
  checkIsPlaying(context: BuildContext, urls: readonly string[]): boolean {
    if (!context.mounted) return false;
    const url = context.maybeRead(this.options.notifier)?.url ?? null;
    return url !== null && this.isPlaying && urls.includes(url);
  }

  /**
   * Forgets the player; the next sound makes a new one. A sound still shown as playing is shown
   * stopped, also on the pages below whose views show it.
   */
  dispose(): Promise<void> {
    this.canInterrupt = true;
    this.isPlaying = false;
    const shownOn = this.shownOn;
    this.shownOn = undefined;
    if (shownOn && shownOn.url !== null) shownOn.setUrl(null);
    const player = this.shared;
    this.shared = undefined;
    return player?.dispose() ?? Promise.resolve();
  }

  async pauseWhenAppPaused(): Promise<void> {
    if (!this.shared) return;
    this.wasPlaying = this.isPlaying;
    await this.pause();
  }

  async resumeWhenAppResumed(): Promise<void> {
    if (!this.shared || !this.wasPlaying) return;
    this.wasPlaying = false;
    await this.resume(null);
  }

  /** Back to the start of the run (tests). */
  reset(): void {
    this.shared = undefined;
    this.canInterrupt = true;
    this.isPlaying = false;
    this.wasPlaying = false;
    this.shownOn = undefined;
  }

  private notify(context: BuildContext | undefined, url: string | null): void {
    if (!context?.mounted) return;
    const notifier = context.maybeRead(this.options.notifier);
    if (!notifier) return;
    notifier.setUrl(url);
    this.shownOn = notifier;
  }
}
