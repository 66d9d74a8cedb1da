import { debugEntranceRoute } from '../../debug/debugEntranceRoute.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import { qexAppNavigatorKey } from './QexAppNavigatorKey.ts';
import type { QexPackageRoutes } from './QexPackageRoutes.ts';
import type { QexRouteBase } from './QexRoute.ts';
import { QexRouteGroup } from './QexRouteGroup.ts';
import { QexRouter } from './QexRouter.ts';
import { ThemeUtils } from './ThemeUtils.tsx';

/** Joins the modules' route tables under one root navigator. */
export class QexAppRouter {
  constructor(
    readonly routeTables: readonly QexPackageRoutes[],
    /** The route the host started the module on. */
    readonly startRoute: string,
    readonly isRelease: boolean,
    /** Told of each module whose routes the router builds, when it first builds them. */
    private readonly onModuleRoutes: (table: QexPackageRoutes) => void = () => {},
  ) {}

  /** Where the bare location "/" goes: the prefix of the module the start route names. */
  static initialPrefix(routeTables: readonly QexPackageRoutes[], startRoute: string): string {
    const table = routeTables.find((candidate) => startRoute.startsWith(candidate.prefix));
    if (table && table.prefix !== '') return table.prefix;
    const first = startRoute.split('/').find((part) => part !== '');
    return first === undefined ? '/' : `/${first}`;
  }

  /**
   * Starts fetching the page chunk of the module the start route belongs to, so that it
   * arrives while start-up talks to the host instead of after it. A failure is left to the
   * page, which fetches again and shows its failure view.
   */
  static preloadStartPages(routeTables: readonly QexPackageRoutes[], startRoute: string): void {
    const path = startRoute.split('?')[0] ?? '';
    const table = routeTables.find(
      (candidate) =>
        candidate.prefix !== '' && (path === candidate.prefix || path.startsWith(`${candidate.prefix}/`)),
    );
    table?.pages.preload().catch(() => {});
  }

  /**
   * The joined, themed routes, with the debug entrance last outside release builds. Each module's
   * tree is a group under its prefix, built and compiled when the router first needs it.
   */
  get routes(): QexRouteBase[] {
    const routes: QexRouteBase[] = this.routeTables.map(
      (table) =>
        new QexRouteGroup(table.prefix, () => {
          this.onModuleRoutes(table);
          return ThemeUtils.bindThemeData(table.routes, table.theme);
        }),
    );
    if (!this.isRelease) routes.push(debugEntranceRoute());
    return routes;
  }

  /** The start route of the module whose prefix `location` is under; null when it is under none. */
  static moduleHome(routeTables: readonly QexPackageRoutes[], location: string): string | null {
    const path = location.split(/[?#]/)[0] ?? '';
    const table = routeTables.find(
      ({ prefix }) => prefix !== '' && (path === prefix || path.startsWith(`${prefix}/`)),
    );
    return table?.prefix ?? null;
  }

  createRouter(extraObservers: readonly NavigatorObserver[]): QexRouter {
    const prefix = QexAppRouter.initialPrefix(this.routeTables, this.startRoute);
    return new QexRouter({
      routes: this.routes,
      navigatorKey: qexAppNavigatorKey,
      initialLocation: this.startRoute,
      redirect: (state) => (state.matchedLocation === '/' ? prefix : null),
      redirectLimit: 5,
      homeOf: (location) => QexAppRouter.moduleHome(this.routeTables, location),
      debugLogDiagnostics: !this.isRelease,
      observers: [
        ...this.routeTables.flatMap((table) => table.createNavigatorObservers()),
        ...extraObservers,
      ],
    });
  }
}
