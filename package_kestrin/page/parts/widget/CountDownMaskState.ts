import { ViewState } from '@quorvel/core';
import { KestrinLog } from '../../../utils/KestrinLog.ts';

export interface CountDownMaskProps {
  /** The first value shown. */
  count: number;
  /** At the moment "Go!" shows. */
  onDone: () => void;
}

/** The count-down's value and its one-second timer, with its lines in the host log. */
export class CountDownMaskState extends ViewState<CountDownMaskProps> {
  count = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    this.startCountDown();
  }

  startCountDown(): void {
    KestrinLog.logi('Challenge countdown: start');
    this.count = this.props.count;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.setState(() => {
      this.count -= 1;
    });
    KestrinLog.logi(`Challenge countdown: ${this.count}`);
    if (this.count >= 1) return;
    KestrinLog.logi('Challenge countdown: end');
    this.cancel();
    this.props.onDone();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancel();
  }

  override toString(): string {
    return 'CountDownMaskState';
  }
}
