/*
 * Sends the audio context to the host over its own method channel and, on loading, registers
 * itself as the slot's default.
 */
import { MethodChannel } from '@quorvel/core-platform-interface';
import type { AudioContext } from './AudioContext.ts';
import { AudioPlayerConfig } from './AudioPlayerConfig.ts';

export class AudioPlayerConfigMethodChannel extends AudioPlayerConfig {
  readonly channel = new MethodChannel('com.quorvel.app/audioplayer.config');

  constructor() {
    super();
  }

  async setAudioContext(context: AudioContext): Promise<void> {
    await this.channel.invokeMethod('setAudioContext', { context: context.toMap() });
  }
}

// Passing a factory leaves the creation of the object to the slot.
AudioPlayerConfig.slot.registerDefault(() => new AudioPlayerConfigMethodChannel());
