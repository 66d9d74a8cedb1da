/*
 * Builds the Material and iOS-style themes by laying fixed colours over the builders inherited
 * from the default theme. Each getter returns a function of the context, which hands that context
 * to the shared `QexColor`, runs the base builder and then overrides chosen fields. Both results
 * are 'light' whatever the base says.
 */
import {
  type BuildContext,
  Color,
  type IosStyleThemeData,
  type MaterialThemeData,
  QexColor,
  QexSize,
  QexThemeDefault,
  type ThemeBuilder,
} from '@quorvel/core';

const TEAL = new Color(0xff209e85);
const BACKGROUND = new Color(0xfff5f5f5);
const BAR = new Color(0xfffffffe);
const INK = new Color(0xff030303);
const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);

/** The phonetics module's look, from the app's default theme: always light, white bars, teal accents. */
export class PhonemeTheme extends QexThemeDefault {
  override get materialTheme(): ThemeBuilder<MaterialThemeData> {
    const base = super.materialTheme;
    return (context: BuildContext) => {
      // Comes before `base(context)`, so anything the base builder reads from `QexColor` is
      // already updated for this context.
      QexColor.update(context);
      const theme = base(context);
      // The spread is shallow and comes first: `appBarTheme` and `dialogTheme` replace the base's
      // objects whole, so a base field not repeated here is lost.
      return {
        ...theme,
        brightness: 'light',
        primaryColor: WHITE,
        indicatorColor: TEAL,
        scaffoldBackgroundColor: BACKGROUND,
        appBarTheme: {
          backgroundColor: BAR,
          foregroundColor: INK,
          elevation: 0,
          iconColor: INK,
          iconSize: 24,
          titleTextStyle: { color: INK, fontSize: QexSize.fontSize(16), fontWeight: 500 },
          statusBarIcons: 'dark',
        },
        dialogTheme: {
          backgroundColor: WHITE,
          surfaceTintColor: WHITE,
          titleTextStyle: { color: BLACK },
          contentTextStyle: { color: BLACK },
        },
      };
    };
  }

  override get iosStyleTheme(): ThemeBuilder<IosStyleThemeData> {
    const base = super.iosStyleTheme;
    return (context: BuildContext) => {
      QexColor.update(context);
      // Teal is `primaryColor` here, while the Material theme has white there and teal as
      // `indicatorColor`.
      return {
        ...base(context),
        barBackgroundColor: BAR,
        brightness: 'light',
        primaryColor: TEAL,
        scaffoldBackgroundColor: BACKGROUND,
        textTheme: {
          primaryColor: INK,
          navTitleTextStyle: { color: INK, fontSize: QexSize.fontSize(16), fontWeight: 600 },
        },
      };
    };
  }
}
