import {
  type NavigatorObserver,
  PlaceholderPage,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  qexAppNavigatorKey,
} from '@quorvel/core';
import { LumoraNavigatorObserver } from './LumoraNavigatorObserver.ts';

/** The reading module's route table: the books route under the prefix. */
export class LumoraRoutes extends QexPackageRoutes {
  get routes(): QexRouteBase[] {
    return [
      new QexPageRoute({
        path: this.prefix,
        name: 'BooksPage',
        parentNavigatorKey: qexAppNavigatorKey,
        builder: () => <PlaceholderPage title="BooksPage" />,
      }),
    ];
  }

  override createNavigatorObservers(): NavigatorObserver[] {
    return [new LumoraNavigatorObserver()];
  }
}
