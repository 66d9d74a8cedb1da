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
  request(options: QexRequestOptions): QexRequestOptions | Promise<QexRequestOptions> {
    const connectTimeout = options.connectTimeout ?? 0;
    if (connectTimeout <= 0) return this.runSteps(options)?.then(() => options) ?? options;
    const started = Date.now();
    return new Promise((resolve, reject) => {
      // Armed before the steps start, so that it fires before any timer of theirs of the same length.
      const timer = setTimeout(
        () => reject(QexHttpFailure.connectionTimeout(options, connectTimeout)),
        connectTimeout,
      );
      const steps = this.runSteps(options);
      if (!steps) {
        clearTimeout(timer);
        resolve(options);
        return;
      }
      steps.then(
        () => {
          clearTimeout(timer);
          options.connectTimeout = Math.max(1, connectTimeout - (Date.now() - started));
          resolve(options);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /**
   * The request steps in order, as a promise only from the first step that has work to wait for.
   * The steps are those in the list when the request enters: one appended meanwhile serves the
   * next request.
   */
  private runSteps(options: QexRequestOptions): Promise<void> | undefined {
    const steps = this.interceptors;
    const count = steps.length;
    let lookUps: Array<Promise<unknown> | undefined> | undefined;
    for (let index = 0; index < count; index++) {
      const lookUp = startLookUp(steps[index] as QexInterceptor, options);
      if (!lookUp) continue;
      lookUps ??= [];
      lookUps[index] = lookUp;
    }
    for (let index = 0; index < count; index++) {
      const step = runStep(steps[index] as QexInterceptor, options, lookUps?.[index]);
      if (step) return this.finishSteps(step, lookUps, index + 1, count, options);
    }
    return undefined;
  }

  private async finishSteps(
    first: Promise<void>,
    lookUps: Array<Promise<unknown> | undefined> | undefined,
    from: number,
    count: number,
    options: QexRequestOptions,
  ): Promise<void> {
    await first;
    for (let index = from; index < count; index++) {
      const step = runStep(this.interceptors[index] as QexInterceptor, options, lookUps?.[index]);
      if (step) await step;
    }
  }

  response(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    const steps = this.interceptors;
    const count = steps.length;
    for (let index = 0; index < count; index++) {
      const step = steps[index]?.onResponse?.(response);
      if (step) return this.finishResponse(step, index + 1, count, response);
    }
    return response;
  }

  private async finishResponse(
    first: Promise<void>,
    from: number,
    count: number,
    response: AxiosResponse,
  ): Promise<AxiosResponse> {
    await first;
    for (let index = from; index < count; index++) {
      const step = this.interceptors[index]?.onResponse?.(response);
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

/** A step's work, as a promise only when it has any (most steps finish at once). */
function runStep(
  interceptor: QexInterceptor,
  options: QexRequestOptions,
  lookUp: Promise<unknown> | undefined,
): Promise<void> | undefined {
  if (lookUp) {
    return lookUp.then(
      (answer) => onRequest(interceptor, options, answer),
      (error: unknown) => {
        throw stepFailure(options, error);
      },
    );
  }
  return onRequest(interceptor, options, undefined);
}

function onRequest(
  interceptor: QexInterceptor,
  options: QexRequestOptions,
  answer: unknown,
): Promise<void> | undefined {
  let result: void | Promise<void>;
  try {
    result = interceptor.onRequest?.(options, answer);
  } catch (error) {
    return Promise.reject(stepFailure(options, error));
  }
  return result
    ? result.catch((error: unknown) => {
        throw stepFailure(options, error);
      })
    : undefined;
}

/** A failed host call must fail the request, never leave it waiting. */
function stepFailure(options: QexRequestOptions, error: unknown): QexHttpFailure {
  return QexHttpFailure.unknown(options, error, 'A step before sending the request failed.');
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
