import http2, { type ClientHttp2Stream } from 'node:http2';
import type { QexHttpClientEventListener } from '../monitor/QexHttpClientEventListener.ts';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import { QexBodyCollector } from '../transport/QexBodyCollector.ts';
import { addResponseHeader, type QexResponseHeaders } from '../transport/QexResponseBuilder.ts';
import type { QexExchangeResult } from './QexRedirectingTransport.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads the answer of one HTTP/2 stream. It listens from the moment the stream opens, so an early
 * answer is not missed; the wait for the status is timed from `startWaiting`, once the request
 * is sent.
 */
export class QexHttp2StreamReader {
  readonly result: Promise<QexExchangeResult>;
  private resolve!: (result: QexExchangeResult) => void;
  private reject!: (failure: QexHttpFailure) => void;
  private body: QexBodyCollector | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private firstMessage = true;
  private readonly receiveTimeout: number;

  constructor(
    private readonly options: QexRequestOptions,
    private readonly stream: ClientHttp2Stream,
    private readonly monitor: QexHttpClientEventListener | undefined,
    onConnectionFailure: () => void,
  ) {
    this.receiveTimeout = options.receiveTimeout ?? 0;
    this.result = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.result.catch(() => undefined);
    const onAbort = () => this.stop(QexHttpFailure.cancel(options));
    options.signal?.addEventListener?.('abort', onAbort, { once: true });
    // Node passes the raw list as the third argument: it keeps repeated names and their order.
    stream.on('response', ((_headers: unknown, _flags: number, rawHeaders: string[]) =>
      this.onHeaders(rawHeaders)) as () => void);
    stream.on('data', (chunk: Buffer) => this.onData(chunk));
    stream.on('end', () => this.body?.end());
    stream.on('error', (error: NodeJS.ErrnoException) => {
      // A failure of the connection itself, not only of this stream: open a new one next time.
      if (error.code !== 'ERR_HTTP2_STREAM_ERROR') onConnectionFailure();
      this.stop(QexHttpFailure.connectionError(options, error));
    });
    stream.on('close', () => {
      options.signal?.removeEventListener?.('abort', onAbort);
      this.onClose();
    });
  }

  startWaiting(): void {
    if (this.receiveTimeout > 0 && !this.body) {
      this.timer = setTimeout(
        () => this.stop(QexHttpFailure.receiveTimeout(this.options, this.receiveTimeout)),
        this.receiveTimeout,
      );
    }
  }

  private onHeaders(rawHeaders: string[]): void {
    this.onMessage();
    this.monitor?.onResponseHeaderStart();
    let headers: QexResponseHeaders;
    try {
      headers = decodeHeaders(rawHeaders);
    } catch (error) {
      this.stop(QexHttpFailure.unknown(this.options, error, 'The server sent a header that is not UTF-8.'));
      return;
    }
    const status = Number(headers.get(':status')?.[0]);
    headers.delete(':status');
    clearTimeout(this.timer);
    const body = new QexBodyCollector(this.receiveTimeout, () =>
      QexHttpFailure.receiveTimeout(this.options, this.receiveTimeout),
    );
    this.body = body;
    this.monitor?.onResponseHeaderEnd();
    this.monitor?.onCallEnded();
    this.resolve({
      status,
      headers,
      body: body.bytes,
      discard: () => this.stop(QexHttpFailure.cancel(this.options)),
    });
  }

  private onData(chunk: Buffer): void {
    this.onMessage();
    this.monitor?.onResponseBodyStart();
    this.body?.push(chunk);
    this.monitor?.onResponseBodyEnd();
  }

  /**
   * The server refused the stream before answering it (REFUSED_STREAM, sent by the server or set
   * by our side for a stream beyond a GOAWAY's last stream id): it was not processed, so the
   * request may be sent again.
   */
  get refused(): boolean {
    return !this.body && this.stream.rstCode === http2.constants.NGHTTP2_REFUSED_STREAM;
  }

  private onClose(): void {
    if (this.body) {
      // A normal close follows the body's end: no failure is built for it.
      if (this.body.settled) return;
      this.body.fail(
        QexHttpFailure.connectionError(this.options, new Error('The stream closed before its end')),
      );
    } else if (!(this.receiveTimeout > 0)) {
      // Without a receive time-out nothing else would end the wait for a status.
      this.reject(
        QexHttpFailure.connectionError(this.options, new Error('The stream closed without a status')),
      );
    }
  }

  private onMessage(): void {
    if (!this.firstMessage) return;
    this.firstMessage = false;
    this.monitor?.onTTFBEnd();
  }

  private stop(failure: QexHttpFailure): void {
    clearTimeout(this.timer);
    this.stream.close(http2.constants.NGHTTP2_CANCEL);
    if (this.body) this.body.fail(failure);
    else this.reject(failure);
  }
}

/** Node hands header bytes over one byte per character; names and values are read as strict UTF-8. */
function decodeHeaders(rawHeaders: string[]): QexResponseHeaders {
  const headers: QexResponseHeaders = new Map();
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = strictUtf8.decode(Buffer.from(rawHeaders[i] ?? '', 'latin1'));
    const value = strictUtf8.decode(Buffer.from(rawHeaders[i + 1] ?? '', 'latin1'));
    addResponseHeader(headers, name, value);
  }
  return headers;
}
