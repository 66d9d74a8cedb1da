import type { StateTimers } from './StateTimers.ts';

const TICK_MS = 1000;

/**
 * A reading count-down in whole seconds with at most one running timer: a second start while it
 * runs would make it count twice as fast and end twice. It stops at 0; a stop keeps the seconds.
 */
export class CountDown {
  private cancel: (() => void) | null = null;

  constructor(
    public seconds: number,
    private readonly timers: StateTimers,
    private readonly onTick: () => void,
    private readonly onDone: () => void,
  ) {}

  get running(): boolean {
    return this.cancel !== null;
  }

  start(): void {
    if (this.cancel !== null || this.seconds <= 0) return;
    this.cancel = this.timers.periodic(TICK_MS, () => {
      this.seconds -= 1;
      this.onTick();
      if (this.seconds > 0) return;
      this.stop();
      this.onDone();
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
