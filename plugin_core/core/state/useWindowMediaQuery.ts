import { useSyncExternalStore } from 'react';
import type { MediaQueryData } from './MediaQueryData.ts';
import { readWindowMediaQuery, subscribeWindowMetrics } from './windowMediaQuery.ts';

/** The window's metrics; the calling view re-renders when they change (rotation, resize). */
export function useWindowMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribeWindowMetrics, readWindowMediaQuery, readWindowMediaQuery);
}
