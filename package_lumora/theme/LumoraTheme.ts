/*
 * Lays the host's night mode over the default themes. Each getter returns a builder, so the mode
 * is read when the builder runs with a context, not when the getter is called.
 */
import {
  type BuildContext,
  type IosStyleThemeData,
  type MaterialThemeData,
  NightModeModel,
  QexColor,
  QexThemeDefault,
  type ThemeBuilder,
} from '@quorvel/core';

/** The reading module's look: the default theme, bright or dark with the host's night mode. */
export class LumoraTheme extends QexThemeDefault {
  override get materialTheme(): ThemeBuilder<MaterialThemeData> {
    const base = super.materialTheme;
    return (context: BuildContext) => {
      QexColor.update(context);
      // Brightness follows the spread, so it replaces the one from the base theme.
      return { ...base(context), brightness: NightModeModel.isNightMode(context) ? 'dark' : 'light' };
    };
  }

  override get iosStyleTheme(): ThemeBuilder<IosStyleThemeData> {
    const base = super.iosStyleTheme;
    return (context: BuildContext) => {
      QexColor.update(context);
      return { ...base(context), brightness: NightModeModel.isNightMode(context) ? 'dark' : 'light' };
    };
  }
}
