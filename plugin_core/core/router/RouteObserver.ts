// The route observer is defined with error reporting, whose navigator observer extends it.
export { type RouteAware, RouteObserver } from '@quorvel/sentry';
