/*
 * Builds the root of the module's React tree. The outer component turns window metrics into the
 * screen scaling and a media query, then sets up the providers; the inner view sits below them,
 * creates the router once and hands it to the app with theme, locale and dialogs. Providers and
 * router are kept in state, so later changes to `nightMode`, `providers` or `router` props do not
 * rebuild them, while `lateProviders`, `title` and `locale` are passed on at each render.
 */
import {
  changeNotifierProvider,
  DebugOverlay,
  handleHostBack,
  type LateProviders,
  type Locale,
  MediaQueryContext,
  MultiProvider,
  NightModeModel,
  type Provider,
  type QexAppRouter,
  QexDialog,
  QexRouterApp,
  QexSize,
  QexThemeDefault,
  QuorvelNavigatorObserver,
  routeObserver,
  UserAgentModel,
  useBuildContext,
  useWindowMediaQuery,
} from '@quorvel/core';
import { EnvPlatform } from '@quorvel/core-platform-interface';
import { SentryNavigatorObserver } from '@quorvel/sentry';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

export interface QuorvelAppProps {
  router: QexAppRouter;
  nightMode: boolean;
  title: string;
  /** The learning modules' app-wide providers known at start, in module order. */
  providers: readonly Provider<unknown>[];
  /** The learning modules' providers that join when the pupil first goes to their module. */
  lateProviders?: LateProviders;
  locale: Locale;
}

const supportedLocales: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];
const defaultTheme = new QexThemeDefault();

/** The root view: screen scaling, no text scaling, the app-wide providers and the app. */
export function QuorvelApp(props: QuorvelAppProps): ReactNode {
  // Scaling is set during render, not in an effect, so it is already in place when the children
  // below render with the new metrics.
  const media = useWindowMediaQuery();
  QexSize.init({ media });
  const unscaled = useMemo(() => ({ ...media, textScaleFactor: 1 }), [media]);
  const [providers] = useState<readonly Provider<unknown>[]>(() => [
    changeNotifierProvider(NightModeModel.key, () => new NightModeModel(props.nightMode)),
    changeNotifierProvider(UserAgentModel.key, () => new UserAgentModel()),
    ...props.providers,
  ]);
  return (
    <MediaQueryContext value={unscaled}>
      <MultiProvider providers={providers} late={props.lateProviders}>
        <QuorvelAppView {...props} />
      </MultiProvider>
    </MediaQueryContext>
  );
}

/**
 * A component of its own because `useBuildContext` has to run below the media query and the
 * providers that its parent renders.
 */
function QuorvelAppView({ router: appRouter, title, locale }: QuorvelAppProps): ReactNode {
  const context = useBuildContext();
  // Created on the first build and kept: rebuilds on metrics changes reuse it.
  const [router] = useState(() =>
    appRouter.createRouter([
      QexDialog.observer,
      new SentryNavigatorObserver(),
      ...(EnvPlatform.isIOS ? [new QuorvelNavigatorObserver()] : []),
      routeObserver,
    ]),
  );
  // The effect hands back what `handleHostBack` returns as its cleanup, so the handling is tied to
  // this router and this mounted view.
  useEffect(() => handleHostBack(router), [router]);
  // Dialogs wrap the routed page, and outside release the debug overlay wraps both.
  const builder = (_context: unknown, child: ReactNode) => {
    const withDialogs = QexDialog.builder(child);
    return appRouter.isRelease ? withDialogs : <DebugOverlay>{withDialogs}</DebugOverlay>;
  };
  return (
    <QexRouterApp
      router={router}
      title={title}
      locale={locale}
      supportedLocales={supportedLocales}
      theme={defaultTheme.materialTheme(context)}
      iosStyleTheme={EnvPlatform.isIOS ? defaultTheme.iosStyleTheme(context) : undefined}
      builder={builder}
    />
  );
}
