import type { TeachingVideoState } from './TeachingVideoState.ts';

/** Lets a page pause its teaching video before it moves on. */
export class TeachingVideoKey {
  currentState: TeachingVideoState | null = null;
}
