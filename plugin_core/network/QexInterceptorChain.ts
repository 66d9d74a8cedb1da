import type { AxiosResponse } from 'axios';
import type { QexInterceptor } from './interceptors/QexInterceptor.ts';
import { QexHttpFailure } from './QexHttpFailure.ts';
import type { QexRequestOptions } from './QexRequestOptions.ts';

/**
 * Runs the client's interceptors as one ordered chain: requests, responses and failures each pass
 * the steps in list order, every step finishing before the next starts. The steps' look-ups (host
 * calls that need nothing from an earlier step) all start when the request enters the chain, so
 * a request waits for the slowest of them rather than for their sum.
 */
export class QexInterceptorChain {
  constructor(readonly interceptors: QexInterceptor[]) {}

  /**
   * The steps' host calls (cookies, CSRF token, user agent) count inside the request's connect
   * time-out: a host that never answers fails the request as "connectionTimeout", and the
   * transport gets what remains of the time-out for its own connection.
   */
  async request(options: QexRequestOptions): Promise<QexRequestOptions> {
    const connectTimeout = options.connectTimeout ?? 0;
    const started = connectTimeout > 0 ? Date.now() : 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired =
      connectTimeout > 0
        ? new Promise<never>((_, reject) => {
            timer = setTimeout(
              () => reject(QexHttpFailure.connectionTimeout(options, connectTimeout)),
              connectTimeout,
            );
          })
        : undefined;
    try {
      const steps = this.runSteps(options);
      if (steps) await (expired ? Promise.race([steps, expired]) : steps);
    } finally {
      clearTimeout(timer);
    }
    if (connectTimeout > 0) {
      options.connectTimeout = Math.max(1, connectTimeout - (Date.now() - started));
    }
    return options;
  }

  /** The request steps in order, as a promise only from the first step that has work to wait for. */
  private runSteps(options: QexRequestOptions): Promise<void> | undefined {
    const steps = [...this.interceptors];
    const lookUps = steps.map((step) => startLookUp(step, options));
    for (let index = 0; index < steps.length; index++) {
      const step = this.runStep(steps[index] as QexInterceptor, options, lookUps[index]);
      if (step) return this.finishSteps(step, steps, lookUps, index + 1, options);
    }
    return undefined;
  }

  private async finishSteps(
    first: Promise<void>,
    steps: QexInterceptor[],
    lookUps: Array<Promise<unknown> | undefined>,
    from: number,
    options: QexRequestOptions,
  ): Promise<void> {
    await first;
    for (let index = from; index < steps.length; index++) {
      const step = this.runStep(steps[index] as QexInterceptor, options, lookUps[index]);
      if (step) await step;
    }
  }

  /** A step's work, as a promise only when it has any (most steps finish at once). */
  private runStep(
    interceptor: QexInterceptor,
    options: QexRequestOptions,
    lookUp: Promise<unknown> | undefined,
  ): Promise<void> | undefined {
    const fail = (error: unknown): never => {
      // A failed host call must fail the request, never leave it waiting.
      throw QexHttpFailure.unknown(options, error, 'A step before sending the request failed.');
    };
    if (lookUp) return lookUp.then((answer) => interceptor.onRequest?.(options, answer)).catch(fail);
    try {
      const result = interceptor.onRequest?.(options, undefined);
      return result ? result.catch(fail) : undefined;
    } catch (error) {
      return fail(error);
    }
  }

  async response(response: AxiosResponse): Promise<AxiosResponse> {
    for (const interceptor of [...this.interceptors]) {
      const step = interceptor.onResponse?.(response);
      if (step) await step;
    }
    return response;
  }

  async failure(error: unknown): Promise<never> {
    const failure = QexHttpFailure.of(error);
    for (const interceptor of [...this.interceptors]) {
      try {
        await interceptor.onError?.(failure);
      } catch (stepError) {
        // The caller still gets the request's own failure; the step's goes to the uncaught handler.
        void Promise.reject(stepError);
      }
    }
    throw failure;
  }
}

/** Starts a step's look-up; a request that fails before the step is reached leaves it unread. */
function startLookUp(interceptor: QexInterceptor, options: QexRequestOptions): Promise<unknown> | undefined {
  if (!interceptor.lookUp) return undefined;
  let lookUp: Promise<unknown>;
  try {
    lookUp = interceptor.lookUp(options);
  } catch (error) {
    lookUp = Promise.reject(error);
  }
  lookUp.catch(() => undefined);
  return lookUp;
}
