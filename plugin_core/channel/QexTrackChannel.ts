/*
 * Hands an event name with its properties to the current TrackPlatform instance.
 */
import { type CodecValue, TrackPlatform } from '@quorvel/core-platform-interface';

export class QexTrackChannel {
  static track(eventName: string, properties: Record<string, CodecValue>): Promise<void> {
    return TrackPlatform.instance.track(eventName, properties);
  }
}
