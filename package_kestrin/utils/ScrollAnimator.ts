/** Ease in and out, as the course's scrolling uses everywhere. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * A scroll position animated in time, the list's scroll controller: one animation at a time
 * (a new one takes over from where the last one stood), stopped for good by `dispose`.
 */
export class ScrollAnimator {
  element: HTMLElement | null = null;
  private frame = 0;
  private disposed = false;

  /** Animates to `offset` (clamped to the list's extent) in `milliseconds`. */
  animateTo(offset: number, milliseconds: number): void {
    const element = this.element;
    if (this.disposed || !element) return;
    cancelAnimationFrame(this.frame);
    const from = element.scrollTop;
    const to = Math.max(0, Math.min(offset, element.scrollHeight - element.clientHeight));
    const start = performance.now();
    const step = (now: number) => {
      const t = milliseconds <= 0 ? 1 : Math.min(1, (now - start) / milliseconds);
      element.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Brings `item` (a child of the list) to the list's top, as far as the list can scroll. */
  ensureVisible(item: HTMLElement, milliseconds: number): void {
    const element = this.element;
    if (!element) return;
    const offset = item.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    this.animateTo(offset, milliseconds);
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}
