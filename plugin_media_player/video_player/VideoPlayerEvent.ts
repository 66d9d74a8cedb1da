import type { Duration, QexStream } from '@quorvel/core-platform-interface';
import type { PlayerStreamEvent } from '../audio_player/PlayerStreamEvent.ts';

/** One host video player, on a channel of its own. */
export interface VideoPlayerEvent {
  play(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seekTo(position: Duration): Promise<void>;
  setRate(rate: number): Promise<void>;
  readonly eventStream: QexStream<PlayerStreamEvent>;
  /** Closes the player's event stream; the host is not told. */
  release(): void;
}
