import { addBreadcrumb, getClient, type Span, setMeasurement } from '@sentry/browser';
import { SentryNative } from '../native/SentryNative.ts';
import { bindToScopeIfFree, startTransactionSpan } from '../tracing/transactionSpan.ts';
import { AutoFinishingTransaction } from './AutoFinishingTransaction.ts';
import type { NavigatorRoute } from './NavigatorObserver.ts';
import { RouteObserver } from './RouteObserver.ts';
import { type NavigationState, routeObserverBreadcrumb } from './RouteObserverBreadcrumb.ts';

/** The name the tracing integration records in the SDK record. */
export const NAVIGATION_TRACING_INTEGRATION = 'UINavigationTracing';

function transactionName(routeName: string): string {
  return routeName === '/' ? 'root ("/")' : routeName;
}

/**
 * Leaves a navigation breadcrumb for every push, pop and replacement of the root navigator, and
 * traces the route on top after every push or pop as one transaction, which ends at the next
 * push or pop or after three seconds. The host counts the frames drawn meanwhile. It is a route
 * observer too: route-aware screens may subscribe to it, and hear of a push or pop first.
 */
export class SentryNavigatorObserver extends RouteObserver {
  static readonly autoFinishAfter = 3000;
  private readonly native = SentryNative.instance;
  private current: AutoFinishingTransaction | undefined;

  constructor() {
    super();
    const integrations = getClient()?.getOptions()._metadata?.sdk?.integrations;
    if (integrations && !integrations.includes(NAVIGATION_TRACING_INTEGRATION)) {
      integrations.push(NAVIGATION_TRACING_INTEGRATION);
    }
  }

  override didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    super.didPush(route, previousRoute);
    this.leaveBreadcrumb('didPush', previousRoute, route);
    this.current?.finish();
    void this.startTransaction(route);
  }

  override didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    super.didPop(route, previousRoute);
    this.leaveBreadcrumb('didPop', route, previousRoute);
    this.current?.finish();
    void this.startTransaction(previousRoute);
  }

  didReplace(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null): void {
    this.leaveBreadcrumb('didReplace', oldRoute, newRoute);
  }

  private leaveBreadcrumb(
    state: NavigationState,
    from: NavigatorRoute | null,
    to: NavigatorRoute | null,
  ): void {
    addBreadcrumb(routeObserverBreadcrumb(state, from, to));
  }

  private async startTransaction(route: NavigatorRoute | null): Promise<void> {
    if (!route?.name) return;
    const args = route.arguments;
    const span = startTransactionSpan(
      transactionName(route.name),
      'navigation',
      { 'sentry.segment.name.source': 'component' },
      undefined,
      // The arguments as the route holds them, not flattened to a text.
      args !== undefined && args !== null ? { data: { route_settings_arguments: args } } : {},
    );
    if (!span.isRecording()) {
      this.current = undefined;
      return;
    }
    this.current = new AutoFinishingTransaction(span, SentryNavigatorObserver.autoFinishAfter, (finishing) =>
      this.attachFrames(finishing),
    );
    bindToScopeIfFree(span);
    await this.native.beginNativeFramesCollection();
  }

  private async attachFrames(span: Span): Promise<void> {
    const frames = await this.native.endNativeFramesCollection(span.spanContext().traceId);
    if (!frames) return;
    setMeasurement('frames_total', frames.totalFrames, 'none', span);
    setMeasurement('frames_slow', frames.slowFrames, 'none', span);
    setMeasurement('frames_frozen', frames.frozenFrames, 'none', span);
  }
}
