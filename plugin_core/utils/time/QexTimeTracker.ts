import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from '../../core/app/AppLifecycle.ts';

const PERIOD_MS = 30_000;

/** Whole seconds, halves away from zero. */
function roundSeconds(milliseconds: number): number {
  return Math.sign(milliseconds) * Math.round(Math.abs(milliseconds) / 1000);
}

/**
 * Counts the time a study screen is in front and hands it to `callback` in whole seconds: every
 * 30 s while running, when the app goes to the background and when the screen goes. It hears the
 * app's lifecycle from its creation; each module's tracker decides when it first starts.
 */
export class QexTimeTracker implements AppLifecycleListener {
  private startTime: number | undefined;
  private elapsed = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly callback: (seconds: number) => void) {
    AppLifecycle.instance.addObserver(this);
  }

  startTimer(): void {
    if (this.timer !== undefined) return;
    this.startTime = Date.now();
    this.timer = setInterval(() => this.uploadTime(), PERIOD_MS);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.startTimer();
    else if (state === 'paused') this.stopTimer();
  }

  dispose(): void {
    this.stopTimer();
    AppLifecycle.instance.removeObserver(this);
  }

  private uploadTime(): void {
    if (this.startTime === undefined) return;
    const now = Date.now();
    this.elapsed = now - this.startTime;
    this.startTime = now;
    if (this.elapsed !== 0) this.callback(roundSeconds(this.elapsed));
  }

  private stopTimer(): void {
    this.uploadTime();
    clearInterval(this.timer);
    this.timer = undefined;
    // Counting starts again only on resume: a screen disposed in the background reports nothing more.
    this.startTime = undefined;
  }
}
