export type StreamListener<T> = (event: T) => void;

/** A broadcast stream of events: every listener sees every event added after it subscribed. */
export class QexStream<T> {
  constructor(private readonly subscribe: (listener: StreamListener<T>) => () => void) {}

  /** Subscribes; the returned function cancels the subscription. */
  listen(listener: StreamListener<T>): () => void {
    return this.subscribe(listener);
  }
}

/** The writable side of a `QexStream`; only its owner adds events. */
export class QexStreamController<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  readonly stream = new QexStream<T>((listener) => {
    if (this.closed) return () => {};
    // Wrap so that the same function may subscribe twice and cancel each on its own.
    const entry: StreamListener<T> = (event) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  });

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
