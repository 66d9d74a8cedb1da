/*
 * Hands views the nearest provided screen metrics, or the 375 by 667 design size without a
 * provider.
 */
import { createContext, useContext } from 'react';
import { designMediaQuery, type MediaQueryData } from './MediaQueryData.ts';

export const MediaQueryContext = createContext<MediaQueryData>(designMediaQuery);

export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext);
}
