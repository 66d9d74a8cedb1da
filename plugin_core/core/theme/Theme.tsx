/*
 * Makes a theme available to a subtree in two ways: as data through React contexts, and as CSS
 * custom properties on a wrapping element. `themeLayer` picks the builder for the platform, runs
 * it and wraps the child in the matching theme component. That component provides the data, turns
 * its colours into variables and passes them to `ThemeVariables`, which adds the scaling factors
 * and the page's ground colour. Components read the nearest data back through the hooks.
 */
import { EnvPlatform } from '@quorvel/core-platform-interface';
import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { PageGround } from '../router/PageGround.tsx';
import type { BuildContext } from '../state/BuildContext.ts';
import { Color } from './Color.ts';
import { QexSize } from './QexSize.ts';
import type { QexThemeData } from './QexThemeData.ts';
import type { IosStyleThemeData, MaterialThemeData } from './ThemeData.ts';

const MaterialThemeContext = createContext<MaterialThemeData | null>(null);
const IosStyleThemeContext = createContext<IosStyleThemeData | null>(null);

/**
 * Gives null when no material theme surrounds the caller, which is also the case under a lone
 * iOS-style layer, as the two kinds use separate contexts.
 */
export function useMaterialTheme(): MaterialThemeData | null {
  return useContext(MaterialThemeContext);
}

export function useIosStyleTheme(): IosStyleThemeData | null {
  return useContext(IosStyleThemeContext);
}

/** The colour of what a bar draws: its title, and its back button. */
export function appBarForeground(data: MaterialThemeData | IosStyleThemeData): Color {
  // The presence of `appBarTheme` tells the two kinds of data apart at run time. A material theme
  // that sets no foreground, such as the default one, gets `onSurface`: black by day, white at
  // night.
  if ('appBarTheme' in data) return data.appBarTheme.foregroundColor ?? data.colorScheme.onSurface;
  return data.textTheme.primaryColor ?? data.primaryColor;
}

/** The app-bar foreground of the theme around the caller; the default bar's by day without one. */
export function useAppBarForeground(): Color {
  const ios = useContext(IosStyleThemeContext);
  const material = useContext(MaterialThemeContext);
  // Both contexts are read before the choice because hooks must run in the same order on each
  // render; the platform then decides which result counts.
  const theme = EnvPlatform.isIOS ? ios : material;
  return theme ? appBarForeground(theme) : new Color(0xff030303);
}

/**
 * Optional colours are resolved here, so style sheets get a value for each variable: the bar
 * background falls back to the scaffold colour, the bar icon to `onSurface` and the dialog
 * background to `surface`.
 */
function materialVariables(data: MaterialThemeData): Record<string, string> {
  return {
    '--qex-scaffold-background': data.scaffoldBackgroundColor.css,
    '--qex-primary': data.primaryColor.css,
    '--qex-indicator': data.indicatorColor.css,
    '--qex-divider': data.dividerColor.css,
    '--qex-on-surface': data.colorScheme.onSurface.css,
    '--qex-app-bar-background': (data.appBarTheme.backgroundColor ?? data.scaffoldBackgroundColor).css,
    '--qex-app-bar-foreground': appBarForeground(data).css,
    '--qex-app-bar-icon': (data.appBarTheme.iconColor ?? data.colorScheme.onSurface).css,
    '--qex-dialog-background': (data.dialogTheme.backgroundColor ?? data.colorScheme.surface).css,
    '--qex-progress-track': data.circularProgressTrackColor.css,
    '--qex-sheet-radius': `${data.bottomSheetTheme.cornerRadius}px`,
  };
}

/**
 * The iOS-style data has no indicator colour, so the primary colour stands in. Divider,
 * on-surface, dialog, progress and sheet variables are not set here; inside a material theme they
 * keep the values inherited from it.
 */
function iosStyleVariables(data: IosStyleThemeData): Record<string, string> {
  return {
    '--qex-scaffold-background': data.scaffoldBackgroundColor.css,
    '--qex-primary': data.primaryColor.css,
    '--qex-indicator': data.primaryColor.css,
    '--qex-app-bar-background': data.barBackgroundColor.css,
    '--qex-app-bar-foreground': appBarForeground(data).css,
    '--qex-app-bar-icon': data.primaryColor.css,
  };
}

/**
 * Layout-neutral carrier of a theme's CSS custom properties (and the current scaling); the
 * theme's scaffold colour is the ground of the page it themes.
 */
function ThemeVariables({
  variables,
  ground,
  children,
}: {
  variables: Record<string, string>;
  ground: Color;
  children: ReactNode;
}) {
  // `display: contents` gives the element no box of its own, yet its custom properties still
  // inherit to the children. `cssVariables` reads the current factors while rendering, so
  // `QexSize.init` must have run by then or the render throws. The cast is needed because
  // `CSSProperties` does not declare custom properties.
  const style = { display: 'contents', ...variables, ...QexSize.cssVariables() } as CSSProperties;
  return (
    <div style={style}>
      <PageGround colour={ground.css}>{children}</PageGround>
    </div>
  );
}

export function MaterialTheme({
  data,
  children,
}: {
  data: MaterialThemeData;
  children: ReactNode;
}): ReactNode {
  return (
    <MaterialThemeContext value={data}>
      <ThemeVariables variables={materialVariables(data)} ground={data.scaffoldBackgroundColor}>
        {children}
      </ThemeVariables>
    </MaterialThemeContext>
  );
}

export function IosStyleTheme({
  data,
  children,
}: {
  data: IosStyleThemeData;
  children: ReactNode;
}): ReactNode {
  return (
    <IosStyleThemeContext value={data}>
      <ThemeVariables variables={iosStyleVariables(data)} ground={data.scaffoldBackgroundColor}>
        {children}
      </ThemeVariables>
    </IosStyleThemeContext>
  );
}

/**
 * A theme layer for `context`: the theme's builder for the platform runs first (it may
 * re-initialise screen scaling), then `buildChild`.
 */
export function themeLayer(
  theme: QexThemeData,
  context: BuildContext,
  buildChild: () => ReactNode,
): ReactNode {
  if (EnvPlatform.isIOS) {
    // The builder must finish before `buildChild` is called in the next statement; otherwise sizes
    // computed while building the child would use the previous scaling.
    const data = theme.iosStyleTheme(context);
    return <IosStyleTheme data={data}>{buildChild()}</IosStyleTheme>;
  }
  const data = theme.materialTheme(context);
  return <MaterialTheme data={data}>{buildChild()}</MaterialTheme>;
}
