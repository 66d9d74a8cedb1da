/**
 * A key that reaches one mounted view's state from outside the view tree (a route's exit hook,
 * for one): the state registers itself on mount and clears itself on dispose.
 */
export class GlobalStateKey<S> {
  private state: S | null = null;

  constructor(readonly label: string) {}

  get currentState(): S | null {
    return this.state;
  }

  attach(state: S): void {
    this.state = state;
  }

  /** Clears the key only when `state` still holds it: a newer state may already have taken it. */
  detach(state: S): void {
    if (this.state === state) this.state = null;
  }

  toString(): string {
    return `GlobalStateKey(${this.label})`;
  }
}
