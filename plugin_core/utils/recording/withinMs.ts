/** A host call the module waits on failed to answer in its time. */
export class QexNoAnswer extends Error {
  constructor(
    readonly call: string,
    ms: number,
  ) {
    super(`${call}: no answer within ${ms} ms`);
    this.name = 'QexNoAnswer';
  }
}

/** `work`'s outcome, or a `QexNoAnswer` for `call` once `ms` have passed without one. */
export function withinMs<T>(work: Promise<T>, ms: number, call: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new QexNoAnswer(call, ms)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
