import type { QexThemeData } from '../theme/QexThemeData.ts';
import { themeLayer } from '../theme/Theme.tsx';
import { QexPageRoute, type QexRouteBase, QexShellRoute } from './QexRoute.ts';
import { QexRouteGroup } from './QexRouteGroup.ts';

/** Operations on route lists. */
export class ThemeUtils {
  /**
   * Copies the routes, children first, so that every route with a builder builds inside a
   * layer of `theme`; a route with only a page builder is themed by its shell, if any.
   */
  static bindThemeData(routes: readonly QexRouteBase[], theme: QexThemeData): QexRouteBase[] {
    return routes.map((route) => {
      const children = ThemeUtils.bindThemeData(route.routes, theme);
      if (route instanceof QexPageRoute) {
        const builder = route.builder;
        return route.copyWith({
          routes: children,
          builder: builder && ((context, state) => themeLayer(theme, context, () => builder(context, state))),
        });
      }
      if (route instanceof QexShellRoute) {
        const builder = route.builder;
        return route.copyWith({
          routes: children,
          builder: (context, state, child) =>
            themeLayer(theme, context, () => builder(context, state, child)),
        });
      }
      return route;
    });
  }

  /** The full paths of the first-level page routes, shell routes and route groups looked through. */
  static paths(routes: readonly QexRouteBase[], { depth = 1, parentFullpath = '' } = {}): string[] {
    if (depth >= 2) return [];
    const result: string[] = [];
    for (const route of routes) {
      if (route instanceof QexPageRoute) {
        const parent = parentFullpath === '/' ? '' : parentFullpath;
        const fullPath = parentFullpath === '' ? route.path : `${parent}/${route.path}`;
        result.push(
          fullPath,
          ...ThemeUtils.paths(route.routes, { depth: depth + 1, parentFullpath: fullPath }),
        );
      } else if (route instanceof QexShellRoute) {
        result.push(...ThemeUtils.paths(route.routes, { depth, parentFullpath }));
      } else if (route instanceof QexRouteGroup) {
        result.push(...ThemeUtils.paths(route.children, { depth, parentFullpath }));
      }
    }
    return result;
  }
}
