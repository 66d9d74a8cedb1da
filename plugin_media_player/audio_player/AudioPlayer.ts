import { QexLogChannel } from '@quorvel/core';
import type { Duration, QexStream } from '@quorvel/core-platform-interface';
import { dispatchPlayerEvent, type PlayerCallbacks } from '../player_helper/PlayerCallbacks.ts';
import { AudioPlayerConfig } from './AudioPlayerConfig.ts';
import { AudioPlayerEvent } from './AudioPlayerEvent.ts';
import { PlayerItem } from './PlayerItem.ts';
import type { PlayerStreamEvent } from './PlayerStreamEvent.ts';

export interface AudioPlayOptions extends PlayerCallbacks {
  /** The url is the path of one of the module's own sound assets. */
  isLocal?: boolean;
}

const TAG = 'AudioPlayer';

/**
 * The app's audio player. Every object drives the host's one player and listens to its one
 * event stream; each play reacts only to the events of its own item.
 */
export class AudioPlayer {
  private static get platform(): AudioPlayerEvent {
    return AudioPlayerEvent.instance;
  }

  static get config(): AudioPlayerConfig {
    return AudioPlayerConfig.instance;
  }

  /** Cancels the latest play's listener; earlier plays keep theirs until the stream closes. */
  private eventSubscription: (() => void) | undefined;

  constructor() {
    AudioPlayer.platform.restartStreamControllerIfNeed();
  }

  get eventStream(): QexStream<PlayerStreamEvent> {
    return AudioPlayer.platform.eventStream;
  }

  async play(item: PlayerItem, options: AudioPlayOptions): Promise<void> {
    this.eventSubscription = AudioPlayer.platform.eventStream.listen((event) => {
      if (event.item.equals(item)) dispatchPlayerEvent(event, options);
    });
    await AudioPlayer.platform.play(item, options.isLocal ?? false);
  }

  /** Plays a url as a new item whose id is the current time in milliseconds. */
  playUrl(url: string, options: AudioPlayOptions): Promise<void> {
    return this.play(new PlayerItem(String(Date.now()), url), options);
  }

  pause(): Promise<void> {
    return AudioPlayer.platform.pause();
  }

  resume(): Promise<void> {
    return AudioPlayer.platform.resume();
  }

  seekTo(position: Duration): Promise<void> {
    return AudioPlayer.platform.seekTo(position);
  }

  async stop(): Promise<void> {
    this.cancelSubscription('stop');
    await AudioPlayer.platform.stop();
  }

  /** Ends every subscription of every player on the shared stream and releases the host's player. */
  async dispose(): Promise<void> {
    this.cancelSubscription('dispose');
    await AudioPlayer.platform.release();
  }

  private cancelSubscription(operation: string): void {
    if (this.eventSubscription) this.eventSubscription();
    else QexLogChannel.loge(TAG, `${operation} error: no play has been started on this player`);
  }
}
