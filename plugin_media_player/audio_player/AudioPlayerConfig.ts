/*
 * Defines the replaceable access point for audio settings: callers go through `instance`, which
 * reads and writes one static slot, and subclasses supply the actual sending.
 */
import { PlatformInterface, PlatformSlot } from '@quorvel/core-platform-interface';
import type { AudioContext } from './AudioContext.ts';

/** Sets the audio context (decoding and audio focus) of the host's player. */
export abstract class AudioPlayerConfig extends PlatformInterface {
  private static readonly token = {};
  /**
   * Must stay below the token, because static fields are initialized in order.
   */
  static readonly slot = new PlatformSlot<AudioPlayerConfig>(AudioPlayerConfig.token, 'AudioPlayerConfig');

  protected constructor() {
    super(AudioPlayerConfig.token);
  }

  static get instance(): AudioPlayerConfig {
    return AudioPlayerConfig.slot.get();
  }

  static set instance(instance: AudioPlayerConfig) {
    AudioPlayerConfig.slot.set(instance);
  }

  abstract setAudioContext(context: AudioContext): Promise<void>;
}
