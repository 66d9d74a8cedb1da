import { AxiosHeaders, type AxiosResponse } from 'axios';
import type {
  QexHttpClientEventListener,
  QexHttpClientEventListenerFactory,
} from '../monitor/QexHttpClientEventListener.ts';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import { maxRedirects, type QexRequestOptions, requestUri } from '../QexRequestOptions.ts';
import { nextRedirectHop, type QexRedirectRecord } from '../transport/QexRedirectPolicy.ts';
import { type QexRequestBody, readRequestBody } from '../transport/QexRequestBody.ts';
import { type QexResponseHeaders, settleResponse } from '../transport/QexResponseBuilder.ts';
import { decodeContent } from './QexContentDecoding.ts';

/** One request and its answer, up to the status and headers; the body follows. */
export interface QexExchange {
  options: QexRequestOptions;
  url: URL;
  method: string;
  body: QexRequestBody | undefined;
  monitor: QexHttpClientEventListener | undefined;
}

export interface QexExchangeResult {
  status: number;
  statusText?: string;
  headers: QexResponseHeaders;
  body: Promise<Uint8Array>;
  /** Stops receiving a body nobody reads. */
  discard(): void;
}

/**
 * A transport that reads the request body into memory once, follows redirects itself, each hop
 * with a monitor of its own, and decodes the answer's content coding.
 */
export abstract class QexRedirectingTransport {
  constructor(protected readonly monitorFactory?: QexHttpClientEventListenerFactory) {}

  readonly adapter = (options: QexRequestOptions): Promise<AxiosResponse> => this.fetch(options);

  async fetch(options: QexRequestOptions): Promise<AxiosResponse> {
    let body: QexRequestBody | undefined;
    // A GET has no body: no wait for reading one.
    if (options.data !== undefined && options.data !== null) {
      try {
        body = await readRequestBody(options.data);
      } catch (error) {
        throw QexHttpFailure.unknown(options, error, 'The request body cannot be sent.');
      }
    }
    let hop = withBody(options, body);
    let url = new URL(requestUri(options));
    let method = (options.method ?? 'get').toUpperCase();
    let remaining = maxRedirects(options);
    const redirects: QexRedirectRecord[] = [];
    for (;;) {
      if (options.signal?.aborted) throw QexHttpFailure.cancel(options);
      const monitor = this.monitorFactory?.create();
      const result = await this.exchange({ options: hop, url, method, body, monitor });
      const location = result.headers.get('location')?.[0];
      const next = remaining > 0 ? nextRedirectHop(result.status, method, url, location) : null;
      if (!next) {
        const bytes = await decodeContent(options, result.headers, await result.body);
        const record = { url: url.href, redirects, isRedirect: redirects.length > 0 };
        return settleResponse(options, result.status, result.headers, bytes, record, result.statusText);
      }
      result.discard();
      redirects.push({ statusCode: result.status, method, location: location ? next.url.href : '' });
      remaining -= 1;
      if (!next.keepBody) body = undefined;
      hop = withBody({ ...hop, url: location ?? hop.url ?? '' }, body);
      url = next.url;
      method = next.method;
    }
  }

  protected abstract exchange(exchange: QexExchange): Promise<QexExchangeResult>;
}

/** The hop's options with the content type its body needs; a request without body sends none. */
function withBody(options: QexRequestOptions, body: QexRequestBody | undefined): QexRequestOptions {
  // Most requests (a GET) have neither a body nor a content type: nothing to change, no copy.
  if (!body && !options.headers.has('content-type')) return options;
  const headers = AxiosHeaders.from(options.headers);
  if (!body) headers.delete('content-type');
  else if (body.contentType) headers.setContentType(body.contentType);
  return { ...options, headers };
}
