import http2, { type ClientHttp2Stream } from 'node:http2';
import type { QexHttpClientEventListener } from '../monitor/QexHttpClientEventListener.ts';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import { QexBodyCollector } from '../transport/QexBodyCollector.ts';
import { addResponseHeader, type QexResponseHeaders } from '../transport/QexResponseBuilder.ts';
import { bodyEndFault, declaredLength } from './QexHttp2BodyEnd.ts';
import type { QexExchangeResult } from './QexRedirectingTransport.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads the answer of one HTTP/2 stream. It listens from the moment the stream opens, so an early
 * answer is not missed; the wait for the status is timed from `startWaiting`, and restarted by
 * `keepWaiting` while the request body goes out. A body counts as received only when the server
 * ended the stream and, with a "content-length", sent exactly that many bytes: Node also ends a
 * stream that was reset or whose connection went away, and that must never read as a whole body.
 */
export class QexHttp2StreamReader {
  readonly result: Promise<QexExchangeResult>;
  private resolve!: (result: QexExchangeResult) => void;
  private reject!: (failure: QexHttpFailure) => void;
  private body: QexBodyCollector | undefined;
  /** Bytes that came before the headers were handled: they open the body. */
  private early: Buffer[] = [];
  private received = 0;
  private expected: number | undefined;
  private endedByServer = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private firstMessage = true;
  private sendEnded = false;
  private readonly receiveTimeout: number;
  /** Settles when the exchange has come to an end: a failure, or the body received or failed. */
  readonly finished: Promise<void>;

  constructor(
    private readonly options: QexRequestOptions,
    private readonly method: string,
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
    const settled = () => undefined;
    this.finished = this.result.then((result) => result.body).then(settled, settled);
    const onAbort = () => this.stop(QexHttpFailure.cancel(options));
    options.signal?.addEventListener?.('abort', onAbort, { once: true });
    this.watchServerEnd();
    // Node passes the raw list as the third argument: it keeps repeated names and their order.
    stream.on('response', ((_headers: unknown, _flags: number, rawHeaders: string[]) =>
      this.onHeaders(rawHeaders)) as () => void);
    stream.on('data', (chunk: Buffer) => this.onData(chunk));
    stream.on('end', () => this.onEnd());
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

  /** A piece of the request body went: the server is taking it, so its silence is no idleness. */
  keepWaiting(): void {
    this.timer?.refresh();
    this.body?.keepAlive();
  }

  /** The request has gone, or the answer began before it had: the time to first byte starts. */
  endSend(): void {
    if (this.sendEnded) return;
    this.sendEnded = true;
    this.monitor?.onRequestBodyEnd();
    this.monitor?.onTTFBStart();
  }

  /** Ends the wait for the status; a Node timer cleared would come back to life on `refresh`. */
  private clearWait(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Whether the stream closed before any status came: the request got no answer at all. */
  get unanswered(): boolean {
    return !this.body;
  }

  /**
   * Node reads the server's end of the stream (END_STREAM) while the stream is still open; a
   * reset, or a connection that went away, closes the stream first and ends it after. Only the
   * first is a body's end. Node gives no event of its own for the difference.
   */
  private watchServerEnd(): void {
    const stream = this.stream;
    const push = stream.push;
    stream.push = (chunk: unknown, encoding?: BufferEncoding): boolean => {
      if (chunk === null && !stream.closed) this.endedByServer = true;
      return push.call(stream, chunk, encoding);
    };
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
    this.clearWait();
    const body = new QexBodyCollector(this.receiveTimeout, () =>
      QexHttpFailure.receiveTimeout(this.options, this.receiveTimeout),
    );
    this.body = body;
    this.expected = declaredLength(this.method, status, headers);
    for (const chunk of this.early) body.push(chunk);
    this.early = [];
    if (this.stream.endAfterHeaders) this.endedByServer = true;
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
    this.received += chunk.byteLength;
    if (this.body) this.body.push(chunk);
    else this.early.push(chunk);
    this.monitor?.onResponseBodyEnd();
  }

  private onEnd(): void {
    const body = this.body;
    if (!body) return;
    const fault = bodyEndFault(this.endedByServer, this.received, this.expected);
    if (fault) this.stop(QexHttpFailure.connectionError(this.options, fault));
    else body.end();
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
    this.clearWait();
    if (this.body) {
      // A normal close follows the body's end: no failure is built for it.
      if (this.body.settled) return;
      const fault = bodyEndFault(false, this.received, this.expected);
      this.body.fail(QexHttpFailure.connectionError(this.options, fault));
    } else {
      // Nothing more can come: waiting out the receive time-out would only delay the failure.
      this.reject(
        QexHttpFailure.connectionError(this.options, new Error('The stream closed without a status')),
      );
    }
  }

  private onMessage(): void {
    if (!this.firstMessage) return;
    this.firstMessage = false;
    this.endSend();
    this.monitor?.onTTFBEnd();
  }

  private stop(failure: QexHttpFailure): void {
    this.clearWait();
    this.stream.close(http2.constants.NGHTTP2_CANCEL);
    if (this.body) this.body.fail(failure);
    else this.reject(failure);
  }
}

/** Node hands header bytes over one byte per character; names and values are read as strict UTF-8. */
function decodeHeaders(rawHeaders: string[]): QexResponseHeaders {
  const headers: QexResponseHeaders = new Map();
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    addResponseHeader(headers, strictUtf8Of(rawHeaders[i] ?? ''), strictUtf8Of(rawHeaders[i + 1] ?? ''));
  }
  return headers;
}

const NOT_ASCII = /[\u0080-\u00ff]/;

/** ASCII bytes read the same as UTF-8: only a header with a byte above 0x7f is decoded. */
function strictUtf8Of(bytes: string): string {
  return NOT_ASCII.test(bytes) ? strictUtf8.decode(Buffer.from(bytes, 'latin1')) : bytes;
}
