import { ViewState as QexViewState } from '@quorvel/core';

export interface StarsBarProps {
  readonly count: number;
  readonly size: number;
  readonly flat?: boolean;
}

const RUN_MS = 500;

/**
 * The stars' run from 0 to the count in 500 ms at an even pace. A rebuild with another count runs
 * again from 0; with the same count nothing moves.
 */
export class StarsBarState extends QexViewState<StarsBarProps> {
  /** The animated value, from 0 to the count. */
  value = 0;
  /** How many runs have started (tests). */
  runs = 0;
  private frame = 0;

  override initState(): void {
    this.run();
  }

  override didUpdateWidget(old: StarsBarProps): void {
    if (old.count !== this.props.count) this.run();
  }

  override dispose(): void {
    cancelAnimationFrame(this.frame);
  }

  /** Star i is lit while the value, rounded down, is above i. */
  isLit(index: number): boolean {
    return index < Math.floor(this.value);
  }

  private run(): void {
    cancelAnimationFrame(this.frame);
    this.runs++;
    this.value = 0;
    const target = this.props.count;
    let started: number | undefined;
    const step = (time: number) => {
      started ??= time;
      const progress = Math.min((time - started) / RUN_MS, 1);
      this.setState(() => {
        this.value = target * progress;
      });
      if (progress < 1 && this.mounted) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  override toString(): string {
    return 'StarsBarState';
  }
}
