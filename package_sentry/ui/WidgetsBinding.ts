/** The app's lifecycle as the host's screen shows it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type Brightness = 'light' | 'dark';

/** Accessibility settings as one flag word, one bit each. */
export const AccessibilityFlag = {
  accessibleNavigation: 1 << 0,
  invertColors: 1 << 1,
  disableAnimations: 1 << 2,
  boldText: 1 << 3,
  reduceMotion: 1 << 4,
  highContrast: 1 << 5,
} as const;

/** What error reporting reads of the window the app draws into. Sizes are physical pixels. */
export interface UiWindow {
  readonly devicePixelRatio: number;
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly textScaleFactor: number;
  readonly platformBrightness: Brightness;
  /** A language tag such as zh-CN. */
  readonly locale: string | undefined;
  readonly alwaysUse24HourFormat: boolean;
  readonly accessibilityFlags: number;
  /** The start route the host gave. */
  readonly defaultRouteName: string;
  /** The lifecycle state the page reported when the binding was made. */
  readonly initialLifecycleState: AppLifecycleState;
}

/** App events that the UI binding reports; each is optional. */
export interface WidgetsBindingObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  didChangeMetrics?(): void;
  didChangePlatformBrightness?(): void;
  didChangeTextScaleFactor?(): void;
  didHaveMemoryPressure?(): void;
}

/** Runs work after frames are drawn. */
export interface SchedulerBinding {
  /** Runs `callback` once, after the next drawn frame, with that moment. */
  addPostFrameCallback(callback: (drawnAt: Date) => void): void;
}

/** The UI binding: the window, the app's lifecycle and its observers. */
export interface WidgetsBinding extends SchedulerBinding {
  readonly window: UiWindow;
  /** The app has drawn into its root view. */
  readonly hasRootView: boolean;
  readonly lifecycleState: AppLifecycleState | undefined;
  addObserver(observer: WidgetsBindingObserver): void;
  removeObserver(observer: WidgetsBindingObserver): boolean;
}
