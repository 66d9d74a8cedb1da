import {
  type BuildContext,
  type IosStyleThemeData,
  type MaterialThemeData,
  QexColor,
  QexThemeDefault,
  type ThemeBuilder,
} from '@quorvel/core';

/** The phonetics module's look, from the app's default theme. */
export class PhonemeTheme extends QexThemeDefault {
  override get materialTheme(): ThemeBuilder<MaterialThemeData> {
    const base = super.materialTheme;
    return (context: BuildContext) => {
      QexColor.update(context);
      return base(context);
    };
  }

  override get iosStyleTheme(): ThemeBuilder<IosStyleThemeData> {
    const base = super.iosStyleTheme;
    return (context: BuildContext) => {
      QexColor.update(context);
      return base(context);
    };
  }
}
