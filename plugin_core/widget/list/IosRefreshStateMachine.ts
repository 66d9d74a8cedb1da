import { RefreshIndicatorMode as Mode } from './RefreshIndicatorMode.ts';

export interface IosRefreshHooks {
  /** Runs `step` after the current frame. */
  afterFrame(step: () => void): void;
  /** Whether no frame is being laid out now (band changes may then apply at once). */
  schedulerIdle(): boolean;
  /** A state update of the control: it re-renders. */
  changed(): void;
  /** Whether the control is still on screen. */
  mounted(): boolean;
}

/**
 * The iOS pull-to-refresh state machine: fed the pulled height on every layout, it arms
 * at the trigger distance, starts the refresh action after that frame, holds a band open
 * while the action runs and closes it. No haptic feedback.
 */
export class IosRefreshStateMachine {
  refreshState: Mode = Mode.inactive;
  latestIndicatorExtent = 0;
  refreshTask: Promise<unknown> | null = null;
  bandOpen = false;

  constructor(
    readonly triggerDistance: number,
    readonly indicatorExtent: number,
    private readonly onRefresh: () => Promise<unknown>,
    private readonly hooks: IosRefreshHooks,
  ) {}

  /** One layout with `extent` offered to the indicator. */
  layout(extent: number): Mode {
    this.latestIndicatorExtent = extent;
    this.refreshState = this.transitionNextState();
    return this.refreshState;
  }

  transitionNextState(): Mode {
    const extent = this.latestIndicatorExtent;
    let mode: Mode = this.refreshState;
    for (;;) {
      switch (mode) {
        case Mode.inactive:
          if (extent <= 0) return Mode.inactive;
          mode = Mode.drag;
          continue;
        case Mode.drag:
          if (extent === 0) return Mode.inactive;
          if (extent < this.triggerDistance) return Mode.drag;
          this.hooks.afterFrame(() => this.startRefresh());
          return Mode.armed;
        case Mode.armed:
          if (this.refreshTask === null) {
            this.closeBand();
            mode = Mode.done;
            continue;
          }
          if (extent > this.indicatorExtent) return Mode.armed;
          mode = Mode.refresh;
          continue;
        case Mode.refresh:
          if (this.refreshTask !== null) return Mode.refresh;
          this.closeBand();
          mode = Mode.done;
          continue;
        case Mode.done:
          return extent > this.triggerDistance * 0.1 ? Mode.done : Mode.inactive;
      }
    }
  }

  private startRefresh(): void {
    const task = this.onRefresh();
    this.refreshTask = task;
    this.bandOpen = true;
    this.hooks.changed();
    const finished = () => {
      if (!this.hooks.mounted()) return;
      this.refreshTask = null;
      this.refreshState = this.transitionNextState();
      this.hooks.changed();
    };
    task.then(finished, finished);
  }

  private closeBand(): void {
    const close = () => {
      this.bandOpen = false;
      this.hooks.changed();
    };
    if (this.hooks.schedulerIdle()) close();
    else this.hooks.afterFrame(close);
  }
}
