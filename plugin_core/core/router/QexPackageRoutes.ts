import type { QexThemeData } from '../theme/QexThemeData.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import type { LazyPageChunk } from './QexLazyPages.tsx';
import type { QexRouteBase } from './QexRoute.ts';

/** A learning module's route table: its path prefix, its theme and its route tree. */
export abstract class QexPackageRoutes {
  constructor(
    readonly prefix: string,
    readonly theme: QexThemeData,
  ) {}

  abstract get routes(): QexRouteBase[];

  /** The chunk of the module's pages, which the route tree's builders show once it has loaded. */
  abstract get pages(): LazyPageChunk;

  /**
   * The module's own observers of the root navigator, created new for each router. The
   * core cannot name the modules' classes, so each table answers for itself.
   */
  createNavigatorObservers(): NavigatorObserver[] {
    return [];
  }
}
