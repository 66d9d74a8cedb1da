import type { NavigatorState } from './NavigatorState.ts';

/** A global key of one navigator: its state is reachable from anywhere while it is shown. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  constructor(readonly debugLabel: string) {}

  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** Called by the navigator's view when it appears and disappears. */
  attach(state: NavigatorState | null): void {
    this.state = state;
  }

  toString(): string {
    return `NavigatorKey(${this.debugLabel})`;
  }
}
