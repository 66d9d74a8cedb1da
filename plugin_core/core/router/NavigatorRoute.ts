import type { NavigatorState } from './NavigatorState.ts';

/** The name and arguments by which observers and screens know a route on a navigator. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

/** One entry of a navigator's stack: a routed page or a popup (dialog, bottom sheet). */
export class NavigatorRoute {
  private navigatorState: NavigatorState | null = null;
  private currentSettings: RouteSettings;

  constructor(
    settings: RouteSettings,
    /** Page routes fill the navigator; popups float above the page they were opened on. */
    readonly isPageRoute: boolean,
    readonly opaque: boolean,
  ) {
    this.currentSettings = settings;
  }

  get settings(): RouteSettings {
    return this.currentSettings;
  }

  /** The route's name; popups opened without one, shells and the error page have none. */
  get name(): string | null {
    return this.currentSettings.name;
  }

  get arguments(): unknown {
    return this.currentSettings.arguments;
  }

  /** A page that stays on the stack while its query or extra change keeps its route. */
  updateSettings(settings: RouteSettings): void {
    this.currentSettings = settings;
  }

  /** The navigator that holds the route, or null once it has been removed. */
  get navigator(): NavigatorState | null {
    return this.navigatorState;
  }

  /** Whether the route is the top of the navigator that holds it. */
  get isCurrent(): boolean {
    const navigator = this.navigatorState;
    return navigator !== null && navigator.router.entriesOf(navigator.key).at(-1)?.route === this;
  }

  /** Called by the router as the route enters and leaves a navigator. */
  attachTo(navigator: NavigatorState | null): void {
    this.navigatorState = navigator;
  }

  toString(): string {
    return `NavigatorRoute(${this.settings.name ?? ''})`;
  }
}
