/*
 * Turns locations into an ordered list of stack entries and keeps that list current through go,
 * push, replace and pop. An operation is queued, its location is matched and redirected, entries
 * are built from the matches, exit hooks are asked about pages that would leave, and one commit
 * swaps the stack and informs observers and listeners. Navigators share the one list: a
 * navigator's own pages are the entries carrying its key, and a shell entry links the navigator it
 * sits in to the one it opens. Results travel back through a `complete` callback kept on the entry
 * a push added.
 */
import { NavigationPlatform } from '@quorvel/core-platform-interface';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import type { NavigatorKey } from './NavigatorKey.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import { NavigatorRoute } from './NavigatorRoute.ts';
import { NavigatorState } from './NavigatorState.ts';
import { PopGuards } from './PopGuards.ts';
import type { PopupRouteOptions } from './PopupRoute.ts';
import { QexPageRoute, type QexRouteBase, QexShellRoute, type RouteRedirect } from './QexRoute.ts';
import { type MatchList, type RouteMatch, RouteMatcher, withQuery } from './RouteMatcher.ts';
import { RouteState } from './RouteState.ts';
import type { ErrorEntry, PageEntry, PopupEntry, ShellEntry, StackEntry } from './StackEntry.ts';

export interface QexRouterOptions {
  routes: readonly QexRouteBase[];
  navigatorKey: NavigatorKey;
  initialLocation: string;
  /** Consulted on every navigation before the routes' own redirects. */
  redirect?: RouteRedirect;
  /**
   * How many redirects one navigation may follow, 5 when left out; one more ends in an error
   * entry.
   */
  redirectLimit?: number;
  debugLogDiagnostics?: boolean;
  /** Observers of the root navigator. */
  observers?: readonly NavigatorObserver[];
  /**
   * Where the error screen's way home leads from a location no route claims; null (the default)
   * leaves the module.
   */
  homeOf?: (location: string) => string | null;
}

export interface NavigationExtras {
  extra?: unknown;
}

export interface NamedNavigation extends NavigationExtras {
  pathParameters?: Readonly<Record<string, string>>;
  queryParameters?: Readonly<Record<string, string>>;
}

/**
 * What a commit reports to the observers. `previous` is the route's neighbour below it in the root
 * navigator, or null when it was the lowest.
 */
type ObserverEvent =
  | { kind: 'push' | 'pop' | 'remove'; route: NavigatorRoute; previous: NavigatorRoute | null }
  | { kind: 'replace'; newRoute: NavigatorRoute; oldRoute: NavigatorRoute };

/**
 * The entries that stand for a location. A popup has none, so opening one leaves the router's
 * `location` and `state` as they were.
 */
type Located = PageEntry | ShellEntry | ErrorEntry;

/**
 * The page-stack router: one root navigator, shell routes with navigators of their own,
 * redirects, exit hooks and observers. It keeps its history in memory; the host owns the
 * back gesture. Every operation runs after the one before it has finished.
 */
export class QexRouter extends ChangeNotifier {
  readonly navigatorKey: NavigatorKey;
  readonly routes: readonly QexRouteBase[];
  private readonly matcher: RouteMatcher;
  private readonly observers: readonly NavigatorObserver[];
  private readonly topRedirect: RouteRedirect | undefined;
  private readonly redirectLimit: number;
  private readonly diagnostics: boolean;
  private readonly homeOf: (location: string) => string | null;
  /**
   * Filled on first request and kept, so a key yields the same NavigatorState after its shell has
   * left the stack and come back.
   */
  private readonly navigators = new Map<NavigatorKey, NavigatorState>();
  private readonly routeIds = new Map<QexRouteBase, number>();
  /**
   * Bottom first, in push order across navigators. `commit` replaces the array instead of changing
   * it, so one handed out by `entries` stays as it was.
   */
  private stack: readonly StackEntry[] = [];
  /**
   * The tail of the operation chain. Failures are caught before they are stored here, so this
   * promise does not reject.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private nextKey = 1;
  /** Settles once the initial location is shown. */
  readonly ready: Promise<void>;
  /** The pages' guards of the host's back gesture (`PopScope`). */
  readonly popGuards = new PopGuards();

