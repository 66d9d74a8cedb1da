import type { Duration } from '@quorvel/core-platform-interface';
import type { PlayerEventType } from './PlayerEventType.ts';
import type { PlayerItem } from './PlayerItem.ts';

/** What an event carries besides its kind: the completion's error, a position or a duration. */
export interface PlayerEventArgs {
  readonly error?: string | null;
  readonly position?: Duration;
  readonly duration?: Duration;
}

/** One host media event on a player's broadcast stream. */
export class PlayerStreamEvent {
  constructor(
    readonly type: PlayerEventType,
    readonly item: PlayerItem,
    readonly args?: PlayerEventArgs,
  ) {}

  toString(): string {
    return `PlayerStreamEvent{type: ${this.type}, item: ${this.item}, args: ${JSON.stringify(this.args ?? null)}}`;
  }
}
