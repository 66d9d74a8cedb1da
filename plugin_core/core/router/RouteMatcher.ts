/*
 * Finds the chain of routes that a location passes through, and builds locations from route names.
 * Page routes are compiled to full-path patterns, which a depth-first walk tests in declaration
 * order, gathering path parameters and the navigator of each page on the way. Route groups are
 * compiled only when the walk or a name lookup reaches them. A location without a match yields a
 * list with an error instead of an exception, whereas an unknown name throws.
 */
import { compile, type MatchFunction, match } from 'path-to-regexp';
import type { NavigatorKey } from './NavigatorKey.ts';
import { QexPageRoute, type QexRouteBase, QexShellRoute } from './QexRoute.ts';
import { QexRouteGroup } from './QexRouteGroup.ts';

/** One matched route of a location, with the navigator its page belongs to. */
export interface RouteMatch {
  readonly route: QexPageRoute | QexShellRoute;
  /**
   * The part of the path used up to this route, without the query. For a shell it is the location
   * of the page around it, or '' at the top level.
   */
  readonly matchedLocation: string;
  readonly fullPath: string;
  readonly navigatorKey: NavigatorKey;
}

/** Every route a location matched, outermost first, or the reason none did. */
export interface MatchList {
  /**
   * `uri` is the location as given, while `path` has lost its query and trailing slash.
   */
  readonly uri: string;
  readonly path: string;
  readonly matches: readonly RouteMatch[];
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly error: Error | null;
}

export function joinPaths(parentFullPath: string, path: string): string {
  // A leading slash makes the pattern absolute, dropping the parent's: 'cart' under '/shop' gives
  // '/shop/cart', '/cart' stays '/cart'.
  if (path.startsWith('/')) return path;
  const parent = parentFullPath === '/' ? '' : parentFullPath;
  return `${parent}/${path}`;
}

export function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const url = new URL(location, 'http://location.invalid');
  const query: Record<string, string> = {};
  // The last of several equal keys wins: '/shop/?a=1&a=2' gives the path '/shop' and the query a =
  // '2'.
  for (const [key, value] of url.searchParams) query[key] = value;
  let path = url.pathname;
  // The length check keeps the bare '/' from becoming an empty path.
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query };
}

export function withQuery(path: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/**
 * `whole` must match the complete path, `prefix` may stop at the end of a segment. Both use the
 * full pattern from the root, so children are tested against the whole path, not the remainder.
 */
interface CompiledRoute {
  readonly fullPath: string;
  readonly whole: MatchFunction<Partial<Record<string, string | string[]>>>;
  readonly prefix: MatchFunction<Partial<Record<string, string | string[]>>>;
}

function textParams(params: Partial<Record<string, string | string[]>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    // A parameter spanning several segments comes as an array and is joined again, ['a', 'b'] to
    // 'a/b'; absent ones are left out.
    if (value !== undefined) result[key] = Array.isArray(value) ? value.join('/') : value;
  }
  return result;
}

/**
 * Matches locations against a route tree; built once per router. A route group's tree is
 * compiled the first time a location under its prefix is matched or one of its names is asked
 * for; a location that no built tree matches is tried against the groups that do not claim it
 * too, so what matches is what a tree compiled at once would match.
 */
export class RouteMatcher {
  private readonly compiled = new Map<QexPageRoute, CompiledRoute>();
  private readonly byName = new Map<string, string>();
  private readonly groups: QexRouteGroup[];
  private readonly compiledGroups = new Set<QexRouteGroup>();

  constructor(
    private readonly routes: readonly QexRouteBase[],
    private readonly rootKey: NavigatorKey,
  ) {
    this.groups = routes.filter((route): route is QexRouteGroup => route instanceof QexRouteGroup);
    this.compileAll(routes, '');
  }

  /** The full path pattern of the route called `name`. */
  fullPathOfName(name: string): string {
    // Names inside a group are unknown until it is compiled, so a miss compiles the groups before
    // giving up.
    if (!this.byName.has(name)) for (const group of this.groups) this.compileGroup(group);
    const fullPath = this.byName.get(name);
    if (fullPath === undefined) throw new Error(`No route named ${name}`);
    return fullPath;
  }

