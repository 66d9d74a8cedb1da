import { Duration } from '@quorvel/core-platform-interface';
import { PlayerEventType } from '../audio_player/PlayerEventType.ts';
import type { PlayerStreamEvent } from '../audio_player/PlayerStreamEvent.ts';

/** What a player tells its caller. */
export interface PlayerCallbacks {
  onPlayed: () => void;
  onPaused: () => void;
  onCompleted: (error: string | null) => void;
  onPositionChanged?: (position: Duration) => void;
  onDurationChanged?: (duration: Duration) => void;
}

/** Calls the callback of the event's kind; a missing error reads as null, a missing time as zero. */
export function dispatchPlayerEvent(event: PlayerStreamEvent, callbacks: PlayerCallbacks): void {
  switch (event.type) {
    case PlayerEventType.onPlayed:
      callbacks.onPlayed();
      break;
    case PlayerEventType.onPaused:
      callbacks.onPaused();
      break;
    case PlayerEventType.onCompleted:
      callbacks.onCompleted(event.args?.error ?? null);
      break;
    case PlayerEventType.onPositionChanged:
      callbacks.onPositionChanged?.(event.args?.position ?? Duration.zero);
      break;
    case PlayerEventType.onDurationChanged:
      callbacks.onDurationChanged?.(event.args?.duration ?? Duration.zero);
      break;
  }
}
