/**
 * A one-shot latch for a navigating action: a second tap must not replace the screen twice (and
 * dispose the new screen's player). The owner re-arms it after a failed request.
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
