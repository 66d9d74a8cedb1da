import type { QexHttpFailure } from '../QexHttpFailure.ts';

/**
 * Gathers a response body that arrives in pieces. When no piece arrives within the idle time the
 * collection fails with what `onIdle` gives, so a server that stops sending never leaves the
 * request waiting.
 */
export class QexBodyCollector {
  readonly bytes: Promise<Uint8Array>;
  private readonly chunks: Uint8Array[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private resolve!: (bytes: Uint8Array) => void;
  private reject!: (error: unknown) => void;
  private done = false;

  constructor(
    private readonly idleMs: number,
    private readonly onIdle: () => QexHttpFailure,
  ) {
    this.bytes = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A body nobody reads (a redirect's) must not raise an unhandled rejection.
    this.bytes.catch(() => undefined);
    this.arm();
  }

  /** Whether the body ended or failed; nothing more changes it. */
  get settled(): boolean {
    return this.done;
  }

  push(chunk: Uint8Array): void {
    if (this.done) return;
    this.chunks.push(chunk);
    this.arm();
  }

  /** Restarts the idle time without a piece: the other side is busy taking ours. */
  keepAlive(): void {
    if (!this.done) this.arm();
  }

  end(): void {
    if (this.finish()) this.resolve(concat(this.chunks));
  }

  fail(error: unknown): void {
    if (this.finish()) this.reject(error);
  }

  private arm(): void {
    if (this.idleMs <= 0) return;
    // Node's timers restart in place, without a new timer for every piece; a page's are numbers.
    const timer = this.timer;
    if (typeof timer === 'object' && typeof timer.refresh === 'function') {
      timer.refresh();
      return;
    }
    clearTimeout(timer);
    this.timer = setTimeout(() => this.fail(this.onIdle()), this.idleMs);
  }

  private finish(): boolean {
    if (this.done) return false;
    this.done = true;
    clearTimeout(this.timer);
    return true;
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const total = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
