import {
  type NavigatorObserver,
  QexLazyPages,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  qexAppNavigatorKey,
} from '@quorvel/core';
import { LumoraNavigatorObserver } from './LumoraNavigatorObserver.ts';

/**
 * The reading pages, fetched as one chunk on the first navigation under the prefix. A page
 * is added by naming it in `LumoraPages` and building it here with `lumoraPages.builder`;
 * never import a page into this file.
 */
export const lumoraPages = new QexLazyPages(() =>
  import('./LumoraPages.tsx').then((chunk) => chunk.LumoraPages),
);

/** The reading module's route table: the books route under the prefix. */
export class LumoraRoutes extends QexPackageRoutes {
  get pages() {
    return lumoraPages;
  }

  get routes(): QexRouteBase[] {
    return [
      new QexPageRoute({
        path: this.prefix,
        name: 'BooksPage',
        parentNavigatorKey: qexAppNavigatorKey,
        builder: lumoraPages.builder('BooksPage'),
      }),
    ];
  }

  override createNavigatorObservers(): NavigatorObserver[] {
    return [new LumoraNavigatorObserver()];
  }
}
