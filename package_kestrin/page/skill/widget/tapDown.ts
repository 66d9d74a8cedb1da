/** How far a finger may move and still tap, in CSS pixels. */
export const TAP_SLOP = 18;
/** How long a second finger may take to join and make the touch a pinch. */
export const TAP_WAIT_MS = 100;

/**
 * Tells a tap-down apart from a pinch or a pan: one finger that goes down and neither moves past
 * the slop nor is joined by a second finger within the wait. A finger lifted sooner taps at once.
 */
export class TapDownRecognizer {
  private first: { id: number; x: number; y: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onTapDown: () => void) {}

  down(id: number, x: number, y: number): void {
    if (this.first) {
      this.cancel();
      return;
    }
    this.first = { id, x, y };
    this.timer = setTimeout(() => this.fire(), TAP_WAIT_MS);
  }

  move(id: number, x: number, y: number): void {
    const first = this.first;
    if (first?.id === id && Math.hypot(x - first.x, y - first.y) > TAP_SLOP) this.cancel();
  }

  up(id: number): void {
    if (this.first?.id === id) this.fire();
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.first = null;
  }

  private fire(): void {
    if (!this.first) return;
    this.cancel();
    this.onTapDown();
  }
}
