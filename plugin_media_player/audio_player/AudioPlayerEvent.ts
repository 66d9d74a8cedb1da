import {
  type Duration,
  PlatformInterface,
  PlatformSlot,
  type QexStream,
} from '@quorvel/core-platform-interface';
import type { PlayerItem } from './PlayerItem.ts';
import type { PlayerStreamEvent } from './PlayerStreamEvent.ts';

/** The host's one audio player, shared by every `AudioPlayer` of the app. */
export abstract class AudioPlayerEvent extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<AudioPlayerEvent>(AudioPlayerEvent.token, 'AudioPlayerEvent');

  protected constructor() {
    super(AudioPlayerEvent.token);
  }

  static get instance(): AudioPlayerEvent {
    return AudioPlayerEvent.slot.get();
  }

  static set instance(instance: AudioPlayerEvent) {
    AudioPlayerEvent.slot.set(instance);
  }

  abstract play(item: PlayerItem, isLocal: boolean): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seekTo(position: Duration): Promise<void>;
  /** Closes the shared event stream, then releases the host's player. */
  abstract release(): Promise<void>;
  /** The host's events for every item, on the stream current now. */
  abstract get eventStream(): QexStream<PlayerStreamEvent>;
  abstract restartStreamControllerIfNeed(): void;
}
