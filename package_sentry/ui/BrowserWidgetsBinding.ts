import {
  AccessibilityFlag,
  type AppLifecycleState,
  type Brightness,
  type UiWindow,
  type WidgetsBinding,
  type WidgetsBindingObserver,
} from './WidgetsBinding.ts';

/** The size in CSS pixels of text at the user's default size when nothing scales it. */
const UNSCALED_FONT_SIZE = 16;

let shared: BrowserWidgetsBinding | undefined;

function visibleState(document: Document): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

/**
 * The page's UI binding. A page reports its lifecycle through visibility, freezing and unloading,
 * its metrics through resizes, its brightness and accessibility settings through media queries,
 * and the user's text size through the size of a probe sized in the default font. Browsers report
 * no memory pressure, so that event never comes.
 */
export class BrowserWidgetsBinding implements WidgetsBinding {
  private readonly observers: WidgetsBindingObserver[] = [];
  private readonly probe: HTMLElement;
  private current: AppLifecycleState;
  readonly window: UiWindow;

  private constructor(
    private readonly view: Window & typeof globalThis,
    private readonly rootView: () => Element | null,
  ) {
    const { document } = view;
    this.current = visibleState(document);
    this.probe = document.createElement('div');
    this.probe.setAttribute('aria-hidden', 'true');
    this.probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;font-size:medium;width:1em;height:0;overflow:hidden';
    document.body.append(this.probe);
    this.window = this.makeWindow(this.current);
    this.listen();
  }

  /** Makes the binding on first use; later calls answer the same one. Outside a page there is none. */
  static ensureInitialized(
    view: (Window & typeof globalThis) | undefined = globalThis.window,
    rootView: () => Element | null = () => view?.document.getElementById('root') ?? null,
  ): BrowserWidgetsBinding | null {
    if (!view) return null;
    shared ??= new BrowserWidgetsBinding(view, rootView);
    return shared;
  }

  /** The binding once made, else null; never fails. */
  static get instanceOrNull(): BrowserWidgetsBinding | null {
    return shared ?? null;
  }

  /** Forgets the binding (tests). */
  static reset(): void {
    shared = undefined;
  }

  get hasRootView(): boolean {
    return (this.rootView()?.childElementCount ?? 0) > 0;
  }

  get lifecycleState(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: WidgetsBindingObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: WidgetsBindingObserver): boolean {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
    return index >= 0;
  }

  addPostFrameCallback(callback: (drawnAt: Date) => void): void {
    this.view.requestAnimationFrame(() => callback(new Date()));
  }

  private notify(event: (observer: WidgetsBindingObserver) => void): void {
    for (const observer of [...this.observers]) event(observer);
  }

  private changeLifecycle(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.notify((observer) => observer.didChangeAppLifecycleState?.(state));
  }

  private listen(): void {
    const { view } = this;
    const { document } = view;
    document.addEventListener('visibilitychange', () => this.changeLifecycle(visibleState(document)));
    document.addEventListener('freeze', () => this.changeLifecycle('paused'));
    document.addEventListener('resume', () => this.changeLifecycle(visibleState(document)));
    view.addEventListener('pagehide', (event) => {
      if (!event.persisted) this.changeLifecycle('detached');
    });
    view.addEventListener('resize', () => this.notify((observer) => observer.didChangeMetrics?.()));
    view
      .matchMedia('(prefers-color-scheme: dark)')
      .addEventListener('change', () => this.notify((observer) => observer.didChangePlatformBrightness?.()));
    if (typeof view.ResizeObserver === 'function') {
      let factor = this.window.textScaleFactor;
      new view.ResizeObserver(() => {
        const next = this.window.textScaleFactor;
        if (next === factor) return;
        factor = next;
        this.notify((observer) => observer.didChangeTextScaleFactor?.());
      }).observe(this.probe);
    }
  }

  private makeWindow(initialLifecycleState: AppLifecycleState): UiWindow {
    const { view, probe } = this;
    const matches = (query: string) => view.matchMedia(query).matches;
    const ratio = () => view.devicePixelRatio || 1;
    return {
      get devicePixelRatio() {
        return ratio();
      },
      get physicalWidth() {
        return view.innerWidth * ratio();
      },
      get physicalHeight() {
        return view.innerHeight * ratio();
      },
      get textScaleFactor() {
        const size = Number.parseFloat(view.getComputedStyle(probe).fontSize);
        return Number.isFinite(size) && size > 0 ? size / UNSCALED_FONT_SIZE : 1;
      },
      get platformBrightness(): Brightness {
        return matches('(prefers-color-scheme: dark)') ? 'dark' : 'light';
      },
      get locale() {
        return view.navigator.language || undefined;
      },
      get alwaysUse24HourFormat() {
        const { hourCycle } = new Intl.DateTimeFormat(view.navigator.language || undefined, {
          hour: 'numeric',
        }).resolvedOptions();
        return hourCycle === 'h23' || hourCycle === 'h24';
      },
      get accessibilityFlags() {
        // A page learns of reduced motion and not of the platform's separate "no animations"
        // switch, which the browser reports as reduced motion too.
        const reduceMotion = matches('(prefers-reduced-motion: reduce)');
        let flags = 0;
        if (matches('(inverted-colors: inverted)')) flags |= AccessibilityFlag.invertColors;
        if (reduceMotion) flags |= AccessibilityFlag.disableAnimations | AccessibilityFlag.reduceMotion;
        if (matches('(prefers-contrast: more)') || matches('(forced-colors: active)')) {
          flags |= AccessibilityFlag.highContrast;
        }
        return flags;
      },
      get defaultRouteName() {
        return new URLSearchParams(view.location.search).get('route') ?? '';
      },
      initialLifecycleState,
    };
  }
}
