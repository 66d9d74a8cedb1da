import type { RecorderState } from './RecorderState.ts';

/** Lets a page reach its record button's state, to interrupt a take when the model audio plays. */
export class RecorderKey {
  currentState: RecorderState | null = null;
}
