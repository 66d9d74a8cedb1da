import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier.ts';

function subscribeTo(notifier: ChangeNotifier, onChange: () => void): () => void {
  notifier.addListener(onChange);
  return () => notifier.removeListener(onChange);
}

/** Re-renders the calling view on every notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier): void {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier, onChange), [notifier]);
  const snapshot = useCallback(() => notifier.changeCount, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Reads one value of `notifier` and re-renders only when a notification changes that value
 * by `equals`.
 */
export function useSelector<N extends ChangeNotifier, V>(
  notifier: N,
  select: (notifier: N) => V,
  equals: (previous: V, next: V) => boolean = Object.is,
): V {
  const last = useRef<{ value: V } | null>(null);
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier, onChange), [notifier]);
  const snapshot = () => {
    const next = select(notifier);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
