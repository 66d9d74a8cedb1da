import type { NavigatorRoute } from './NavigatorRoute.ts';

/**
 * Watches one navigator; every method is optional. `previousRoute` is the route below
 * (push, remove) or the route on top again (pop).
 */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didReplace?(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null): void;
}
