/**
 * A one-shot latch for a navigating action: a second tap must not open or replace a screen twice.
 * The owner re-arms it once what the action started has ended (a page came back, a request failed).
 */
export class OnceGuard {
  private used = false;

  get done(): boolean {
    return this.used;
  }

  /** Runs `action` the first time only; answers whether it ran. */
  run(action: () => void): boolean {
    if (this.used) return false;
    this.used = true;
    action();
    return true;
  }

  rearm(): void {
    this.used = false;
  }
}
