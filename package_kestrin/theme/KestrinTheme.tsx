/*
 * Lays the course's colours and bar styles over the default theme and offers the page frame and
 * bar as static helpers. Both theme builders work alike: they set the shared size and colour state
 * from the context, let the default builder make its theme, then override parts of the result. The
 * bare import of `kestrinFonts.ts` is there for its effect, loading the font styles along with the
 * theme.
 */
import {
  type BuildContext,
  Color,
  type IosStyleThemeData,
  type MaterialThemeData,
  QexColor,
  QexSize,
  type QexThemeData,
  QexThemeDefault,
  type ThemeBuilder,
} from '@quorvel/core';
import type { ReactNode } from 'react';
import './kestrinFonts.ts';
import {
  KestrinAppBar,
  type KestrinAppBarProps,
  KestrinScaffold,
  type KestrinScaffoldProps,
} from './KestrinScaffold.tsx';

const background = new Color(0xfff1f3fa);
const accent = new Color(0xff209e85);
const barText = new Color(0xff030303);
const dialogText = new Color(0xff010101);
const white = new Color(0xffffffff);

/** The course module's look: light, pale blue-grey ground, green accent; sizes capped at 720 wide. */
export class KestrinTheme extends QexThemeDefault implements QexThemeData {
  /** A course page's frame; the ground is 0xFFF1F3FA unless given. */
  static scaffold(props: KestrinScaffoldProps): ReactNode {
    return <KestrinScaffold {...props} />;
  }

  /** A course page's bar: back button and title, without elevation or shadow. */
  static appBar(props: KestrinAppBarProps = {}): ReactNode {
    // Called without props, the bar falls back on its own defaults: the course ground, dark text
    // and no title element.
    return <KestrinAppBar {...props} />;
  }

  /** Every course page scales against at most 720 wide, whichever theme builds it. */
  private static prepare(context: BuildContext): BuildContext {
    // This state is shared, not held by the theme, so the 720 limit must match the one the course
    // frame uses for its own width.
    QexSize.init(context, { maxWidth: 720 });
    QexColor.update(context);
    return context;
  }

  override get materialTheme(): ThemeBuilder<MaterialThemeData> {
    // Read once, outside the returned function: `super` gives the default builder, which then runs
    // anew for each context.
    const base = super.materialTheme;
    return (context: BuildContext) => {
      // `prepare` runs as the argument, so the width limit is already in force when the default
      // builder starts.
      const theme = base(KestrinTheme.prepare(context));
      // The spread must stay first for the fields below to win. Nested objects such as
      // `appBarTheme` are replaced whole, so a default field left out here is gone from the
      // result.
      return {
        ...theme,
        brightness: 'light',
        primaryColor: white,
        indicatorColor: accent,
        scaffoldBackgroundColor: background,
        appBarTheme: {
          backgroundColor: background,
          foregroundColor: barText,
          elevation: 1,
          shadowColor: new Color(0xfff0f0f0),
          iconColor: barText,
          iconSize: 24,
          titleTextStyle: { color: barText, fontSize: 16, fontWeight: 500 },
          statusBarIcons: 'dark',
        },
        dialogTheme: {
          backgroundColor: white,
          surfaceTintColor: white,
          titleTextStyle: { color: dialogText },
          contentTextStyle: { color: dialogText },
        },
      };
    };
  }

  override get iosStyleTheme(): ThemeBuilder<IosStyleThemeData> {
    const base = super.iosStyleTheme;
    return (context: BuildContext) => {
      const theme = base(KestrinTheme.prepare(context));
      // Here the primary colour is the accent, whereas the material theme makes it white and uses
      // the accent for its indicator.
      return {
        ...theme,
        barBackgroundColor: background,
        brightness: 'light',
        primaryColor: accent,
        scaffoldBackgroundColor: background,
        textTheme: {
          primaryColor: barText,
          navTitleTextStyle: { color: barText, fontSize: 16, fontWeight: 600 },
        },
      };
    };
  }
}
