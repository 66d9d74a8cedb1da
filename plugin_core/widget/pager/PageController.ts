import { ChangeNotifier } from '../../core/state/ChangeNotifier.ts';

export interface PageAnimation {
  /** Milliseconds. */
  readonly duration: number;
  /** A CSS timing function. */
  readonly curve: string;
}

/**
 * Drives a `PageView`: the page shown, slides to another page and jumps. It keeps its page while
 * the view rebuilds; the view listens to it.
 */
export class PageController extends ChangeNotifier {
  private current: number;
  /** The slide under way, if any: its pages and its timing. */
  animation: { readonly from: number; readonly to: number; readonly timing: PageAnimation } | null = null;
  /** How many pages the view shows, once it has been built. */
  pageCount = 0;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Slides to the page; completes when the slide has ended. */
  animateToPage(page: number, timing: PageAnimation): Promise<void> {
    const target = this.clamp(page);
    if (target === this.current) return Promise.resolve();
    this.animation = { from: this.current, to: target, timing };
    this.current = target;
    this.notifyListeners();
    return new Promise((resolve) =>
      setTimeout(() => {
        if (this.animation?.to === target) {
          this.animation = null;
          if (!this.disposed) this.notifyListeners();
        }
        resolve();
      }, timing.duration),
    );
  }

  jumpToPage(page: number): void {
    const target = this.clamp(page);
    if (target === this.current && this.animation === null) return;
    this.animation = null;
    this.current = target;
    this.notifyListeners();
  }

  private clamp(page: number): number {
    const last = Math.max(this.pageCount - 1, 0);
    return Math.min(Math.max(Math.trunc(page), 0), this.pageCount > 0 ? last : Math.max(Math.trunc(page), 0));
  }

  override toString(): string {
    return `PageController(${this.current})`;
  }
}
