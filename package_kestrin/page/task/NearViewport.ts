/** The nearest ancestor that scrolls its content vertically. */
function scrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * One observer for a whole list: tells each waiting card once it comes within a screen of the
 * list's visible part, so cards far off screen are not built until the pupil nears them.
 * Without an observer (an old WebView) every card is built at once.
 */
export class NearViewport {
  private observer: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, () => void>();

  /** Calls `near` once `element` comes near; answers the cancel. */
  observe(element: Element, near: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      near();
      return () => {};
    }
    this.observer ??= new IntersectionObserver((entries) => this.report(entries), {
      root: scrollerOf(element),
      rootMargin: '100% 0px',
    });
    this.waiting.set(element, near);
    this.observer.observe(element);
    return () => this.forget(element);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.waiting.clear();
  }

  private report(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const near = this.waiting.get(entry.target);
      this.forget(entry.target);
      near?.();
    }
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
  }
}
