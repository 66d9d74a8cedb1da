import {
  QexLazyPages,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  qexAppNavigatorKey,
} from '@quorvel/core';

/**
 * The phonetics pages, fetched as one chunk on the first navigation under the prefix. A page
 * is added by naming it in `PhonemePages` and building it here with `phonemePages.builder`;
 * never import a page into this file.
 */
export const phonemePages = new QexLazyPages(() =>
  import('./PhonemePages.tsx').then((chunk) => chunk.PhonemePages),
);

/** The phonetics module's route table: one tree rooted at the prefix. */
export class PhonemeRoutes extends QexPackageRoutes {
  get pages() {
    return phonemePages;
  }

  get routes(): QexRouteBase[] {
    return [
      new QexPageRoute({
        path: this.prefix,
        name: 'OverviewPage',
        parentNavigatorKey: qexAppNavigatorKey,
        builder: phonemePages.builder('OverviewPage'),
      }),
    ];
  }
}
