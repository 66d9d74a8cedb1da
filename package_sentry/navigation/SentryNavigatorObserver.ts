import type { StartedClient } from '../capture/ReportQueue.ts';
import { ReportQueue } from '../capture/ReportQueue.ts';
import type { NavigationTracing } from './NavigationTracing.ts';
import type { NavigatorRoute } from './NavigatorObserver.ts';
import { RouteObserver } from './RouteObserver.ts';

/**
 * The root navigator's observer of error reporting: every push, pop and replacement becomes a
 * breadcrumb and the route on top a transaction (`NavigationTracing`), told to the client with
 * the time it happened, so the start route's are kept until the client starts. It is a route
 * observer too: route-aware screens may subscribe to it, and hear of a push or pop first.
 */
export class SentryNavigatorObserver extends RouteObserver {
  private tracing: NavigationTracing | undefined;

  constructor() {
    super();
    ReportQueue.tell((client) => this.tracingOn(client));
  }

  override didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    super.didPush(route, previousRoute);
    ReportQueue.tell((client, at) => this.tracingOn(client).didPush(route, previousRoute, at));
  }

  override didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    super.didPop(route, previousRoute);
    ReportQueue.tell((client, at) => this.tracingOn(client).didPop(route, previousRoute, at));
  }

  didReplace(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null): void {
    ReportQueue.tell((client, at) => this.tracingOn(client).didReplace(newRoute, oldRoute, at));
  }

  private tracingOn(client: StartedClient): NavigationTracing {
    this.tracing ??= new client.NavigationTracing();
    return this.tracing;
  }
}
