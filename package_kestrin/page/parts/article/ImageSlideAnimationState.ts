import { ViewState } from '@quorvel/core';
import { StateTimers } from '../common/StateTimers.ts';

export interface ImageSlideAnimationProps {
  /** Picture addresses, at least one. */
  images: readonly string[];
}

/** One movement of the picture: its zoom and drift run as a CSS animation of this length. */
export const SLIDE_MS = 40_000;

/** Which picture shows: the next one every 40 s, with the movement's restart; one picture stays. */
export class ImageSlideAnimationState extends ViewState<ImageSlideAnimationProps> {
  _index = 0;
  private readonly timers = new StateTimers();
  _timer: (() => void) | null = null;

  override initState(): void {
    if (this.props.images.length > 1)
      this._timer = this.timers.periodic(SLIDE_MS, () =>
        this.setState(() => (this._index = (this._index + 1) % this.props.images.length)),
      );
  }

  get image(): string | undefined {
    return this.props.images[this._index];
  }

  override dispose(): void {
    this.timers.dispose();
    this._timer = null;
  }

  override toString(): string {
    return 'ImageSlideAnimationState';
  }
}