  constructor(options: QexRouterOptions) {
    super();
    this.navigatorKey = options.navigatorKey;
    this.routes = options.routes;
    this.matcher = new RouteMatcher(options.routes, options.navigatorKey);
    this.observers = options.observers ?? [];
    this.topRedirect = options.redirect;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.diagnostics = options.debugLogDiagnostics ?? false;
    this.homeOf = options.homeOf ?? (() => null);
    // `go` only queues work, so the stack is still empty and `location` is '' when the constructor
    // returns. A redirect that throws makes `ready` reject.
    this.ready = this.go(options.initialLocation);
  }

  /** The entries, in push order (for the views). */
  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** The location of the top page. */
  get location(): string {
    return this.topLocated()?.location ?? '';
  }

  /** The state of the top page. */
  get state(): RouteState | null {
    return this.topLocated()?.state ?? null;
  }

  /** Settles when every operation asked for so far has finished. */
  settled(): Promise<void> {
    // Resolves even when an operation failed, since the queue swallows errors; operations queued
    // after this call are not waited for.
    return this.queue.then(() => undefined);
  }

  navigatorOf(key: NavigatorKey): NavigatorState {
    let navigator = this.navigators.get(key);
    if (!navigator) {
      navigator = new NavigatorState(this, key);
      this.navigators.set(key, navigator);
    }
    return navigator;
  }

  entriesOf(key: NavigatorKey): StackEntry[] {
    return this.stack.filter((entry) => entry.navigatorKey === key);
  }

  namedLocation(name: string, params: NamedNavigation = {}): string {
    return this.matcher.namedLocation(name, params.pathParameters, params.queryParameters);
  }

  /** Shows `location` with its own stack of pages, replacing the whole current stack. */
  go(location: string, { extra }: NavigationExtras = {}): Promise<void> {
    return this.enqueue(() => this.runGo(location, extra));
  }

  /**
   * The error screen's way on from `location`: the home the options name for it, else out of the
   * module. A home that is the location itself would only show the error again, so it leaves too.
   */
  goHome(location: string): Promise<void> {
    const home = this.homeOf(location);
    // With home '/shop', the location '/shop?tab=1' has the path '/shop' and so leaves the module,
    // while '/shop/7' goes to '/shop'.
    if (home === null || home === pathOf(location)) return NavigationPlatform.instance.systemPop();
    return this.go(home);
  }

  goNamed(name: string, params: NamedNavigation = {}): Promise<void> {
    // The location is built before anything is queued, so an unknown name throws at the call
    // instead of rejecting the promise.
    return this.go(this.namedLocation(name, params), params);
  }

  /** Pushes the page of `location`; completes with the value it is popped with. */
  push<T>(location: string, { extra }: NavigationExtras = {}): Promise<T | undefined> {
    // The promise stays pending while the page is on the stack, so it does not tell when the page
    // is shown; `settled()` does. It gives undefined when the page is removed rather than popped,
    // and rejects when the push itself fails.
    return this.completion<T>((complete) => this.runPush(location, extra, complete));
  }

