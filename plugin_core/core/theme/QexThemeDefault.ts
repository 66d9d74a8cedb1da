/*
 * Builds the default material and iOS-style theme data from the night flag found in the build
 * context. Each getter returns a builder, so the flag is read when the builder runs and not when
 * the getter is called. Both builders also refresh the static flag of `QexColor` as a side effect.
 */
import type { BuildContext } from '../state/BuildContext.ts';
import { Color } from './Color.ts';
import { NightModeModel } from './NightModeModel.ts';
import { QexColor } from './QexColor.ts';
import { QexThemeData, type ThemeBuilder } from './QexThemeData.ts';
import { blueSwatchScheme, type IosStyleThemeData, type MaterialThemeData } from './ThemeData.ts';

/** The app's default look, from which the module themes start. */
export class QexThemeDefault extends QexThemeData {
  get materialTheme(): ThemeBuilder<MaterialThemeData> {
    return (context: BuildContext) => {
      // Runs first so that `QexColor.color` calls made later in the same build pick from the same
      // mode as this theme.
      QexColor.update(context);
      const night = NightModeModel.isNightMode(context);
      const brightness = night ? 'dark' : 'light';
      return {
        brightness,
        colorScheme: blueSwatchScheme(brightness),
        primaryColor: new Color(0xffffffff),
        indicatorColor: new Color(0xff209e85),
        scaffoldBackgroundColor: new Color(night ? 0xff191919 : 0xfff2f3f6),
        appBarTheme: { iconColor: new Color(night ? 0xff666c76 : 0xff030303) },
        bottomSheetTheme: { cornerRadius: 0 },
        dividerColor: new Color(0xfff7f7f7),
        dialogTheme: { backgroundColor: new Color(0xffffffff), surfaceTintColor: new Color(0xffffffff) },
        circularProgressTrackColor: new Color(0xffe0e0e0),
      };
    };
  }

  get iosStyleTheme(): ThemeBuilder<IosStyleThemeData> {
    return (context: BuildContext) => {
      QexColor.update(context);
      const night = NightModeModel.isNightMode(context);
      const background = new Color(night ? 0xff191919 : 0xfff2f3f6);
      // With an empty text theme, `appBarForeground` falls back to `primaryColor` for the bar's
      // title.
      return {
        brightness: night ? 'dark' : 'light',
        primaryColor: new Color(night ? 0xff666c76 : 0xff030303),
        barBackgroundColor: background,
        scaffoldBackgroundColor: background,
        textTheme: {},
      };
    };
  }
}
