import type { NavigatorObserver, NavigatorRoute } from './NavigatorObserver.ts';

/** A screen that wants to know when its route is pushed, popped, covered and uncovered. */
export interface RouteAware {
  /** The route was pushed (also called once on subscribing). */
  didPush?(): void;
  /** The route was popped off its navigator, or removed by a `go`. */
  didPop?(): void;
  /** A route above was popped, or removed by a `go`: this route is uncovered. */
  didPopNext?(): void;
  /** A route was pushed above: this route is covered. */
  didPushNext?(): void;
}

/**
 * Tells subscribed route-aware screens about their page routes; popups are ignored. It lives
 * with error reporting because the navigator observer of error reporting is one too.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<NavigatorRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NavigatorRoute): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (route.isPageRoute === false) return;
    if (previousRoute && previousRoute.isPageRoute !== false)
      this.each(previousRoute, (aware) => aware.didPushNext?.());
    this.each(route, (aware) => aware.didPush?.());
  }

  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (route.isPageRoute === false) return;
    this.each(route, (aware) => aware.didPop?.());
    if (previousRoute && previousRoute.isPageRoute !== false)
      this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  /**
   * A `go` that removes the pages above a page uncovers it as a pop would, when it is left on top
   * (a `go` that replaces them by others keeps it covered).
   */
  didRemove(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (route.isPageRoute === false) return;
    this.each(route, (aware) => aware.didPop?.());
    if (previousRoute && previousRoute.isPageRoute !== false && previousRoute.isCurrent === true)
      this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  private each(route: NavigatorRoute, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.listeners.get(route) ?? [])]) call(aware);
  }
}
