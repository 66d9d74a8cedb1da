import type { AxiosResponse } from 'axios';
import type { QexInterceptor } from './interceptors/QexInterceptor.ts';
import { QexHttpFailure } from './QexHttpFailure.ts';
import type { QexRequestOptions } from './QexRequestOptions.ts';

/**
 * Runs the client's interceptors as one ordered chain: requests, responses and failures each pass
 * the steps in list order, every step finishing before the next starts.
 */
export class QexInterceptorChain {
  constructor(readonly interceptors: QexInterceptor[]) {}

  async request(options: QexRequestOptions): Promise<QexRequestOptions> {
    for (const interceptor of [...this.interceptors]) {
      try {
        await interceptor.onRequest?.(options);
      } catch (error) {
        // A failed host call must fail the request, never leave it waiting.
        throw QexHttpFailure.unknown(options, error, 'A step before sending the request failed.');
      }
    }
    return options;
  }

  async response(response: AxiosResponse): Promise<AxiosResponse> {
    for (const interceptor of [...this.interceptors]) await interceptor.onResponse?.(response);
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
