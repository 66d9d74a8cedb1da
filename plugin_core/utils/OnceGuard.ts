/**
 * A one-shot latch for an action that a second tap must not start twice: a request, a hand-off to
 * the host. (A page that is moving takes no taps at all, so a push needs no latch of its own.)
 * The owner re-arms it once what the action started has ended (a page came back, a request failed).
 */
export class OnceGuard {
  /**
   * How long a tap that handed work to the host stays spent after the host answered: the host
   * answers as soon as it has taken the work, a moment before its own screen covers ours.
   */
  static readonly handOffHoldMs = 1000;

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

  /** Runs `action`, a hand-off to the host, the first time only; re-arms a moment after it has settled. */
  runHandOff(action: () => Promise<unknown>): boolean {
    return this.run(() => {
      const rearm = () => void setTimeout(() => this.rearm(), OnceGuard.handOffHoldMs);
      action().then(rearm, rearm);
    });
  }

  rearm(): void {
    this.used = false;
  }
}
