import {
  PlaceholderPage,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  qexAppNavigatorKey,
} from '@quorvel/core';

/** The phonetics module's route table: one tree rooted at the prefix. */
export class PhonemeRoutes extends QexPackageRoutes {
  get routes(): QexRouteBase[] {
    return [
      new QexPageRoute({
        path: this.prefix,
        name: 'OverviewPage',
        parentNavigatorKey: qexAppNavigatorKey,
        builder: () => <PlaceholderPage title="OverviewPage" />,
      }),
    ];
  }
}
