/** The browser's smooth scroll takes no duration or curve; an ease-in-out that the list's end asks for. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Drives one scrolling element: its offset, its largest offset, and timed scroll animations. */
export class ScrollController {
  element: HTMLElement | null = null;
  private frame = 0;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Scrolls to `to` over `duration` ms, one step per frame; a new animation replaces a running one. */
  animateTo(to: number, duration: number, curve: (t: number) => number = easeInOut): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.frame);
    const from = element.scrollTop;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      element.scrollTop = from + (to - from) * curve(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}