  namedLocation(
    name: string,
    pathParameters: Readonly<Record<string, string>> = {},
    queryParameters: Readonly<Record<string, string>> = {},
  ): string {
    // Values are percent-encoded, so a slash within one does not add a segment. A missing path
    // parameter makes `compile` throw.
    const path = compile(this.fullPathOfName(name), { encode: encodeURIComponent })(pathParameters);
    return withQuery(path, queryParameters);
  }

  match(location: string, extra: unknown): MatchList {
    const { path, query } = splitLocation(location);
    // The first pass enters only groups that claim the path, and the second only those that do
    // not, so most lookups need not compile unrelated groups.
    const found =
      this.matchIn(this.routes, path, this.rootKey, '', true) ??
      this.matchIn(this.routes, path, this.rootKey, '', false);
    const base = { uri: location, path, queryParameters: query, extra };
    if (!found) {
      return {
        ...base,
        matches: [],
        pathParameters: {},
        error: new Error(`no routes for location: ${location}`),
      };
    }
    return { ...base, matches: found.matches, pathParameters: found.params, error: null };
  }

  private compileGroup(group: QexRouteGroup): void {
    if (this.compiledGroups.has(group)) return;
    this.compiledGroups.add(group);
    this.compileAll(group.children, '');
  }

  private compileAll(routes: readonly QexRouteBase[], parentFullPath: string): void {
    for (const route of routes) {
      if (route instanceof QexRouteGroup) continue;
      if (route instanceof QexPageRoute) {
        const fullPath = joinPaths(parentFullPath, route.path);
        this.compiled.set(route, {
          fullPath,
          whole: match(fullPath, { decode: decodeURIComponent }),
          prefix: match(fullPath, { decode: decodeURIComponent, end: false }),
        });
        if (route.name !== undefined) {
          if (this.byName.has(route.name)) throw new Error(`Two routes are named ${route.name}`);
          this.byName.set(route.name, fullPath);
        }
        this.compileAll(route.routes, fullPath);
      } else {
        // A shell adds nothing to the path, so its children continue from the parent's pattern.
        this.compileAll(route.routes, parentFullPath);
      }
    }
  }

  /** `claimedOnly`: look only in the groups whose prefix the path is under. */
  private matchIn(
    routes: readonly QexRouteBase[],
    path: string,
    navigator: NavigatorKey,
    parentLocation: string,
    claimedOnly: boolean,
  ): { matches: RouteMatch[]; params: Record<string, string> } | null {
    for (const route of routes) {
      if (route instanceof QexRouteGroup) {
        if (route.claims(path) !== claimedOnly) continue;
        this.compileGroup(route);
        const inner = this.matchIn(route.children, path, navigator, parentLocation, claimedOnly);
        if (inner) return inner;
        continue;
      }
      if (route instanceof QexShellRoute) {
        const inner = this.matchIn(route.routes, path, route.navigatorKey, parentLocation, claimedOnly);
        // A shell matches only through its children, so an unsuccessful one is skipped and the
        // next sibling is tried.
        if (!inner) continue;
        const shell: RouteMatch = {
          route,
          matchedLocation: parentLocation,
          fullPath: '',
          navigatorKey: route.parentNavigatorKey ?? navigator,
        };
        return { matches: [shell, ...inner.matches], params: inner.params };
      }
      if (!(route instanceof QexPageRoute)) continue;
      const compiled = this.compiled.get(route);
      if (!compiled) continue;
      const own = (matchedLocation: string): RouteMatch => ({
        route,
        matchedLocation,
        fullPath: compiled.fullPath,
        navigatorKey: route.parentNavigatorKey ?? navigator,
      });
      const whole = compiled.whole(path);
      if (whole) return { matches: [own(path)], params: textParams(whole.params) };
      const prefix = compiled.prefix(path);
      // A matching prefix is not final: if no child fits, the loop goes on to the next sibling.
      if (!prefix) continue;
      // Children inherit the surrounding navigator, not this route's own `parentNavigatorKey`.
      const inner = this.matchIn(route.routes, path, navigator, prefix.path, claimedOnly);
      if (inner) {
        // For '/shop/:id' with the child 'cart', '/shop/7/cart' gives the locations '/shop/7' and
        // '/shop/7/cart' with id = '7'.
        return {
          matches: [own(prefix.path), ...inner.matches],
          params: { ...textParams(prefix.params), ...inner.params },
        };
      }
    }
    return null;
  }
}
