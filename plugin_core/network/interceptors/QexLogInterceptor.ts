import { LogPlatform, redactSecrets } from '@quorvel/core-platform-interface';
import type { AxiosResponse } from 'axios';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

export const HTTP_LOG_TAG = 'qex_http';

/**
 * Where a request's line waits for the request's end. A symbol key, so that the copies a
 * transport makes of the options (`{...options}`) carry it too.
 */
const REQUEST_LINE = Symbol('requestLine');
type WithRequestLine = QexRequestOptions & { [REQUEST_LINE]?: string };

/**
 * Logs every request, response and failure of the shared client to the host and the console. The
 * console gets each line at once; the host gets a request's line together with its response or
 * failure line, in one call: a host call per request saved, on the busiest path of the module.
 */
export class QexLogInterceptor implements QexInterceptor {
  onRequest(options: QexRequestOptions): void {
    const line = `REQUEST[${(options.method ?? 'get').toUpperCase()}] => PATH: ${path(options)}`;
    (options as WithRequestLine)[REQUEST_LINE] = line;
    printConsole(line);
  }

  onResponse(response: AxiosResponse): void {
    this._printLog(`RESPONSE[${response.status}] => PATH: ${path(response.config)}`, response.config);
  }

  onError(failure: QexHttpFailure): void {
    const response = failure.response;
    const status = response ? String(response.status) : 'null';
    const body = response ? textForm(response.data) : 'null';
    this._printLog(`ERROR[${status}] => PATH: ${path(failure.config)} => DATA: ${body}`, failure.config);
  }

  /** Sends the line to the host after the request's own line, when it is still waiting. */
  _printLog(line: string, options?: QexRequestOptions): void {
    const requestLine = (options as WithRequestLine | undefined)?.[REQUEST_LINE];
    if (options) delete (options as WithRequestLine)[REQUEST_LINE];
    LogPlatform.instance.logi(HTTP_LOG_TAG, requestLine === undefined ? line : `${requestLine}\n${line}`);
    printConsole(line);
  }
}

function printConsole(line: string): void {
  console.debug(`${HTTP_LOG_TAG}: ${redactSecrets(line)}`);
}

function path(options: QexRequestOptions | undefined): string {
  const url = options?.url ?? '';
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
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
