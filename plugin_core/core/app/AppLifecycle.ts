import { MethodChannel, MissingPluginException } from '@quorvel/core-platform-interface';

/** Where the app stands: shown and in front, or gone to the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** Told of every change of the app's lifecycle state. */
export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * The app's lifecycle as the module sees it: the host's own pause and resume (over the lifecycle
 * channel) and the page's visibility, which a WebView changes as its app goes to the background.
 * Either source may report a change; observers hear each change once.
 */
export class AppLifecycle {
  private static current: AppLifecycle | undefined;
  static readonly channel = new MethodChannel('com.quorvel.app/lifecycle');

  private readonly observers: AppLifecycleListener[] = [];
  private currentState: AppLifecycleState = 'resumed';
  private readonly onVisibility = () => this.handleStateChange(document.hidden ? 'paused' : 'resumed');

  private constructor() {
    AppLifecycle.channel.setMethodCallHandler((call) => {
      if (call.method !== 'didChangeAppLifecycleState') throw new MissingPluginException(call.method);
      const state = (call.arguments as { state?: unknown } | null)?.state;
      if (!STATES.includes(state as AppLifecycleState)) {
        throw new TypeError(`didChangeAppLifecycleState: unknown state ${String(state)}`);
      }
      this.handleStateChange(state as AppLifecycleState);
      return null;
    });
    if (typeof document !== 'undefined') {
      if (document.hidden) this.currentState = 'paused';
      document.addEventListener('visibilitychange', this.onVisibility);
    }
  }

  static get instance(): AppLifecycle {
    AppLifecycle.current ??= new AppLifecycle();
    return AppLifecycle.current;
  }

  /** Stops listening and forgets the observers (tests). */
  static reset(): void {
    const lifecycle = AppLifecycle.current;
    if (!lifecycle) return;
    AppLifecycle.channel.setMethodCallHandler(null);
    if (typeof document !== 'undefined')
      document.removeEventListener('visibilitychange', lifecycle.onVisibility);
    AppLifecycle.current = undefined;
  }

  get state(): AppLifecycleState {
    return this.currentState;
  }

  addObserver(observer: AppLifecycleListener): void {
    this.observers.push(observer);
  }

  /** Removes the observer; false when it was not there. */
  removeObserver(observer: AppLifecycleListener): boolean {
    const index = this.observers.indexOf(observer);
    if (index < 0) return false;
    this.observers.splice(index, 1);
    return true;
  }

  handleStateChange(state: AppLifecycleState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    // A copy: an observer may remove itself while it is told.
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}
