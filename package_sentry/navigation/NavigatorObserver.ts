/** What a navigator observer learns of a route. */
export interface NavigatorRoute {
  /** The route's name; dialogs and other unnamed routes have none. */
  readonly name?: string | null;
  readonly arguments?: unknown;
  /** Whether the route fills its navigator; popups (dialogs, sheets) do not. Unknown counts as a page. */
  readonly isPageRoute?: boolean;
  /** Whether the route is the top of its navigator. */
  readonly isCurrent?: boolean;
}

/**
 * An observer of a page-stack navigator. The navigator calls it after each change of its stack;
 * `previousRoute` is the route below (push, remove) or the route on top again (pop).
 */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didReplace?(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
}
