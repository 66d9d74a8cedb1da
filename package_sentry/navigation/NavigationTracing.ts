import { addBreadcrumb, getClient, type Span, setMeasurement } from '@sentry/browser';
import { SentryNative } from '../native/SentryNative.ts';
import { bindToScopeIfFree, startTransactionSpan } from '../tracing/transactionSpan.ts';
import { AutoFinishingTransaction } from './AutoFinishingTransaction.ts';
import type { NavigatorRoute } from './NavigatorObserver.ts';
import { type NavigationState, routeObserverBreadcrumb } from './RouteObserverBreadcrumb.ts';

/** The name the tracing integration records in the SDK record. */
export const NAVIGATION_TRACING_INTEGRATION = 'UINavigationTracing';

function transactionName(routeName: string): string {
  return routeName === '/' ? 'root ("/")' : routeName;
}

/** How long a navigation's transaction lasts at most, in milliseconds. */
export const NAVIGATION_TRANSACTION_TIME = 3000;

/**
 * Leaves a navigation breadcrumb for every push, pop and replacement of the root navigator, and
 * traces the route on top after every push or pop as one transaction, which ends at the next
 * push or pop or three seconds after it began. The host counts the frames drawn meanwhile. Each
 * navigation comes with the time it happened (seconds), which may lie before the client started.
 */
export class NavigationTracing {
  private readonly native = SentryNative.instance;
  private current: AutoFinishingTransaction | undefined;

  constructor() {
    const integrations = getClient()?.getOptions()._metadata?.sdk?.integrations;
    if (integrations && !integrations.includes(NAVIGATION_TRACING_INTEGRATION)) {
      integrations.push(NAVIGATION_TRACING_INTEGRATION);
    }
  }

  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null, at: number): void {
    this.leaveBreadcrumb('didPush', previousRoute, route, at);
    this.current?.finish();
    void this.startTransaction(route, at);
  }

  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null, at: number): void {
    this.leaveBreadcrumb('didPop', route, previousRoute, at);
    this.current?.finish();
    void this.startTransaction(previousRoute, at);
  }

  didReplace(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null, at: number): void {
    this.leaveBreadcrumb('didReplace', oldRoute, newRoute, at);
  }

  private leaveBreadcrumb(
    state: NavigationState,
    from: NavigatorRoute | null,
    to: NavigatorRoute | null,
    at: number,
  ): void {
    addBreadcrumb({ ...routeObserverBreadcrumb(state, from, to), timestamp: at });
  }

  private async startTransaction(route: NavigatorRoute | null, at: number): Promise<void> {
    if (!route?.name) return;
    const args = route.arguments;
    const span = startTransactionSpan(
      transactionName(route.name),
      'navigation',
      { 'sentry.segment.name.source': 'component' },
      at,
      // The arguments as the route holds them, not flattened to a text.
      args !== undefined && args !== null ? { data: { route_settings_arguments: args } } : {},
    );
    if (!span.isRecording()) {
      this.current = undefined;
      return;
    }
    const left = Math.max(0, NAVIGATION_TRANSACTION_TIME - (Date.now() - at * 1000));
    this.current = new AutoFinishingTransaction(span, left, (finishing) => this.attachFrames(finishing));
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
