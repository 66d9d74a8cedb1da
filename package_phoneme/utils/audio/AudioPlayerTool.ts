import { type BuildContext, QexAudioPlayerTool } from '@quorvel/core';
import { AudioContext, AudioContextIOS, AudioPlayer } from '@quorvel/media-player';
import { LogUtil } from '../LogUtil.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';

const tool = new QexAudioPlayerTool({
  configure: () =>
    void AudioPlayer.config.setAudioContext(AudioContext.context({ iOS: new AudioContextIOS() })),
  createPlayer: () => new AudioPlayer(),
  notifier: CurrentPlayChangeNotifier.key,
  loge: (message) => LogUtil.loge(message),
});

/**
 * The phonetics module's one audio player. Plays name the view that asked, so the module's player
 * views light up; only the end of a sound is passed back to the caller.
 */
export class AudioPlayerTool {
  static get player(): AudioPlayer {
    return tool.player;
  }

  static playUrl(
    url: string,
    context: BuildContext,
    options: {
      canInterrupt?: boolean;
      isLocal?: boolean;
      onCompleted?: (error: string | null) => void;
    } = {},
  ): Promise<void> {
    return tool.playUrl(url, context, options);
  }

  static stop({ context }: { context?: BuildContext } = {}): Promise<void> {
    return tool.stop(context);
  }

  static pause(context: BuildContext): Promise<void> {
    return tool.pause(context);
  }

  static checkIsPlaying(context: BuildContext, urls: readonly string[]): boolean {
    return tool.checkIsPlaying(context, urls);
  }

  static pauseWhenAppPaused(): Promise<void> {
    return tool.pauseWhenAppPaused();
  }

  static resumeWhenAppResumed(): Promise<void> {
    return tool.resumeWhenAppResumed();
  }

  /** Not waited for: the next sound makes a new player. */
  static dispose(): void {
    tool.dispose().catch((error: unknown) => LogUtil.loge(`AudioPlayer dispose error: ${String(error)}`));
  }

  static reset(): void {
    tool.reset();
  }
}
