export type VoidCallback = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * Base of app-wide and screen-wide state that notifies explicitly: nothing re-renders
 * unless `notifyListeners` is called.
 */
export class ChangeNotifier implements Listenable {
  private listeners: VoidCallback[] = [];
  private isDisposed = false;
  private notifications = 0;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Grows with every notification: a snapshot for views that subscribe after a change. */
  get changeCount(): number {
    return this.notifications;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.isDisposed) throw new Error(`${this.toString()} was used after being disposed`);
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.notifications++;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners = [];
  }

  toString(): string {
    return 'ChangeNotifier';
  }
}
