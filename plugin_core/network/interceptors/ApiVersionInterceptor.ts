/*
 * Puts one fixed API version header on each request that passes through it, using a shared
 * instance that holds no request state and is created on first use.
 */
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

export const API_VERSION = '2.2';

export class ApiVersionInterceptor implements QexInterceptor {
  private static shared: ApiVersionInterceptor | undefined;

  static get instance(): ApiVersionInterceptor {
    ApiVersionInterceptor.shared ??= new ApiVersionInterceptor();
    return ApiVersionInterceptor.shared;
  }

  onRequest(options: QexRequestOptions): void {
    options.headers.set('X-API-VERSION', API_VERSION);
  }
}
