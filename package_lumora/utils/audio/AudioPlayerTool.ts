import { type BuildContext, QexDialog } from '@quorvel/core';
import { AudioContext, AudioContextIOS, AudioPlayer } from '@quorvel/media-player';
import { LumoraLog } from '../LumoraLog.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';
import { PlayerState } from './PlayerState.ts';
import { SerialLock } from './SerialLock.ts';

let shared: AudioPlayer | undefined;
let state: PlayerState = PlayerState.none;
let lock = new SerialLock();
let wasPlaying = false;

const notify = CurrentPlayChangeNotifier.notify;

/**
 * The reading module's one audio player: a play state kept under a lock in the order the host's
 * events arrive, the url playing published for the module's buttons, and the app's pause and resume.
 */
export class AudioPlayerTool {
  /** Every access sends the module's audio context first; the player is made on first use. */
  static get player(): AudioPlayer {
    void AudioPlayer.config.setAudioContext(AudioContext.context({ iOS: new AudioContextIOS() }));
    shared ??= new AudioPlayer();
    return shared;
  }

  static get state(): PlayerState {
    return state;
  }

  /**
   * Plays the url; a play the host refuses ends as a failed playback does (logged, with its toast and
   * `onCompleted`'s error), so the page that waits for the end goes on.
   */
  static async playUrl(
    url: string,
    context: BuildContext | null,
    { onCompleted, onPlayed }: { onCompleted?: (error: string | null) => void; onPlayed?: () => void } = {},
  ): Promise<void> {
    const completed = (error: string | null) => {
      lock.synchronized(() => {
        state = PlayerState.none;
      });
      if (error !== null) LumoraLog.loge(`${url} play error: ${error}`);
      notify(context, null);
      onCompleted?.(error);
    };
    try {
      await AudioPlayerTool.player.playUrl(url, {
        isLocal: false,
        onPlayed: () => {
          lock.synchronized(() => {
            state = PlayerState.playing;
          });
          notify(context, url);
          onPlayed?.();
        },
        onPaused: () => {
          lock.synchronized(() => {
            if (state === PlayerState.playing) state = PlayerState.paused;
          });
          notify(context, null);
        },
        onCompleted: completed,
      });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      QexDialog.showToast(text);
      completed(text);
    }
  }

  /** Clears what the screen shows at once; the state moves to paused when the host reports it. */
  static async pause(context: BuildContext | null): Promise<void> {
    notify(context, null);
    if (shared) await AudioPlayerTool.player.pause();
  }

  /** Resumes a play that can go on, else asks the caller to start it again through `onReplay`. */
  static async resume(
    url: string,
    context: BuildContext | null,
    { onReplay }: { onReplay?: () => void } = {},
  ): Promise<void> {
    const resumable = shared !== undefined && state !== PlayerState.none;
    if (!resumable && !onReplay) return;
    notify(context, url);
    if (resumable) await AudioPlayerTool.player.resume();
    else onReplay?.();
  }

  /** A stopped play cannot resume: the state goes back to none, so a later resume replays. */
  static async stop({ context }: { context?: BuildContext | null } = {}): Promise<void> {
    if (context) notify(context, null);
    state = PlayerState.none;
    if (shared) await AudioPlayerTool.player.stop();
  }

  /** Releases the host's player; the next play makes a new one. */
  static dispose(): void {
    const player = shared;
    shared = undefined;
    state = PlayerState.none;
    if (player) void player.dispose();
  }

  /** Whether one of `urls` is what the screen shows and the player is playing it. */
  static checkIsPlaying(context: BuildContext, urls: readonly string[]): boolean {
    if (!context.mounted) return false;
    const url = context.maybeRead(CurrentPlayChangeNotifier.key)?.url ?? null;
    return url !== null && state === PlayerState.playing && urls.includes(url);
  }

  static async pauseWhenAppPaused(): Promise<void> {
    if (!shared) return;
    wasPlaying = state === PlayerState.playing;
    await AudioPlayerTool.player.pause();
  }

  static async resumeWhenAppResumed(): Promise<void> {
    if (!shared || !wasPlaying) return;
    wasPlaying = false;
    await AudioPlayerTool.player.resume();
  }

  /** Forgets the player, the state and the flags (tests). */
  static reset(): void {
    shared = undefined;
    state = PlayerState.none;
    lock = new SerialLock();
    wasPlaying = false;
  }
}
