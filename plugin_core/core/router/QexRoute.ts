/*
 * Models a route tree as nodes with read-only fields: page routes that match a path, and shell
 * routes that have no path of their own and wrap their children. Constructors copy an options
 * object into fields, and `copyWith` turns the fields back into options to build a changed node,
 * leaving the original as it was. Builders, redirects and exit hooks are just stored here; nothing
 * in these classes calls them.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../state/BuildContext.ts';
import type { NavigatorKey } from './NavigatorKey.ts';
import type { QexPage } from './QexPage.ts';
import type { RouteState } from './RouteState.ts';

export type RouteBuilder = (context: BuildContext, state: RouteState) => ReactNode;
/**
 * Unlike a `RouteBuilder`, which answers just the view, this also decides the transition and its
 * durations.
 */
export type PageBuilder = (context: BuildContext, state: RouteState) => QexPage;
export type ShellRouteBuilder = (context: BuildContext, state: RouteState, child: ReactNode) => ReactNode;
/** Answers another location to go to instead, or nothing to stay. */
export type RouteRedirect = (
  state: RouteState,
) => string | null | undefined | Promise<string | null | undefined>;
/** Answers whether the route may be left. */
export type ExitHook = (state: RouteState) => boolean | Promise<boolean>;

/** Any node of a route tree. */
export abstract class QexRouteBase {
  protected constructor(
    readonly routes: readonly QexRouteBase[],
    readonly parentNavigatorKey: NavigatorKey | undefined,
  ) {}
}

export interface QexPageRouteOptions {
  path: string;
  name?: string;
  builder?: RouteBuilder;
  pageBuilder?: PageBuilder;
  parentNavigatorKey?: NavigatorKey;
  redirect?: RouteRedirect;
  onExit?: ExitHook;
  routes?: readonly QexRouteBase[];
}

/** A route that matches a path and shows one page (or only redirects). */
export class QexPageRoute extends QexRouteBase {
  readonly path: string;
  readonly name: string | undefined;
  readonly builder: RouteBuilder | undefined;
  readonly pageBuilder: PageBuilder | undefined;
  readonly redirect: RouteRedirect | undefined;
  readonly onExit: ExitHook | undefined;

  constructor(options: QexPageRouteOptions) {
    // A leaf route gets an empty list, so code walking the tree need not test for missing
    // children.
    super(options.routes ?? [], options.parentNavigatorKey);
    // A redirect alone is enough, as in `{ path: '/k', redirect: () => '/k/course' }`. Copies pass
    // through here too, so a change that removes the last of the three throws.
    if (!options.builder && !options.pageBuilder && !options.redirect) {
      throw new Error(`Route ${options.path} needs a builder, a page builder or a redirect`);
    }
    this.path = options.path;
    this.name = options.name;
    this.builder = options.builder;
    this.pageBuilder = options.pageBuilder;
    this.redirect = options.redirect;
    this.onExit = options.onExit;
  }

  /**
   * A key present in `changes` wins even when its value is undefined, so `{ name: undefined }`
   * clears the name. Child routes are shared with the original, not cloned.
   */
  copyWith(changes: Partial<QexPageRouteOptions>): QexPageRoute {
    return new QexPageRoute({ ...this.options(), ...changes });
  }

  /**
   * Must list every option: one left out here would silently vanish from each copy.
   */
  private options(): QexPageRouteOptions {
    return {
      path: this.path,
      name: this.name,
      builder: this.builder,
      pageBuilder: this.pageBuilder,
      parentNavigatorKey: this.parentNavigatorKey,
      redirect: this.redirect,
      onExit: this.onExit,
      routes: this.routes,
    };
  }

  override toString(): string {
    return `QexPageRoute(${this.name ?? ''} ${this.path})`;
  }
}

/**
 * `routes` is required, unlike in the page options: without a path of its own, a shell can be
 * reached just through its children.
 */
export interface QexShellRouteOptions {
  builder: ShellRouteBuilder;
  navigatorKey: NavigatorKey;
  parentNavigatorKey?: NavigatorKey;
  routes: readonly QexRouteBase[];
}

/** Wraps its children's pages in its builder, around a navigator of their own. */
export class QexShellRoute extends QexRouteBase {
  readonly builder: ShellRouteBuilder;
  readonly navigatorKey: NavigatorKey;

  constructor(options: QexShellRouteOptions) {
    super(options.routes, options.parentNavigatorKey);
    this.builder = options.builder;
    this.navigatorKey = options.navigatorKey;
  }

  /**
   * The copy keeps the same navigator key object unless `changes` replaces it, because `changes`
   * is spread last.
   */
  copyWith(changes: Partial<QexShellRouteOptions>): QexShellRoute {
    return new QexShellRoute({
      builder: this.builder,
      navigatorKey: this.navigatorKey,
      parentNavigatorKey: this.parentNavigatorKey,
      routes: this.routes,
      ...changes,
    });
  }

  override toString(): string {
    return `QexShellRoute(${this.navigatorKey.debugLabel})`;
  }
}
