import type { AxiosAdapter, AxiosResponse } from 'axios';
import type {
  QexHttpClientEventListener,
  QexHttpClientEventListenerFactory,
} from './monitor/QexHttpClientEventListener.ts';
import { QexHttpFailure } from './QexHttpFailure.ts';
import { type QexRequestOptions, requestUri } from './QexRequestOptions.ts';
import { resourceTimingOf } from './resourceTimingOf.ts';
import { QexBodyCollector } from './transport/QexBodyCollector.ts';
import { requestHeaderList } from './transport/QexRequestHeaders.ts';
import {
  addResponseHeader,
  type QexResponseHeaders,
  type QexTransportRecord,
  settleResponse,
  toAxiosHeaders,
} from './transport/QexResponseBuilder.ts';

/**
 * Headers a page may not set: the chain still sets them (the host keeps the WebView's cookie jar,
 * user agent and referrer policy in line instead), and the transport leaves them out.
 */
const FORBIDDEN_HEADERS = new Set([
  'cookie',
  'referer',
  'user-agent',
  'host',
  'content-length',
  'connection',
]);

const pageAdapters = new WeakSet<AxiosAdapter>();

/** The transport of the module in a WebView: the page's own fetch. */
export class QexFetchAdapter {
  constructor(
    private readonly monitorFactory?: QexHttpClientEventListenerFactory,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {
    pageAdapters.add(this.adapter);
  }

  readonly adapter: AxiosAdapter = (options) => this.fetch(options);

  /**
   * Whether the adapter sends through a page, where the browser's cookie jar (kept in line by the
   * host) carries the cookies: a page can neither send a "Cookie" header nor read "Set-Cookie".
   */
  static isPageAdapter(adapter: AxiosAdapter): boolean {
    return pageAdapters.has(adapter);
  }

  async fetch(options: QexRequestOptions): Promise<AxiosResponse> {
    const monitor = this.monitorFactory?.create();
    const since = performance.now();
    monitor?.onCallStart(options);
    monitor?.onRequestHeaderStart();
    const url = requestUri(options);
    const headers = new Headers();
    const body = requestBody(options.data);
    for (const [name, value] of requestHeaderList(options)) {
      if (FORBIDDEN_HEADERS.has(name)) continue;
      // The page writes a form's content type itself, with its boundary.
      if (name === 'content-type' && (body === undefined || body instanceof FormData)) continue;
      headers.set(name, value);
    }
    monitor?.onRequestHeaderEnd();

    const aborter = new AbortController();
    const onAbort = () => aborter.abort();
    options.signal?.addEventListener?.('abort', onAbort, { once: true });
    const receiveTimeout = options.receiveTimeout ?? 0;
    let timedOut = false;
    const timer =
      receiveTimeout > 0
        ? setTimeout(() => {
            timedOut = true;
            aborter.abort();
          }, receiveTimeout)
        : undefined;
    const failureOf = (error: unknown) => {
      if (timedOut) return QexHttpFailure.receiveTimeout(options, receiveTimeout);
      if (options.signal?.aborted) return QexHttpFailure.cancel(options);
      return error instanceof QexHttpFailure ? error : QexHttpFailure.connectionError(options, error);
    };

    try {
      monitor?.onTTFBStart();
      let response: Response;
      try {
        response = await this.fetchImpl(url, {
          method: (options.method ?? 'get').toUpperCase(),
          headers,
          body: body ?? null,
          credentials: options.credentials ?? 'include',
          ...(options.cache ? { cache: options.cache } : {}),
          // A page cannot see a redirect before the browser follows it, and a followed one would
          // carry the CSRF token to wherever it points: a redirect is a bad response instead.
          redirect: 'manual',
          signal: aborter.signal,
        });
      } catch (error) {
        throw failureOf(error);
      } finally {
        clearTimeout(timer);
      }
      monitor?.onTTFBEnd();

      monitor?.onResponseHeaderStart();
      const received: QexResponseHeaders = new Map();
      response.headers.forEach((value, name) => {
        addResponseHeader(received, name, value);
      });
      monitor?.onResponseHeaderEnd();
      const statusArrived = new Date();
      if (isRedirect(response)) {
        if (monitor) void reportTimedStages(monitor, url, since, body !== undefined, statusArrived);
        const record = { url, redirects: [], isRedirect: false };
        const refused = refusedResponse(options, response, received, record);
        throw QexHttpFailure.redirectRefused(options, refused);
      }

      monitor?.onResponseBodyStart();
      const bytes = await readBody(options, response, aborter)
        .catch((error: unknown) => {
          throw failureOf(error);
        })
        .finally(() => {
          if (monitor) void reportTimedStages(monitor, url, since, body !== undefined, statusArrived);
        });
      monitor?.onResponseBodyEnd();
      const record = { url: response.url || url, redirects: [], isRedirect: response.redirected };
      return settleResponse(options, response.status, received, bytes, record, response.statusText);
    } finally {
      options.signal?.removeEventListener?.('abort', onAbort);
      // Nothing of the exchange stays open once the body is read or the request failed.
      aborter.abort();
    }
  }
}

/** A browser hides a redirect it did not follow (status 0); other fetches show its 3xx. */
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status < 400 && response.headers.has('location'))
  );
}

function refusedResponse(
  options: QexRequestOptions,
  response: Response,
  headers: QexResponseHeaders,
  record: QexTransportRecord,
): AxiosResponse {
  return {
    data: '',
    status: response.status,
    statusText: response.statusText,
    headers: toAxiosHeaders(headers),
    config: options,
    request: record,
  };
}

/**
 * A page does not see its connection being made nor its body being sent: the browser tells
 * afterwards, in the request's resource timing. The call then ends at the time its status
 * arrived. Without timing details (a service that sends no Timing-Allow-Origin) a connection
 * counts as reused, made when the fetch started; the browser gives no end of sending a body,
 * so its stage runs until the answer begins.
 */
async function reportTimedStages(
  monitor: QexHttpClientEventListener,
  url: string,
  since: number,
  hasBody: boolean,
  statusArrived: Date,
): Promise<void> {
  const timing = await resourceTimingOf(url, since);
  if (timing) {
    const at = (time: number) => new Date(performance.timeOrigin + time);
    monitor.onConnectionStart(at(timing.connectStart || timing.fetchStart));
    monitor.onConnectionEnd(at(timing.connectEnd || timing.fetchStart));
    if (hasBody && timing.requestStart > 0) {
      monitor.onRequestBodyStart(at(timing.requestStart));
      monitor.onRequestBodyEnd(at(timing.responseStart || timing.requestStart));
    }
  }
  monitor.onCallEnded(statusArrived);
}

function requestBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data as BodyInit;
  }
  throw new TypeError(`A request body of type ${typeof data} cannot be sent`);
}

/** Reads the body with the receive time-out as the longest pause between two pieces. */
async function readBody(options: QexRequestOptions, response: Response, aborter: AbortController) {
  const idle = options.receiveTimeout ?? 0;
  const collector = new QexBodyCollector(idle, () => {
    aborter.abort();
    return QexHttpFailure.receiveTimeout(options, idle);
  });
  const reader = response.body?.getReader();
  if (!reader) {
    collector.end();
    return collector.bytes;
  }
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        collector.push(value);
      }
      collector.end();
    } catch (error) {
      collector.fail(error);
    }
  })();
  return collector.bytes;
}