  pushNamed<T>(name: string, params: NamedNavigation = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, params), params);
  }

  /** Replaces the top page by the page of `location`, when the top page's exit hook allows. */
  pushReplacement<T>(location: string, { extra }: NavigationExtras = {}): Promise<T | undefined> {
    return this.completion<T>((complete) => this.runPushReplacement(location, extra, complete));
  }

  pushReplacementNamed<T>(name: string, params: NamedNavigation = {}): Promise<T | undefined> {
    return this.pushReplacement<T>(this.namedLocation(name, params), params);
  }

  /** Whether any navigator on screen has something to pop. */
  canPop(): boolean {
    return this.visibleNavigators().some((key) => this.navigatorCanPop(key));
  }

  /** Pops the innermost navigator on screen that can pop; fails when none can. */
  pop(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      // Chosen inside the operation, so the choice sees the stack that earlier queued operations
      // have left.
      const key = this.innermostPoppable();
      if (!key) throw new Error('There is nothing to pop');
      await this.runPop(key, result);
    });
  }

  /**
   * The host's back gesture: the top page's innermost `PopScope` may keep the page; otherwise it
   * pops the innermost navigator that can pop (its exit hook decides). Answers false when nothing
   * can be popped, so the module should close.
   */
  popRoute(): Promise<boolean> {
    return this.enqueue(async () => {
      const guard = this.popGuards.innermost(this.stack.at(-1)?.route);
      if (guard && !guard.canPop) {
        // The gesture counts as handled although nothing was popped, which keeps the module open.
        guard.onPopInvoked?.(false);
        return true;
      }
      const key = this.innermostPoppable();
      if (!key) return false;
      const popped = await this.runPop(key, undefined);
      // Reached with `popped` false when an exit hook refused: the guard then hears nothing, but
      // the answer is still true.
      if (popped) guard?.onPopInvoked?.(true);
      return true;
    });
  }

  navigatorCanPop(key: NavigatorKey): boolean {
    // The lowest entry has to stay, so a navigator needs at least two entries before one can go.
    return this.entriesOf(key).length > 1;
  }

  /**
   * Rejects when the navigator has fewer than two entries and resolves to false when an exit hook
   * refuses.
   */
  popNavigator(key: NavigatorKey, result: unknown): Promise<boolean> {
    return this.enqueue(() => this.runPop(key, result));
  }

  /**
   * True means there was something to pop, even if an exit hook then kept the page.
   */
  maybePopNavigator(key: NavigatorKey, result: unknown): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.navigatorCanPop(key)) return false;
      await this.runPop(key, result);
      return true;
    });
  }

  pushPopup<T>(key: NavigatorKey, popup: PopupRouteOptions): Promise<T | undefined> {
    return this.completion<T>(async (complete) => {
      const entry: PopupEntry = {
        kind: 'popup',
        key: this.newKey('popup'),
        navigatorKey: key,
        route: new NavigatorRoute(
          { name: popup.name ?? null, arguments: popup.arguments ?? null },
          false,
          false,
        ),
        popup,
        complete,
      };
      // Read before the commit, while the popup is not yet the top entry itself.
      const previous = this.topOf(key)?.route ?? null;
      this.commit(
        [...this.stack, entry],
        this.isRoot(key) ? [{ kind: 'push', route: entry.route, previous }] : [],
      );
    });
  }

  override toString(): string {
    return `QexRouter(${this.location})`;
  }

  // The operations.

  private async runGo(location: string, extra: unknown): Promise<void> {
    this.log(`going to ${location}`);
    const list = await this.resolve(location, extra);
    // Pages already shown through an earlier `go` can be kept; popups and pushed pages cannot, so
    // they end up in `removed`.
    const next = this.entriesFor(list, false, this.stack);
    const kept = new Set(next);
    // An entry whose query or extra changed returns as a new object under its old key. It is still
    // the same page, so it must not be asked to exit.
    const removed = this.stack.filter((entry) => !kept.has(entry) && !next.some((n) => n.key === entry.key));
    // A refusal leaves the stack untouched, and the promise of `go` still resolves.
    if (!(await this.exitAllowed(removed))) return;
    // Callers awaiting a removed page or popup would otherwise wait forever. They resume in a
    // later microtask, after the commit below has run.
    for (const entry of removed) entry.complete?.(undefined);
    const oldRoot = this.entriesOf(this.navigatorKey);
    const newRoot = next.filter((entry) => entry.navigatorKey === this.navigatorKey);
    const events: ObserverEvent[] = [];
    // Compared by route, because a kept page may have a new entry object. Going from [home, a] to
    // [home, b] reports a push of b above home, then a removal of a above home.
    newRoot.forEach((entry, index) => {
      if (!oldRoot.some((old) => old.route === entry.route)) {
        events.push({ kind: 'push', route: entry.route, previous: newRoot[index - 1]?.route ?? null });
      }
    });
    // Walks from the top down, so upper routes are reported removed before those beneath them.
    for (let index = oldRoot.length - 1; index >= 0; index--) {
      const old = oldRoot[index] as StackEntry;
      if (!newRoot.some((entry) => entry.route === old.route)) {
        events.push({ kind: 'remove', route: old.route, previous: oldRoot[index - 1]?.route ?? null });
      }
    }
    this.commit(next, events);
  }

  private async runPush(location: string, extra: unknown, complete: (value: unknown) => void): Promise<void> {
    this.log(`pushing ${location}`);
    const list = await this.resolve(location, extra);
    const added = this.pushedEntries(list, this.stack, complete);
    this.commit([...this.stack, ...added], this.pushEvents(this.stack, added));
  }

  private async runPushReplacement(
    location: string,
    extra: unknown,
    complete: (value: unknown) => void,
  ): Promise<void> {
    this.log(`replacing the top page by ${location}`);
    const top = this.topLocated();
    // With no page to replace, this becomes a plain push.
    if (!top) return this.runPush(location, extra, complete);
    const list = await this.resolve(location, extra);
    const removed = this.withDependents(top);
    if (!(await this.exitAllowed(removed))) {
      // The new page is not shown, so the caller's promise is settled here; no entry exists that
      // could do it later.
      complete(undefined);
      return;
    }
    const rest = this.stack.filter((entry) => !removed.includes(entry));
    // Built against the remaining entries: if the replaced page sat in a shell that stays, that
    // shell counts as shown and only the new leaf is added.
    const added = this.pushedEntries(list, rest, complete);
    for (const entry of removed) entry.complete?.(undefined);
    const events: ObserverEvent[] = [];
    const newRoot = added.filter((entry) => this.isRoot(entry.navigatorKey));
    const [firstNew] = newRoot;
    // A replacement is reported only when the old and the new page both lie in the root navigator.
    // Further new root entries, such as a page above the first, follow as pushes.
    if (this.isRoot(top.navigatorKey) && firstNew) {
      events.push({ kind: 'replace', newRoute: firstNew.route, oldRoute: top.route });
      events.push(...this.pushEvents([...rest, firstNew], newRoot.slice(1)));
    } else {
      // The old page leaves the root, but the new one lands in an inner navigator, so observers of
      // the root see a removal.
      if (this.isRoot(top.navigatorKey)) {
        const below = rest.filter((entry) => this.isRoot(entry.navigatorKey)).at(-1);
        events.push({ kind: 'remove', route: top.route, previous: below?.route ?? null });
      }
      events.push(...this.pushEvents(rest, added));
    }
    this.commit([...rest, ...added], events);
  }

  private async runPop(key: NavigatorKey, result: unknown): Promise<boolean> {
    const stack = this.entriesOf(key);
    const top = stack.at(-1);
    if (!top || stack.length < 2) throw new Error(`${key.debugLabel} has nothing to pop`);
    const removed = this.withDependents(top);
    if (!(await this.exitAllowed(removed))) return false;
    this.log(`popping ${top.route.settings.name ?? top.kind}`);
    // Whatever goes along with the popped entry completes with undefined; only the entry itself
    // receives `result`.
    for (const entry of removed) {
      if (entry !== top) entry.complete?.(undefined);
    }
    const next = this.stack.filter((entry) => !removed.includes(entry));
    const below = stack.at(-2)?.route ?? null;
    this.commit(next, this.isRoot(key) ? [{ kind: 'pop', route: top.route, previous: below }] : []);
    // Called after the commit, so the result is handed over once the stack no longer holds the
    // page.
    top.complete?.(result);
    return true;
  }

  // Matching and redirects.

  private async resolve(location: string, extra: unknown): Promise<MatchList> {
    const seen = [location];
    let current = location;
    for (;;) {
      const list = this.matcher.match(current, extra);
      const next = await this.redirectOf(list);
      if (next === null || next === current) return list;
      // If '/a' redirects to '/b' and '/b' back to '/a', `seen` is ['/a', '/b'] and the message
      // reads '/a => /b => /a'.
      if (seen.includes(next))
        return this.failed(location, extra, `redirect loop detected: ${[...seen, next].join(' => ')}`);
      seen.push(next);
      // `seen` also holds the starting location, hence the + 1: with a limit of 5, the fifth
      // redirect makes 6 entries and passes, the sixth makes 7 and fails.
      if (seen.length > this.redirectLimit + 1) {
        return this.failed(location, extra, `too many redirects: ${seen.join(' => ')}`);
      }
      this.log(`redirecting to ${next}`);
      current = next;
    }
  }

  private async redirectOf(list: MatchList): Promise<string | null> {
    const topState = new RouteState({
      uri: list.uri,
      matchedLocation: list.path,
      fullPath: list.matches.at(-1)?.fullPath ?? '',
      pathParameters: list.pathParameters,
      queryParameters: list.queryParameters,
      extra: list.extra,
      error: list.error,
    });
    // The top redirect is asked even when no route matched, so it can still lead an unknown
    // location elsewhere.
    const top = (await this.topRedirect?.(topState)) ?? null;
    // An answer equal to the current location counts as no redirect. A redirect may thus keep
    // returning '/login' while '/login' is being opened.
    if (top !== null && top !== list.uri) return top;
    // Outermost route first, and the first one that names another location wins, so a parent's
    // redirect takes precedence over its children's.
    for (const match of list.matches) {
      if (!(match.route instanceof QexPageRoute) || !match.route.redirect) continue;
      const next = (await match.route.redirect(this.stateOf(list, match, ''))) ?? null;
      if (next !== null && next !== list.uri) return next;
    }
    return null;
  }

  private failed(location: string, extra: unknown, message: string): MatchList {
    this.log(message);
    // Matched again from the location first asked for, so the error entry carries that location
    // and not the last redirect target. The empty `matches` make `entriesFor` build an error
    // entry.
    const base = this.matcher.match(location, extra);
    return { ...base, matches: [], error: new Error(message) };
  }

  /**
   * Redirects pass an empty `pageKey`, as no entry exists yet at that point. A shell gets an empty
   * path and a null name.
   */
  private stateOf(list: MatchList, match: RouteMatch, pageKey: string): RouteState {
    const route = match.route;
    return new RouteState({
      uri: list.uri,
      matchedLocation: match.matchedLocation,
      path: route instanceof QexPageRoute ? route.path : '',
      fullPath: match.fullPath,
      name: route instanceof QexPageRoute ? (route.name ?? null) : null,
      pathParameters: list.pathParameters,
      queryParameters: list.queryParameters,
      extra: list.extra,
      pageKey,
    });
  }

  // Building entries.

  /** The stack that a location shows by itself, keeping entries of `previous` it shares. */
  private entriesFor(list: MatchList, pushed: boolean, previous: readonly StackEntry[]): StackEntry[] {
    if (list.error || list.matches.length === 0) return [this.errorEntry(list, list.error, pushed)];
    const entries: StackEntry[] = [];
    const last = list.matches.length - 1;
    for (const [index, match] of list.matches.entries()) {
      const isLeaf = index === last;
      // A page below the leaf gets its own part of the path with the full query: for
      // '/shop/7/cart?x=1' the page at '/shop/7' has the location '/shop/7?x=1'.
      const location = isLeaf ? list.uri : withQuery(match.matchedLocation, list.queryParameters);
      const route = match.route;
      // A route without a builder only groups its children or redirects. It adds no entry as a
      // parent, but as the leaf there is nothing to show, so an error entry takes the place of the
      // whole list.
      if (route instanceof QexPageRoute && !route.builder && !route.pageBuilder) {
        if (isLeaf)
          return [this.errorEntry(list, new Error(`the route ${route.path} builds no page`), pushed)];
        continue;
      }
      // A push makes a page of its own even when the same location is already on the stack.
      const reused = pushed ? undefined : this.reusable(previous, match);
      const key = reused?.key ?? this.newKey(this.routeKey(route, match));
      const state = this.stateOf(list, match, key);
      const navigatorRoute = reused?.route ?? new NavigatorRoute(this.settingsOf(state), true, true);
      const base = { key, navigatorKey: match.navigatorKey, route: navigatorRoute, state, location, pushed };
      const entry: StackEntry =
        route instanceof QexShellRoute
          ? { ...base, kind: 'shell', match, innerKey: route.navigatorKey }
          : { ...base, kind: 'page', match };
      // An unchanged page keeps its very entry object; a changed one gets a new entry with the old
      // key and route, so it remains the same page in the navigator.
      entries.push(reused && this.sameState(reused, state) ? reused : entry);
    }
    return entries;
  }

  /** The entries a push adds: the leaf page, with its shell when that shell is not shown. */
  private pushedEntries(
    list: MatchList,
    current: readonly StackEntry[],
    complete: (value: unknown) => void,
  ): StackEntry[] {
    const all = this.entriesFor(list, true, current);
    const shown = new Set<NavigatorKey>([this.navigatorKey]);
    // Start from the navigators that exist on the current stack: the root plus the one each shell
    // entry opens.
    for (const entry of current) if (entry.kind === 'shell') shown.add(entry.innerKey);
    let first = all.length - 1;
    for (let index = 0; index < all.length; index++) {
      const entry = all[index] as StackEntry;
      // Finds the outermost shell that is not shown but whose surrounding navigator is. For [home,
      // shell, tab] with the shell missing, the shell and tab are added; with the shell shown,
      // only the tab is.
      if (entry.kind === 'shell' && !shown.has(entry.innerKey) && shown.has(entry.navigatorKey)) {
        first = index;
        break;
      }
    }
    const added = all.slice(first);
    const leaf = added.at(-1) as StackEntry;
    // Only the leaf carries the callback, so the caller's promise follows that page and not the
    // shell added with it.
    added[added.length - 1] = { ...leaf, complete } as StackEntry;
    return added;
  }

  /**
   * The path decides, not the query: '/shop?a=1' and '/shop?a=2' share a page, '/shop/1' and
   * '/shop/2' do not. Pushed entries are passed over because a caller may be waiting for their
   * result.
   */
  private reusable(previous: readonly StackEntry[], match: RouteMatch): PageEntry | ShellEntry | undefined {
    return previous.find(
      (entry): entry is PageEntry | ShellEntry =>
        (entry.kind === 'page' || entry.kind === 'shell') &&
        !entry.pushed &&
        entry.match.route === match.route &&
        entry.match.matchedLocation === match.matchedLocation &&
        entry.navigatorKey === match.navigatorKey,
    );
  }

  private sameState(entry: PageEntry | ShellEntry, state: RouteState): boolean {
    // `extra` is compared by identity, so an equal but newly created object counts as a change.
    return entry.state.uri === state.uri && entry.state.extra === state.extra;
  }

  /**
   * Error entries go to the root navigator, even when the location was pushed from inside a shell.
   */
  private errorEntry(list: MatchList, error: Error | null, pushed: boolean): ErrorEntry {
    const key = this.newKey('error');
    const state = new RouteState({
      uri: list.uri,
      matchedLocation: list.path,
      queryParameters: list.queryParameters,
      extra: list.extra,
      pageKey: key,
      error: error ?? new Error(`no routes for location: ${list.uri}`),
    });
    return {
      kind: 'error',
      key,
      navigatorKey: this.navigatorKey,
      route: new NavigatorRoute({ name: null, arguments: null }, true, true),
      state,
      location: list.uri,
      pushed,
    };
  }

  private settingsOf(state: RouteState): { name: string | null; arguments: Record<string, string> } {
    return {
      name: state.name ?? (state.path || null),
      arguments: { ...state.pathParameters, ...state.queryParameters },
    };
  }

  private routeKey(route: QexRouteBase, match: RouteMatch): string {
    let id = this.routeIds.get(route);
    if (id === undefined) {
      id = this.routeIds.size + 1;
      this.routeIds.set(route, id);
    }
    // The first route seen, at '/home', gives '1:/home', which `newKey` turns into something like
    // '1:/home#7'. The counter keeps keys apart when one location is on the stack twice.
    return `${id}:${match.matchedLocation}`;
  }

  private newKey(prefix: string): string {
    return `${prefix}#${this.nextKey++}`;
  }

  // Stack queries.

  private isRoot(key: NavigatorKey): boolean {
    return key === this.navigatorKey;
  }

  private topOf(key: NavigatorKey): StackEntry | undefined {
    return this.entriesOf(key).at(-1);
  }

  private topLocated(): Located | undefined {
    return this.stack.findLast((entry): entry is Located => entry.kind !== 'popup');
  }

  /** The root navigator and the navigators of the shells shown on top, outermost first. */
  private visibleNavigators(): NavigatorKey[] {
    const keys = [this.navigatorKey];
    for (;;) {
      // The chain ends at the first navigator whose top is not a shell. A popup above a shell
      // therefore hides the shell's navigator, and a back gesture reaches the popup first.
      const top = this.topOf(keys.at(-1) as NavigatorKey);
      if (top?.kind !== 'shell') return keys;
      keys.push(top.innerKey);
    }
  }

  private innermostPoppable(): NavigatorKey | undefined {
    return this.visibleNavigators().findLast((key) => this.navigatorCanPop(key));
  }

  /** The entry with what goes with it: a shell's inner pages, and popups opened above it. */
  private withDependents(entry: StackEntry): StackEntry[] {
    const result = [entry];
    const index = this.stack.indexOf(entry);
    for (const later of this.stack.slice(index + 1)) {
      // Pages pushed later into the same navigator are not included, only popups.
      if (later.kind === 'popup' && later.navigatorKey === entry.navigatorKey) result.push(later);
    }
    if (entry.kind === 'shell') {
      // Recursion covers shells within shells. An inner popup can be listed twice, by itself and
      // through the page beneath it; callers test membership, and a promise settles once, so the
      // repeat has no effect.
      for (const inner of this.entriesOf(entry.innerKey)) result.push(...this.withDependents(inner));
    }
    return result;
  }

  /** Runs the exit hooks of the pages about to go, top first; any refusal keeps them all. */
  private async exitAllowed(removed: readonly StackEntry[]): Promise<boolean> {
    // Sorted on a copy, since sorting works in place and the caller still uses its own order.
    const order = [...removed].sort((a, b) => this.stack.indexOf(b) - this.stack.indexOf(a));
    for (const entry of order) {
      if (entry.kind !== 'page' || !(entry.match.route instanceof QexPageRoute)) continue;
      const hook = entry.match.route.onExit;
      // Hooks run one at a time and stop at the first refusal, so pages further down are not
      // asked.
      if (hook && !(await hook(entry.state))) {
        this.log(`${entry.location} refused to be left`);
        return false;
      }
    }
    return true;
  }

  private pushEvents(before: readonly StackEntry[], added: readonly StackEntry[]): ObserverEvent[] {
    // Each added root route becomes the `previous` of the next, so two pushes over home report
    // home, then the first new route.
    let previous = before.filter((entry) => this.isRoot(entry.navigatorKey)).at(-1)?.route ?? null;
    const events: ObserverEvent[] = [];
    for (const entry of added) {
      if (!this.isRoot(entry.navigatorKey)) continue;
      events.push({ kind: 'push', route: entry.route, previous });
      previous = entry.route;
    }
    return events;
  }

  // Committing.

  private commit(next: readonly StackEntry[], events: readonly ObserverEvent[]): void {
    // Compared by route and not by entry, because a kept page may come with a new entry object;
    // its route must stay attached.
    const kept = new Set(next.map((entry) => entry.route));
    for (const entry of this.stack) if (!kept.has(entry.route)) entry.route.attachTo(null);
    for (const entry of next) {
      // Done before the observers run, because one of them may ask the pushed route for its
      // navigator.
      entry.route.attachTo(this.navigatorOf(entry.navigatorKey));
      if (entry.kind !== 'popup') entry.route.updateSettings(this.settingsOf(entry.state));
    }
    this.stack = next;
    // The new stack is in place by now, so observers and then listeners that query the router see
    // the result of the operation.
    for (const event of events) this.notifyObservers(event);
    this.notifyListeners();
  }

  private notifyObservers(event: ObserverEvent): void {
    for (const observer of this.observers) {
      switch (event.kind) {
        case 'push':
          observer.didPush?.(event.route, event.previous);
          break;
        case 'pop':
          observer.didPop?.(event.route, event.previous);
          break;
        case 'remove':
          observer.didRemove?.(event.route, event.previous);
          break;
        case 'replace':
          observer.didReplace?.(event.newRoute, event.oldRoute);
          break;
      }
    }
  }

  /**
   * A redirect or exit hook must not await another router operation: that one waits for the
   * current operation to end, which in turn waits for the hook.
   */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    // A failed operation must not stop the ones queued after it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private completion<T>(
    start: (complete: (value: unknown) => void) => Promise<void>,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      // The promise resolves through `complete`, not when the operation ends; only a failed
      // operation rejects it.
      this.enqueue(() => start((value) => resolve(value as T | undefined))).catch(reject);
    });
  }

  private log(message: string): void {
    if (this.diagnostics) console.debug(`[router] ${message}`);
  }
}

function pathOf(location: string): string {
  return location.split(/[?#]/)[0] ?? location;
}
