import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState, ViewState } from '@quorvel/core';
import { CountDown } from '../common/CountDown.ts';
import { StateTimers } from '../common/StateTimers.ts';

export interface ArticleQuestionWrapperProps {
  stem: string;
  choices: readonly string[];
  /** Once, when the reading count-down reaches 0. */
  onDone: () => void;
}

const READING_SECONDS = 13;

/** The reading card's count-down: 13 s, stopped while the app is in the background. */
export class ArticleQuestionWrapperState
  extends ViewState<ArticleQuestionWrapperProps>
  implements AppLifecycleListener
{
  private readonly timers = new StateTimers();
  readonly _timer = new CountDown(
    READING_SECONDS,
    this.timers,
    () => this.setState(),
    () => this.props.onDone(),
  );

  get _seconds(): number {
    return this._timer.seconds;
  }

  override initState(): void {
    AppLifecycle.instance.addObserver(this);
    this.startCountDown();
  }

  /** Counts on from the seconds left; nothing while the count-down runs or has ended. */
  startCountDown(): void {
    this._timer.start();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._seconds <= 0) return;
    if (state === 'paused') this._timer.stop();
    else if (state === 'resumed') this.startCountDown();
  }

  override dispose(): void {
    this.timers.dispose();
    AppLifecycle.instance.removeObserver(this);
  }

  override toString(): string {
    return 'ArticleQuestionWrapperState';
  }
}
