import { QexLogChannel } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import type { AudioContext } from '../audio_player/AudioContext.ts';
import { dispatchPlayerEvent, type PlayerCallbacks } from '../player_helper/PlayerCallbacks.ts';
import { VideoPlayerMethodChannel } from './VideoPlayerMethodChannel.ts';

export interface VideoPlayerOptions extends Required<PlayerCallbacks> {
  id: string;
  url: string;
  context: AudioContext;
}

const TAG = 'VideoPlayer';

/**
 * Controls one host video player. It is usable once its native view exists: until then plays
 * collapse into one pending play, sent when the view is created, and other commands are dropped.
 * The end of the video reaches its owner as a pause, then as the completion.
 */
export class VideoPlayer {
  readonly id: string;
  readonly url: string;
  readonly context: AudioContext;
  private readonly callbacks: Required<PlayerCallbacks>;
  readonly channel: VideoPlayerMethodChannel;
  private readonly eventSubscription: () => void;
  private enabled = false;
  private pendingPlay = false;

  constructor({ id, url, context, ...callbacks }: VideoPlayerOptions) {
    this.id = id;
    this.url = url;
    this.context = context;
    // Hosts send no "onPaused" when a video ends, yet an ended video no longer plays: its
    // owner hears the pause first, so every screen shows the play symbol and plays it again.
    this.callbacks = {
      ...callbacks,
      onCompleted: (error) => {
        callbacks.onPaused();
        callbacks.onCompleted(error);
      },
    };
    this.channel = new VideoPlayerMethodChannel(id);
    // Only the id is compared: the host may report the item under a redirected url.
    this.eventSubscription = this.channel.eventStream.listen((event) => {
      if (event.item.id === this.id) dispatchPlayerEvent(event, this.callbacks);
    });
  }

  get enable(): boolean {
    return this.enabled;
  }

  /** Set by the view when the host has created the native view; sends a pending play. */
  set enable(value: boolean) {
    this.enabled = value;
    if (value && this.pendingPlay) {
      this.pendingPlay = false;
      this.play().catch((error: unknown) => QexLogChannel.loge(TAG, `pending play failed: ${String(error)}`));
    }
  }

  async play(): Promise<void> {
    if (!this.enabled) {
      this.pendingPlay = true;
      return;
    }
    await this.channel.play();
  }

  async pause(): Promise<void> {
    if (this.enabled) await this.channel.pause();
  }

  async resume(): Promise<void> {
    if (this.enabled) await this.channel.resume();
  }

  async seekTo(position: Duration): Promise<void> {
    if (this.enabled) await this.channel.seekTo(position);
  }

  async setRate(rate: number): Promise<void> {
    if (this.enabled) await this.channel.setRate(rate);
  }

  /** Ends the player's stream and listener; the host releases its player with the view. */
  dispose(): void {
    this.channel.release();
    this.eventSubscription();
  }
}
