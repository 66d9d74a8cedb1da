import { Duration, type MethodCall } from '@quorvel/core-platform-interface';
import { PlayerEventType } from '../audio_player/PlayerEventType.ts';
import { PlayerItem } from '../audio_player/PlayerItem.ts';
import { type PlayerEventArgs, PlayerStreamEvent } from '../audio_player/PlayerStreamEvent.ts';
import { type ArgsMap, HostCallArgs } from './HostCallArgs.ts';

function completionError(value: ArgsMap[string] | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Decodes a host call of an audio or video player channel. The item is read first, whatever
 * the method; an unknown method with a valid item gives no event. The audio player requires
 * integer times; the video player reads a missing time as 0 (`missingTimeIsZero`).
 */
export function decodePlayerCall(
  call: MethodCall,
  missingTimeIsZero: boolean,
): PlayerStreamEvent | undefined {
  const { method } = call;
  const args = HostCallArgs.map(call.arguments, method);
  const item = args.item;
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw HostCallArgs.invalid(method, '"item" must be a map {"id", "url"}');
  }
  let decodedItem: PlayerItem;
  try {
    decodedItem = PlayerItem.fromJson({ ...item });
  } catch (error) {
    throw HostCallArgs.invalid(method, (error as Error).message);
  }
  const type = PlayerEventType.byMethod(method);
  if (!type) return undefined;
  const time = (key: string) =>
    Duration.fromMilliseconds(HostCallArgs.milliseconds(args, key, method, missingTimeIsZero));
  let eventArgs: PlayerEventArgs | undefined;
  if (type === PlayerEventType.onCompleted) eventArgs = { error: completionError(args.error) };
  else if (type === PlayerEventType.onPositionChanged) eventArgs = { position: time('position') };
  else if (type === PlayerEventType.onDurationChanged) eventArgs = { duration: time('duration') };
  return new PlayerStreamEvent(type, decodedItem, eventArgs);
}
