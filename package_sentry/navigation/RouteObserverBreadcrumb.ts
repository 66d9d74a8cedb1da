/*
 * Builds the Sentry breadcrumb for one change of the navigator's stack. Each side adds its name
 * and arguments under its own keys, and only where it has them, with argument values turned into
 * text.
 */
import type { Breadcrumb } from '@sentry/browser';
import type { NavigatorRoute } from './NavigatorObserver.ts';

export type NavigationState = 'didPush' | 'didPop' | 'didReplace';

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      // Throws on a cyclic object or a bigint inside, hence the fallback.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A map keeps its keys with each value as text; anything else becomes its text form. */
function formatArguments(args: unknown): unknown {
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    // For example, `{ taskId: 7, tags: ['a'] }` becomes `{ taskId: '7', tags: '["a"]' }`.
    return Object.fromEntries(Object.entries(args).map(([key, value]) => [key, textForm(value)]));
  }
  return textForm(args);
}

function describeRoute(
  data: Record<string, unknown>,
  side: 'from' | 'to',
  route: NavigatorRoute | null,
): void {
  if (route?.name) data[side] = route.name;
  if (route?.arguments !== undefined && route.arguments !== null) {
    data[`${side}_arguments`] = formatArguments(route.arguments);
  }
}

/** The navigation breadcrumb of one change of the navigator's stack. */
export function routeObserverBreadcrumb(
  state: NavigationState,
  from: NavigatorRoute | null,
  to: NavigatorRoute | null,
): Breadcrumb {
  const data: Record<string, unknown> = { state };
  describeRoute(data, 'from', from);
  describeRoute(data, 'to', to);
  // The time is in seconds; `NavigationTracing` overwrites it with the time of the navigation.
  return {
    category: 'navigation',
    type: 'navigation',
    level: 'info',
    timestamp: Date.now() / 1000,
    data,
  };
}
