/*
 * Defines the shapes of the material and iOS-style themes, and builds a default colour scheme for
 * a brightness. Theme builders fill these shapes in, and the theme components turn them into
 * context values and CSS variables. Optional fields mean "not decided here": where the variables
 * are made, the missing bar and dialog background colours are replaced from the required ones.
 */
import { Color } from './Color.ts';

export type Brightness = 'light' | 'dark';

export interface TextStyleData {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly error: Color;
}

/**
 * A missing `backgroundColor` becomes the scaffold colour in the CSS variables, and a missing
 * `foregroundColor` or `iconColor` becomes the scheme's `onSurface`.
 */
export interface AppBarThemeData {
  readonly backgroundColor?: Color;
  readonly foregroundColor?: Color;
  readonly elevation?: number;
  readonly shadowColor?: Color;
  readonly iconColor?: Color;
  readonly iconSize?: number;
  readonly titleTextStyle?: TextStyleData;
  /** The status-bar icons the bar asks for: "dark" icons on a light bar. */
  readonly statusBarIcons?: Brightness;
}

export interface DialogThemeData {
  readonly backgroundColor?: Color;
  readonly surfaceTintColor?: Color;
  readonly titleTextStyle?: TextStyleData;
  readonly contentTextStyle?: TextStyleData;
}

export interface BottomSheetThemeData {
  /** Corner radius of the sheet; 0 is a rectangle with square corners. */
  readonly cornerRadius: number;
}

/** The material look of a subtree. */
export interface MaterialThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly indicatorColor: Color;
  readonly scaffoldBackgroundColor: Color;
  /**
   * Required even when it is an empty object: `appBarForeground` recognises material data by this
   * key, so the iOS-style shape must not gain a field of the same name.
   */
  readonly appBarTheme: AppBarThemeData;
  readonly bottomSheetTheme: BottomSheetThemeData;
  readonly dividerColor: Color;
  readonly dialogTheme: DialogThemeData;
  readonly circularProgressTrackColor: Color;
}

export interface IosStyleTextThemeData {
  /**
   * Colours the bar's title when set; otherwise the theme's own `primaryColor` is used.
   */
  readonly primaryColor?: Color;
  readonly navTitleTextStyle?: TextStyleData;
}

/** The iOS-style look of a subtree. */
export interface IosStyleThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly barBackgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly textTheme: IosStyleTextThemeData;
}

/** The toolkit's scheme from its default blue swatch. */
export function blueSwatchScheme(brightness: Brightness): ColorScheme {
  // `primary` and `error` are the same in both modes; the other colours switch. In the dark scheme
  // `onPrimary` is black and `onSurface` white, the reverse of the light one.
  const dark = brightness === 'dark';
  return {
    brightness,
    primary: new Color(0xff2196f3),
    onPrimary: new Color(dark ? 0xff000000 : 0xffffffff),
    secondary: new Color(dark ? 0xff64ffda : 0xff2196f3),
    surface: new Color(dark ? 0xff424242 : 0xffffffff),
    onSurface: new Color(dark ? 0xffffffff : 0xff000000),
    error: new Color(0xffd32f2f),
  };
}
