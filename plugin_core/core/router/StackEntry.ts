import type { NavigatorKey } from './NavigatorKey.ts';
import type { NavigatorRoute } from './NavigatorRoute.ts';
import type { PopupRouteOptions } from './PopupRoute.ts';
import type { RouteMatch } from './RouteMatcher.ts';
import type { RouteState } from './RouteState.ts';

/**
 * One entry of the router's stack. The stack is one list in push order; each navigator
 * shows the entries that name it, so a page whose parent is the root navigator shows
 * above the shell that holds the pages pushed before it.
 */
export type StackEntry = PageEntry | ShellEntry | ErrorEntry | PopupEntry;

interface EntryBase {
  /** Stable while the entry stays on the stack: the page's identity in the view tree. */
  readonly key: string;
  readonly navigatorKey: NavigatorKey;
  readonly route: NavigatorRoute;
  /** Completes the push that created the entry with the value it is popped with. */
  readonly complete?: (value: unknown) => void;
}

interface LocatedEntry extends EntryBase {
  readonly state: RouteState;
  /** The location the router shows while this entry is the top page. */
  readonly location: string;
  /** Whether the entry came from a push rather than from a location's own stack. */
  readonly pushed: boolean;
}

export interface PageEntry extends LocatedEntry {
  readonly kind: 'page';
  readonly match: RouteMatch;
}

export interface ShellEntry extends LocatedEntry {
  readonly kind: 'shell';
  readonly match: RouteMatch;
  /** The navigator that the shell holds around its children's pages. */
  readonly innerKey: NavigatorKey;
}

export interface ErrorEntry extends LocatedEntry {
  readonly kind: 'error';
}

export interface PopupEntry extends EntryBase {
  readonly kind: 'popup';
  readonly popup: PopupRouteOptions;
}
