import type { BuildContext } from '../state/BuildContext.ts';
import type { IosStyleThemeData, MaterialThemeData } from './ThemeData.ts';

export type ThemeBuilder<T> = (context: BuildContext) => T;

/** A module's look: material and iOS-style theme builders, run on every build of a themed route. */
export abstract class QexThemeData {
  abstract get materialTheme(): ThemeBuilder<MaterialThemeData>;
  abstract get iosStyleTheme(): ThemeBuilder<IosStyleThemeData>;
}
