import type { AxiosResponse } from 'axios';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';

/**
 * One step of the shared client's chain. Each operation passes its subject on when its promise
 * settles; work the chain must not wait for is started and left running.
 *
 * A step whose host call depends on nothing an earlier step does may name it `lookUp`: the chain
 * starts every step's look-up at once, when the request enters it, and hands each step its answer
 * in `onRequest`, which still runs in the chain's order (so headers are set in that order).
 */
export interface QexInterceptor<LookedUp = unknown> {
  lookUp?(options: QexRequestOptions): Promise<LookedUp>;
  onRequest?(options: QexRequestOptions, lookedUp: LookedUp): void | Promise<void>;
  onResponse?(response: AxiosResponse): void | Promise<void>;
  onError?(failure: QexHttpFailure): void | Promise<void>;
}
