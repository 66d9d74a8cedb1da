/**
 * A non-reentrant lock: changes run one after another in the order they were asked for. A change
 * asked for while the lock is free runs at once, before `synchronized` returns, so the state it
 * writes is there for whatever the caller does next in the same tick.
 */
export class SerialLock {
  private readonly waiting: (() => void | Promise<void>)[] = [];
  private held = false;

  synchronized(change: () => void | Promise<void>): void {
    this.waiting.push(change);
    if (!this.held) this.drain();
  }

  private drain(): void {
    while (!this.held) {
      const next = this.waiting.shift();
      if (!next) return;
      this.held = true;
      let result: void | Promise<void>;
      try {
        result = next();
      } catch (error) {
        this.held = false;
        throw error;
      }
      if (result instanceof Promise) {
        const release = () => {
          this.held = false;
          this.drain();
        };
        result.then(release, release);
        return;
      }
      this.held = false;
    }
  }
}
