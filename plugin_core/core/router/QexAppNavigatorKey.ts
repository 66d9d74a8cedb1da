import { NavigatorKey } from './NavigatorKey.ts';
import { RouteObserver } from './RouteObserver.ts';

/** The root navigator's key: module pages name it as their parent to cover the whole screen. */
export const qexAppNavigatorKey = new NavigatorKey('root');

/** The app's shared observer for route-aware screens. */
export const routeObserver = new RouteObserver();
