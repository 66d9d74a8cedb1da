import {
  type Provider,
  QexAppRouter,
  QexLazyPages,
  QexPackageRoutes,
  type QexPageProps,
  QexPageRoute,
  type QexRouteBase,
  type QexThemeData,
  qexAppNavigatorKey,
  UiBinding,
} from '@quorvel/core';
import type { ComponentType } from 'react';
import { QuorvelApp } from '../index.ts';

/**
 * Runs one page as the whole app, under a module's theme and providers, at `prefix`: the test and
 * benchmark pages that put a few of a module's pieces in the real frame without its route table.
 */
export function runSinglePage({
  prefix,
  theme,
  name,
  page,
  title,
  providers,
  isRelease = true,
}: {
  prefix: string;
  theme: QexThemeData;
  /** The route's name, as the page's navigation reads it. */
  name: string;
  page: ComponentType<QexPageProps>;
  title: string;
  providers: Provider<unknown>[];
  /** False keeps the debug entrance of a development build. */
  isRelease?: boolean;
}): void {
  const pages = new QexLazyPages<Record<string, ComponentType<QexPageProps>>>(() =>
    Promise.resolve({ [name]: page }),
  );
  class SinglePageRoutes extends QexPackageRoutes {
    get pages() {
      return pages;
    }

    get routes(): QexRouteBase[] {
      return [
        new QexPageRoute({
          path: this.prefix,
          name,
          parentNavigatorKey: qexAppNavigatorKey,
          builder: pages.builder(name),
        }),
      ];
    }
  }
  UiBinding.ensureInitialized().runApp(
    <QuorvelApp
      router={new QexAppRouter([new SinglePageRoutes(prefix, theme)], prefix, isRelease)}
      nightMode={false}
      title={title}
      providers={providers}
      locale={{ languageCode: 'zh', countryCode: 'CN' }}
    />,
  );
}
