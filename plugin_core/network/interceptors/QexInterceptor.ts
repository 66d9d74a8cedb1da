import type { AxiosResponse } from 'axios';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';

/**
 * One step of the shared client's chain. Each operation passes its subject on when its promise
 * settles; work the chain must not wait for is started and left running.
 */
export interface QexInterceptor {
  onRequest?(options: QexRequestOptions): void | Promise<void>;
  onResponse?(response: AxiosResponse): void | Promise<void>;
  onError?(failure: QexHttpFailure): void | Promise<void>;
}
