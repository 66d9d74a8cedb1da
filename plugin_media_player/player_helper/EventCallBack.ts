import { type QexStream, QexStreamController } from '@quorvel/core-platform-interface';

/**
 * The broadcast stream that a media channel object fans the host's calls out on. Releasing
 * closes it for every listener; the next player made restarts it.
 */
export class EventCallBack<T> {
  private controller = new QexStreamController<T>();

  /** The stream of the controller current now; a later restart makes a new one. */
  get eventStream(): QexStream<T> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  add(event: T): void {
    this.controller.add(event);
  }

  restartStreamControllerIfNeed(): void {
    if (this.controller.isClosed) this.controller = new QexStreamController<T>();
  }

  release(): void {
    if (!this.controller.isClosed) this.controller.close();
  }
}
