/*
 * Carries player commands to the host as method calls and turns the host's calls into events on
 * one shared stream. The handler set in the constructor decodes calls and works with `callBack`,
 * which owns the stream that players listen to. Release closes the stream, and it has to be
 * restarted before further events can be delivered.
 */
import { type Duration, MethodChannel, type QexStream } from '@quorvel/core-platform-interface';
import { EventCallBack } from '../player_helper/EventCallBack.ts';
import { mediaCallHandler } from '../player_helper/MediaCallHandler.ts';
import { decodePlayerCall } from '../player_helper/PlayerCallDecoder.ts';
import { AudioPlayerEvent } from './AudioPlayerEvent.ts';
import type { PlayerItem } from './PlayerItem.ts';
import type { PlayerStreamEvent } from './PlayerStreamEvent.ts';

const TAG = 'AudioPlayerChannel';

export class AudioPlayerMethodChannel extends AudioPlayerEvent {
  readonly channel = new MethodChannel('com.quorvel.app/audioplayer');
  private readonly callBack = new EventCallBack<PlayerStreamEvent>();

  constructor() {
    super();
    this.channel.setMethodCallHandler(
      mediaCallHandler(TAG, this.callBack, (call) => decodePlayerCall(call, false)),
    );
  }

  async play(item: PlayerItem, isLocal: boolean): Promise<void> {
    // The host answers once playback is under way, which waits on the network: no time-out.
    await this.channel.invokeMethod('play', { item: item.toJson(), isLocal }, { timeout: 0 });
  }

  async pause(): Promise<void> {
    await this.channel.invokeMethod('pause');
  }

  async resume(): Promise<void> {
    await this.channel.invokeMethod('resume');
  }

  async stop(): Promise<void> {
    await this.channel.invokeMethod('stop');
  }

  async seekTo(position: Duration): Promise<void> {
    // Fractions of a millisecond are cut off: 1250999 microseconds are sent as 1250.
    await this.channel.invokeMethod('seekTo', { position: position.inMilliseconds });
  }

  async release(): Promise<void> {
    // Closing the stream before the host call means listeners get no events while the release is
    // pending, and the stream is closed even if the host fails.
    this.callBack.release();
    await this.channel.invokeMethod('release');
  }

  get eventStream(): QexStream<PlayerStreamEvent> {
    return this.callBack.eventStream;
  }

  restartStreamControllerIfNeed(): void {
    this.callBack.restartStreamControllerIfNeed();
  }
}

AudioPlayerEvent.slot.registerDefault(() => new AudioPlayerMethodChannel());
