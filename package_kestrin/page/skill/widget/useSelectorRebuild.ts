import type { ChangeNotifier } from '@quorvel/core';
import { useCallback, useRef, useSyncExternalStore } from 'react';

/**
 * Follows one value of `notifier` and re-renders when `shouldRebuild(previous, next)` says so,
 * comparing each notification's value with the one before it (not with the value last drawn).
 * Returns the latest value.
 */
export function useSelectorRebuild<N extends ChangeNotifier, V>(
  notifier: N,
  select: (notifier: N) => V,
  shouldRebuild: (previous: V, next: V) => boolean,
): V {
  const latest = useRef<V>(undefined as V);
  const version = useRef(0);
  const selectRef = useRef(select);
  selectRef.current = select;
  const rebuildRef = useRef(shouldRebuild);
  rebuildRef.current = shouldRebuild;
  const seeded = useRef(false);
  if (!seeded.current) {
    latest.current = select(notifier);
    seeded.current = true;
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        const next = selectRef.current(notifier);
        const rebuild = rebuildRef.current(latest.current, next);
        latest.current = next;
        if (rebuild) {
          version.current += 1;
          onChange();
        }
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const snapshot = () => version.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return latest.current;
}
