/** Where the reading module's player stands. */
export const PlayerState = { none: 'none', playing: 'playing', paused: 'paused' } as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];

export function playerStateText(state: PlayerState): string {
  return `PlayerState.${state}`;
}
