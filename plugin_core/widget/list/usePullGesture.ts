/*
 * Turns touches on a scrolling element into damped pull distances followed by one release call,
 * and eases a number across animation frames. A pull counts only if the touch began with the
 * element at its top.
 */
import { type RefObject, useEffect } from 'react';

/**
 * Follows a downward pull while `scroller` sits at its top: reports the pulled distance
 * (damped) while the finger moves, and the release.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  onPull: (distance: number) => void,
  onRelease: () => void,
): void {
  // Callers need stable callbacks: a new `onPull` or `onRelease` re-runs the effect, and a pull
  // under way loses its start point.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulling = false;
    const start = (event: PointerEvent | TouchEvent) => {
      startY = element.scrollTop <= 0 ? pointY(event) : null;
    };
    const move = (event: PointerEvent | TouchEvent) => {
      if (startY === null) return;
      const distance = pointY(event) - startY;
      // Once a pull has begun, moving back above the start still reports 0, so the caller can
      // follow the finger all the way back.
      if (distance <= 0 && !pulling) return;
      pulling = true;
      if (event.cancelable) event.preventDefault();
      onPull(Math.max(0, distance) * 0.6);
    };
    const end = () => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      onRelease();
    };
    element.addEventListener('touchstart', start, { passive: true });
    // Not passive, because `preventDefault` in `move` has no effect in a passive listener.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scroller, onPull, onRelease]);
}

function pointY(event: PointerEvent | TouchEvent): number {
  return 'touches' in event ? (event.touches[0]?.clientY ?? 0) : event.clientY;
}

/** Eases `from` to `to` over `duration` ms, reporting every frame; returns the cancel function. */
export function animateValue(
  from: number,
  to: number,
  duration: number,
  onFrame: (value: number) => void,
): () => void {
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / duration);
    // Cubic ease-out: halfway through the time, 87.5% of the way is done.
    const eased = 1 - (1 - t) ** 3;
    onFrame(from + (to - from) * eased);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
