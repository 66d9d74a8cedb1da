/*
 * Binds the shared player logic of `QexAudioPlayerTool` to this module: its player, its audio
 * context, its notifier key and its log. The static methods hand their arguments to one
 * module-level `tool`, so all callers share one player and one interrupt state.
 */
import { type BuildContext, QexAudioPlayerTool, type QexPlayOptions } from '@quorvel/core';
import { AudioContext, AudioContextIOS, AudioPlayer } from '@quorvel/media-player';
import { KestrinLog } from '../KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';

export interface PlayUrlOptions extends QexPlayOptions {
  /** The screen whose `CurrentPlayChangeNotifier` shows what plays; without it nothing is published. */
  context?: BuildContext;
}

/**
 * The player and its configuration are passed as functions, which leaves it to the tool when to
 * call them.
 */
const tool = new QexAudioPlayerTool({
  configure: () =>
    void AudioPlayer.config.setAudioContext(AudioContext.context({ iOS: new AudioContextIOS() })),
  createPlayer: () => new AudioPlayer(),
  notifier: CurrentPlayChangeNotifier.key,
  loge: (message) => KestrinLog.loge(message),
});

/** The course module's one audio player, with its interrupt rule and the app's pause and resume. */
export class AudioPlayerTool {
  static get player(): AudioPlayer {
    return tool.player;
  }

  static playUrl(url: string, options: PlayUrlOptions = {}): Promise<void> {
    // The context is an argument of its own because it selects the screen to publish to; the
    // options carry the interrupt rule and the callbacks.
    return tool.playUrl(url, options.context, options);
  }

  static pause(context?: BuildContext): Promise<void> {
    return tool.pause(context);
  }

  static resume(url: string | null, context?: BuildContext): Promise<void> {
    return tool.resume(url, context);
  }

  static stop(context?: BuildContext): Promise<void> {
    return tool.stop(context);
  }

  static dispose(): Promise<void> {
    return tool.dispose();
  }

  static pauseWhenAppPaused(): Promise<void> {
    return tool.pauseWhenAppPaused();
  }

  /**
   * A sound that was already paused when the app went to the background stays paused.
   */
  static resumeWhenAppResumed(): Promise<void> {
    return tool.resumeWhenAppResumed();
  }

  static reset(): void {
    tool.reset();
  }
}
