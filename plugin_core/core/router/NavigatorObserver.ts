import type { NavigatorRoute } from './NavigatorRoute.ts';

/** Watches one navigator; every method is optional. */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didReplace?(change: { newRoute: NavigatorRoute | null; oldRoute: NavigatorRoute | null }): void;
}
