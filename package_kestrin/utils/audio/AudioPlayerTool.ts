import type { BuildContext } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import { AudioContext, AudioContextIOS, AudioPlayer } from '@quorvel/media-player';
import { KestrinLog } from '../KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';

export interface PlayUrlOptions {
  /** False for a sound that no later `playUrl` may cut off (answer feedback). */
  canInterrupt?: boolean;
  /** The screen whose `CurrentPlayChangeNotifier` shows what plays; without it nothing is published. */
  context?: BuildContext;
  isLocal?: boolean;
  onCompleted?: (error: string | null) => void;
  onDurationChanged?: (duration: Duration) => void;
  onPaused?: () => void;
  onPlayed?: () => void;
  onPositionChanged?: (position: Duration) => void;
}

/** The course module's one audio player, with its interrupt rule and the app's pause and resume. */
export class AudioPlayerTool {
  private static shared: AudioPlayer | undefined;
  private static canInterrupt = true;
  private static isPlaying = false;
  private static resumeOnAppResume = false;

  /** Every command goes out after a fresh audio context. */
  static get player(): AudioPlayer {
    void AudioPlayer.config.setAudioContext(AudioContext.context({ iOS: new AudioContextIOS() }));
    AudioPlayerTool.shared ??= new AudioPlayer();
    return AudioPlayerTool.shared;
  }

  /** Plays the url unless a sound that must not be interrupted is playing; then nothing happens. */
  static async playUrl(url: string, options: PlayUrlOptions = {}): Promise<void> {
    if (!AudioPlayerTool.canInterrupt) return;
    const { context, canInterrupt = true } = options;
    AudioPlayerTool.canInterrupt = canInterrupt;
    try {
      await AudioPlayerTool.player.playUrl(url, {
        isLocal: options.isLocal ?? false,
        ...(options.onDurationChanged ? { onDurationChanged: options.onDurationChanged } : {}),
        ...(options.onPositionChanged ? { onPositionChanged: options.onPositionChanged } : {}),
        onPlayed: () => {
          AudioPlayerTool.isPlaying = true;
          AudioPlayerTool.notifyCurrentPlayChange(context, url);
          options.onPlayed?.();
        },
        onPaused: () => {
          AudioPlayerTool.isPlaying = false;
          AudioPlayerTool.notifyCurrentPlayChange(context, null);
          options.onPaused?.();
        },
        onCompleted: (error) => {
          AudioPlayerTool.canInterrupt = true;
          AudioPlayerTool.isPlaying = false;
          if (error !== null) KestrinLog.loge(`${url} play error: ${error}`);
          AudioPlayerTool.notifyCurrentPlayChange(context, null);
          options.onCompleted?.(error);
        },
      });
    } catch (error) {
      // A play that never started must not block every later sound.
      AudioPlayerTool.canInterrupt = true;
      throw error;
    }
  }

  static async pause(context?: BuildContext): Promise<void> {
    AudioPlayerTool.notifyCurrentPlayChange(context, null);
    if (AudioPlayerTool.shared) await AudioPlayerTool.player.pause();
  }

  static async resume(url: string | null, context?: BuildContext): Promise<void> {
    if (!AudioPlayerTool.shared) return;
    AudioPlayerTool.notifyCurrentPlayChange(context, url);
    await AudioPlayerTool.player.resume();
  }

  static async stop(context?: BuildContext): Promise<void> {
    AudioPlayerTool.canInterrupt = true;
    AudioPlayerTool.notifyCurrentPlayChange(context, null);
    if (AudioPlayerTool.shared) await AudioPlayerTool.player.stop();
  }

  static async dispose(): Promise<void> {
    AudioPlayerTool.canInterrupt = true;
    const player = AudioPlayerTool.shared;
    AudioPlayerTool.shared = undefined;
    await player?.dispose();
  }

  static async pauseWhenAppPaused(): Promise<void> {
    if (!AudioPlayerTool.shared) return;
    AudioPlayerTool.resumeOnAppResume = AudioPlayerTool.isPlaying;
    await AudioPlayerTool.pause();
  }

  static async resumeWhenAppResumed(): Promise<void> {
    if (!AudioPlayerTool.shared || !AudioPlayerTool.resumeOnAppResume) return;
    AudioPlayerTool.resumeOnAppResume = false;
    await AudioPlayerTool.resume(null);
  }

  /** Forgets the player and every flag (tests). */
  static reset(): void {
    AudioPlayerTool.shared = undefined;
    AudioPlayerTool.canInterrupt = true;
    AudioPlayerTool.isPlaying = false;
    AudioPlayerTool.resumeOnAppResume = false;
  }

  private static notifyCurrentPlayChange(context: BuildContext | undefined, url: string | null): void {
    if (context?.mounted) context.maybeRead(CurrentPlayChangeNotifier.key)?.setUrl(url);
  }
}
