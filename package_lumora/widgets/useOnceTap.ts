import { OnceGuard } from '@quorvel/core';
import { useState } from 'react';

/**
 * A next step's action. A promise it gives back ends when the page it opened comes back or its
 * request ends; anything else counts as ended at once.
 */
export type StepAction = () => unknown;

/** Runs `action` unless the guard's last run is still under way; the guard re-arms once it has ended. */
export function runOnce(guard: OnceGuard, action: StepAction): void {
  guard.run(() => {
    const rearm = () => guard.rearm();
    try {
      void Promise.resolve(action()).then(rearm, rearm);
    } catch (error) {
      rearm();
      throw error;
    }
  });
}

/**
 * A tap that leads on runs once until what it started has ended: a double tap never opens two
 * pages or sends a status twice, and the tap counts again once the pupil is back.
 */
export function useOnceTap(action: StepAction): () => void {
  const [guard] = useState(() => new OnceGuard());
  return () => runOnce(guard, action);
}
