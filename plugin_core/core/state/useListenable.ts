import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './ChangeNotifier.ts';

const versions = new WeakMap<Listenable, number>();

function subscribeTo(listenable: Listenable, onChange: () => void): () => void {
  const listener = () => {
    versions.set(listenable, (versions.get(listenable) ?? 0) + 1);
    onChange();
  };
  listenable.addListener(listener);
  return () => listenable.removeListener(listener);
}

/** Re-renders the calling view on every notification of `listenable`. */
export function useListenable(listenable: Listenable): void {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(listenable, onChange), [listenable]);
  const snapshot = useCallback(() => versions.get(listenable) ?? 0, [listenable]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Reads one value of `listenable` and re-renders only when a notification changes that
 * value by `equals`.
 */
export function useSelector<L extends Listenable, V>(
  listenable: L,
  select: (listenable: L) => V,
  equals: (previous: V, next: V) => boolean = Object.is,
): V {
  const last = useRef<{ value: V } | null>(null);
  const subscribe = useCallback((onChange: () => void) => subscribeTo(listenable, onChange), [listenable]);
  const snapshot = () => {
    const next = select(listenable);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
