/*
 * Carries one video player's commands to the host and the host's events back over a single method
 * channel. Each command becomes one invokeMethod call whose answer is awaited and discarded, so a
 * failed call rejects the promise the caller holds. Host calls go the other way, through
 * decodePlayerCall and the shared callBack, to whoever listens to eventStream.
 */
import { type Duration, MethodChannel, type QexStream } from '@quorvel/core-platform-interface';
import type { PlayerStreamEvent } from '../audio_player/PlayerStreamEvent.ts';
import { EventCallBack } from '../player_helper/EventCallBack.ts';
import { mediaCallHandler } from '../player_helper/MediaCallHandler.ts';
import { decodePlayerCall } from '../player_helper/PlayerCallDecoder.ts';
import type { VideoPlayerEvent } from './VideoPlayerEvent.ts';

const TAG = 'VideoPlayerChannel';

/**
 * The channel of one video player, "com.quorvel.app/videoplayer/" and the player's id. A
 * second player with the same id takes the channel's host calls over.
 */
export class VideoPlayerMethodChannel implements VideoPlayerEvent {
  readonly channel: MethodChannel;
  /**
   * Field initialisers run before the constructor body, so this exists when the call handler that
   * uses it is set up.
   */
  private readonly callBack = new EventCallBack<PlayerStreamEvent>();

  constructor(readonly playerId: string) {
    this.channel = new MethodChannel(`com.quorvel.app/videoplayer/${playerId}`);
    this.channel.setMethodCallHandler(
      mediaCallHandler(TAG, this.callBack, (call) => decodePlayerCall(call, true)),
    );
  }

  async play(): Promise<void> {
    // Starting the video waits on the network: no time-out.
    await this.channel.invokeMethod('play', undefined, { timeout: 0 });
  }

  async pause(): Promise<void> {
    await this.channel.invokeMethod('pause');
  }

  async resume(): Promise<void> {
    await this.channel.invokeMethod('resume');
  }

  async seekTo(position: Duration): Promise<void> {
    // The host receives the position as a number of milliseconds, so three seconds go out as 3000.
    await this.channel.invokeMethod('seekTo', { position: position.inMilliseconds });
  }

  async setRate(rate: number): Promise<void> {
    await this.channel.invokeMethod('setRate', { rate });
  }

  get eventStream(): QexStream<PlayerStreamEvent> {
    return this.callBack.eventStream;
  }

  /**
   * Closes only the stream and leaves the call handler set, so a later host call still gets an
   * answer: it fails with stream-closed.
   */
  release(): void {
    this.callBack.release();
  }
}
