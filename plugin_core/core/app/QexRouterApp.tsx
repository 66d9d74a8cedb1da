import { type ReactNode, useEffect } from 'react';
import type { QexRouter } from '../router/QexRouter.ts';
import { RouterView } from '../router/RouterView.tsx';
import { type BuildContext, useBuildContext } from '../state/BuildContext.ts';
import { IosStyleTheme, MaterialTheme } from '../theme/Theme.tsx';
import type { IosStyleThemeData, MaterialThemeData } from '../theme/ThemeData.ts';
import styles from './QexRouterApp.module.css';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const localeTag = (locale: Locale) => `${locale.languageCode}-${locale.countryCode}`;

export interface QexRouterAppProps {
  router: QexRouter;
  title: string;
  locale: Locale;
  supportedLocales: readonly Locale[];
  /** The material theme of the app; with `iosStyleTheme` also given, the app is iOS-style inside it. */
  theme: MaterialThemeData;
  iosStyleTheme?: IosStyleThemeData;
  /** Wraps every screen of the app (overlays). */
  builder?: (context: BuildContext, child: ReactNode) => ReactNode;
}

/** The router app: title, locale, the app theme and the root navigator inside the builder. */
export function QexRouterApp(props: QexRouterAppProps): ReactNode {
  const context = useBuildContext();
  const { title, locale, supportedLocales } = props;
  useEffect(() => {
    document.title = title;
    const supported = supportedLocales.some((candidate) => localeTag(candidate) === localeTag(locale));
    document.documentElement.lang = localeTag(supported ? locale : (supportedLocales[0] ?? locale));
  }, [title, locale, supportedLocales]);
  const routed = <RouterView router={props.router} />;
  let app = <div className={styles.app}>{props.builder ? props.builder(context, routed) : routed}</div>;
  if (props.iosStyleTheme) app = <IosStyleTheme data={props.iosStyleTheme}>{app}</IosStyleTheme>;
  return <MaterialTheme data={props.theme}>{app}</MaterialTheme>;
}
