/**
 * The delays and periodic timers of one screen's state. The state calls `dispose()` in its own
 * `dispose()`, so no delayed play or update runs once the screen is gone.
 */
export class StateTimers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private disposed = false;

  /** Runs `action` once after `ms`, unless the timers were disposed first; returns a cancel. */
  delay(ms: number, action: () => void): () => void {
    if (this.disposed) return () => {};
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      action();
    }, ms);
    this.handles.add(handle);
    return () => {
      clearTimeout(handle);
      this.handles.delete(handle);
    };
  }

  /** A promise that resolves after `ms`, or never once the timers are disposed. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.delay(ms, resolve);
    });
  }

  /** Runs `action` every `ms` until cancelled or disposed; returns a cancel. */
  periodic(ms: number, action: () => void): () => void {
    if (this.disposed) return () => {};
    const handle = setInterval(action, ms);
    this.intervals.add(handle);
    return () => {
      clearInterval(handle);
      this.intervals.delete(handle);
    };
  }

  /** Cancels everything pending; later requests do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const handle of this.handles) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.handles.clear();
    this.intervals.clear();
  }
}
