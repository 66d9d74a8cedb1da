/*
 * Puts the module's colours over the default themes and supplies the two pieces a reading page is
 * built from, its app bar and its scaffold. The theme getters return builders that first update
 * the host colours from the context, then run the base builder and override parts of its result.
 * The static helpers take no context and read the same colour set directly, so a bar drawn by hand
 * matches the themed one.
 */
import {
  type BuildContext,
  type Color,
  type IosStyleThemeData,
  type MaterialThemeData,
  NightModeModel,
  QexColor,
  QexSize,
  QexThemeDefault,
  type ThemeBuilder,
} from '@quorvel/core';
import { EnvPlatform } from '@quorvel/core-platform-interface';
import type { ReactNode } from 'react';
import { LumoraScaffold } from './LumoraScaffold.tsx';
import styles from './LumoraTheme.module.css';
import { LumoraThemeColor as C } from './LumoraThemeColor.ts';

/**
 * The same value is given twice, so night mode does not change it.
 */
const WHITE = QexColor.color(0xffffffff, 0xffffffff);

/** The reading module's look: green bars and ground, white bar texts, bright or dark with the host. */
export class LumoraTheme extends QexThemeDefault {
  override get materialTheme(): ThemeBuilder<MaterialThemeData> {
    const base = super.materialTheme;
    return (context: BuildContext) => {
      QexColor.update(context);
      // Read once because two entries depend on it: at night the brightness is dark and the status
      // bar icons are light, by day the reverse.
      const night = NightModeModel.isNightMode(context);
      const theme = base(context);
      return {
        ...theme,
        brightness: night ? 'dark' : 'light',
        primaryColor: C.primaryColor,
        indicatorColor: WHITE,
        scaffoldBackgroundColor: C.backgroundColor,
        appBarTheme: {
          backgroundColor: C.navBarBgColor,
          foregroundColor: C.navBarPrimaryColor,
          elevation: 0,
          iconColor: C.navBarPrimaryColor,
          iconSize: 24,
          titleTextStyle: { color: C.navBarPrimaryColor, fontSize: QexSize.fontSize(16), fontWeight: 500 },
          statusBarIcons: night ? 'light' : 'dark',
        },
      };
    };
  }

  override get iosStyleTheme(): ThemeBuilder<IosStyleThemeData> {
    const base = super.iosStyleTheme;
    return (context: BuildContext) => {
      QexColor.update(context);
      const theme = base(context);
      // The spread comes first: entries below it win, and whatever they leave out keeps the base
      // value. The nested textTheme is replaced as a whole, not merged.
      return {
        ...theme,
        barBackgroundColor: C.navBarBgColor,
        brightness: NightModeModel.isNightMode(context) ? 'dark' : 'light',
        primaryColor: C.primaryColor,
        scaffoldBackgroundColor: C.backgroundColor,
        textTheme: {
          primaryColor: C.navBarPrimaryColor,
          navTitleTextStyle: { color: C.navBarPrimaryColor, fontSize: QexSize.fontSize(16), fontWeight: 600 },
        },
      };
    };
  }

  /** The module's app bar: the given back button and the title in white on the bar colour. */
  static appBar({ leading, title }: { leading: ReactNode; title: string }): ReactNode {
    // The title grows with the screen width but stops at 18: a scaled size of 15 stays 15, one of
    // 20 becomes 18.
    const fontSize = Math.min(QexSize.scaleWidth(16), 18);
    return (
      <header
        className={[styles.appBar, EnvPlatform.isIOS && styles.ios].filter(Boolean).join(' ')}
        style={{ background: C.navBarBgColor.css }}
      >
        {leading}
        <h1
          className={styles.title}
          style={{ color: C.navBarPrimaryColor.css, fontSize }}
          data-fixed-colour="app-bar-title"
        >
          {title}
        </h1>
      </header>
    );
  }

  /** A page with the given bar (none when none is given) and body on the given or the module's ground. */
  static scaffold({
    appBar,
    backgroundColor,
    body,
  }: {
    appBar?: ReactNode;
    backgroundColor?: Color | null;
    body: ReactNode;
  }): ReactNode {
    // Null and undefined both select the module's ground.
    return <LumoraScaffold appBar={appBar} ground={backgroundColor ?? C.backgroundColor} body={body} />;
  }
}
