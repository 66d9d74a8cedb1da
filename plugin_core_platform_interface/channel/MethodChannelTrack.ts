/*
 * Forwards tracking events to the host, with the properties under a key of their own so that a
 * property called event_name can't overwrite the event's name.
 */
import { MethodChannel } from './MethodChannel.ts';
import type { CodecValue } from './StandardMethodCodec.ts';
import { TrackPlatform } from './TrackPlatform.ts';

export class MethodChannelTrack extends TrackPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/track');

  constructor() {
    super();
  }

  async track(eventName: string, properties: Record<string, CodecValue>): Promise<void> {
    await this.channel.invokeMethod('track', { event_name: eventName, properties });
  }
}

TrackPlatform.slot.registerDefault(() => new MethodChannelTrack());
