/*
 * Defines how a named event with codec-typed properties is reported, and keeps the implementation
 * in use in one slot, which the static `instance` getter and setter read and replace.
 */
import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';
import type { CodecValue } from './StandardMethodCodec.ts';

export abstract class TrackPlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<TrackPlatform>(TrackPlatform.token, 'TrackPlatform');

  protected constructor() {
    super(TrackPlatform.token);
  }

  static get instance(): TrackPlatform {
    return TrackPlatform.slot.get();
  }

  static set instance(instance: TrackPlatform) {
    TrackPlatform.slot.set(instance);
  }

  abstract track(eventName: string, properties: Record<string, CodecValue>): Promise<void>;
}
