import { getClient, getSpanDescendants, type Span, spanToJSON } from '@sentry/browser';

/**
 * A transaction that finishes by itself once its time is up, waits for its open child spans
 * before it ends, ends at the end of its last child, and runs `beforeFinish` just before it ends.
 */
export class AutoFinishingTransaction {
  private finishing = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    readonly span: Span,
    autoFinishAfter: number,
    private readonly beforeFinish: (span: Span) => Promise<void>,
  ) {
    this.timer = setTimeout(() => this.finish(), autoFinishAfter);
  }

  /** Starts finishing; later calls change nothing. */
  finish(): void {
    if (this.finishing) return;
    this.finishing = true;
    clearTimeout(this.timer);
    this.whenChildrenEnded(() => {
      // The transaction ends even when the last look at it fails.
      void this.beforeFinish(this.span)
        .catch(() => undefined)
        .then(() => this.span.end(this.endTime()));
    });
  }

  private children(): Span[] {
    return getSpanDescendants(this.span).filter((span) => span !== this.span);
  }

  private whenChildrenEnded(then: () => void): void {
    const open = () => this.children().some((child) => spanToJSON(child).end_timestamp === undefined);
    const client = getClient();
    if (!open() || !client) {
      then();
      return;
    }
    const stop = client.on('spanEnd', () => {
      if (open()) return;
      stop();
      then();
    });
  }

  /** Seconds; the end of the last child when it ended before now. */
  private endTime(): number {
    const now = Date.now() / 1000;
    const ends = this.children().flatMap((child) => spanToJSON(child).end_timestamp ?? []);
    return ends.length === 0 ? now : Math.min(now, Math.max(...ends));
  }
}
