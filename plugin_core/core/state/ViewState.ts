import type { BuildContext } from './BuildContext.ts';

/**
 * The state of a view: fields, lifecycle and operations, testable without a DOM. A state
 * update applies its change and re-renders only while the view is mounted; once the view is
 * gone, late completions of requests, timers and players may call `setState` and nothing happens.
 */
export abstract class ViewState<P> {
  private currentProps: P | undefined;
  private currentContext: BuildContext | undefined;
  private rerender: (() => void) | null = null;
  private isMounted = false;
  private building = false;

  get props(): P {
    if (this.currentProps === undefined)
      throw new Error(`${this.toString()} has no props before it is attached`);
    return this.currentProps;
  }

  get context(): BuildContext {
    if (!this.currentContext) throw new Error(`${this.toString()} has no context before it is attached`);
    return this.currentContext;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  initState(): void {}

  didUpdateWidget(_oldProps: P): void {}

  dispose(): void {}

  setState(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    if (!this.building) this.rerender?.();
  }

  /**
   * Attaches the state to its view (the hook does this; tests may call it directly):
   * stores the props and context and calls `initState` on the first attach.
   */
  mount(props: P, context: BuildContext | undefined, rerender: () => void): void {
    this.currentProps = props;
    this.currentContext = context;
    this.rerender = rerender;
    this.isMounted = true;
    this.duringBuild(() => this.initState());
  }

  /** New props from a re-render; `didUpdateWidget` sees the old ones. */
  update(props: P, context: BuildContext | undefined): void {
    this.currentContext = context;
    if (props === this.currentProps) return;
    const old = this.currentProps as P;
    this.currentProps = props;
    this.duringBuild(() => this.didUpdateWidget(old));
  }

  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.rerender = null;
    this.dispose();
  }

  toString(): string {
    return 'ViewState';
  }

  private duringBuild(step: () => void): void {
    this.building = true;
    try {
      step();
    } finally {
      this.building = false;
    }
  }
}
