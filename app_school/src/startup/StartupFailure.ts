/** A start-up call to the host that failed, threw, answered the wrong kind or timed out. */
export class StartupFailure extends Error {
  override readonly name = 'StartupFailure';

  constructor(
    readonly channel: string,
    readonly method: string,
    override readonly cause: unknown,
  ) {
    super(`${channel} ${method} failed: ${String(cause)}`);
  }

  override toString(): string {
    return `StartupFailure: ${this.message}`;
  }
}

/** Runs one start-up call to the host; its failure names the call. */
export async function startupCall<T>(channel: string, method: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new StartupFailure(channel, method, error);
  }
}
