import { LogPlatform, redactSecrets } from '@quorvel/core-platform-interface';
import type { AxiosResponse } from 'axios';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

export const HTTP_LOG_TAG = 'qex_http';

/** Logs every request, response and failure of the shared client to the host and the console. */
export class QexLogInterceptor implements QexInterceptor {
  onRequest(options: QexRequestOptions): void {
    this._printLog(`REQUEST[${(options.method ?? 'get').toUpperCase()}] => PATH: ${path(options)}`);
  }

  onResponse(response: AxiosResponse): void {
    this._printLog(`RESPONSE[${response.status}] => PATH: ${path(response.config)}`);
  }

  onError(failure: QexHttpFailure): void {
    const response = failure.response;
    const status = response ? String(response.status) : 'null';
    const body = response ? textForm(response.data) : 'null';
    this._printLog(`ERROR[${status}] => PATH: ${path(failure.config)} => DATA: ${body}`);
  }

  _printLog(line: string): void {
    LogPlatform.instance.logi(HTTP_LOG_TAG, line);
    console.debug(`${HTTP_LOG_TAG}: ${redactSecrets(line)}`);
  }
}

function path(options: QexRequestOptions | undefined): string {
  return (options?.url ?? '').split('?')[0] ?? '';
}

/** The text form of a decoded body: a text as it is, anything else as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
