import { createContext } from 'react';
import type { NavigatorRoute } from './NavigatorRoute.ts';
import type { NavigatorState } from './NavigatorState.ts';
import type { QexRouter } from './QexRouter.ts';

export const RouterContext = createContext<QexRouter | null>(null);
/** The navigator that holds the views below. */
export const NavigatorContext = createContext<NavigatorState | null>(null);
/** The route whose page holds the views below. */
export const RouteContext = createContext<NavigatorRoute | null>(null);
