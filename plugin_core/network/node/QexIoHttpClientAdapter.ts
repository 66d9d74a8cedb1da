/*
 * Carries out one HTTP/1.1 exchange in fixed steps: open the connection, set the headers, write
 * the body, wait for the status, then collect the answer. Each wait before the status races its
 * own time-out against one shared promise that rejects when the request fails or is aborted. The
 * result is returned as soon as the headers are read, with the body as a promise still to be
 * settled. One platform client is kept between exchanges so that connections can be reused.
 */
import type { ClientRequest, IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { TLSSocket } from 'node:tls';
import type { QexHttpClientEventListenerFactory } from '../monitor/QexHttpClientEventListener.ts';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import { QexBodyCollector } from '../transport/QexBodyCollector.ts';
import { requestHeaderList } from '../transport/QexRequestHeaders.ts';
import { addResponseHeader, type QexResponseHeaders } from '../transport/QexResponseBuilder.ts';
import { ACCEPTED_CODINGS } from './QexContentDecoding.ts';
import { QexPlatformHttpClient } from './QexPlatformHttpClient.ts';
import {
  type QexExchange,
  type QexExchangeResult,
  QexRedirectingTransport,
} from './QexRedirectingTransport.ts';

/** The plain transport: HTTP/1.1 through the platform's client, for a base address that is not HTTPS. */
export class QexIoHttpClientAdapter extends QexRedirectingTransport {
  /** Makes the platform client; without it a client with a 3 s idle time-out is made. */
  createHttpClient: (() => QexPlatformHttpClient) | undefined;
  /**
   * Made by the first exchange and then reused, so `createHttpClient` has to be set before that.
   * After `close` the next exchange makes a new one.
   */
  private httpClient: QexPlatformHttpClient | undefined;

  constructor(monitorFactory?: QexHttpClientEventListenerFactory) {
    super(monitorFactory);
  }

  close(): void {
    this.httpClient?.close();
    this.httpClient = undefined;
  }

  protected async exchange({ options, url, method, body, monitor }: QexExchange): Promise<QexExchangeResult> {
    const connectTimeout = options.connectTimeout ?? 0;
    monitor?.onCallStart(options);
    monitor?.onConfigHttpClientStart();
    this.httpClient ??= this.createHttpClient?.() ?? new QexPlatformHttpClient({ idleTimeout: 3000 });
    // Set before `open`, because the agent that tunnels through a proxy reads it when it creates a
    // connection.
    this.httpClient.connectionTimeout = connectTimeout;
    let request: ClientRequest;
    try {
      request = this.httpClient.open(method, url);
    } catch (error) {
      throw QexHttpFailure.unknown(options, error, 'The connection could not be set up.');
    }
    // Attached in the same turn as `open`: a request that emits 'error' with no listener would
    // throw out of the event loop.
    const failures = watchFailures(options, request);
    monitor?.onConfigHttpClientEnd();

    monitor?.onConnectionStart();
    // `opened` has no listener for errors, so without the race a refused connection would leave
    // this waiting until the connect time-out, or for good when that is 0.
    await Promise.race([opened(options, request), failures]);
    monitor?.onConnectionEnd();

    monitor?.onRequestHeaderStart();
    try {
      for (const [name, value] of requestHeaderList(options)) request.setHeader(name, value);
      // A coding list set by the caller is kept; the default is added only when there is none.
      if (!request.hasHeader('accept-encoding')) request.setHeader('accept-encoding', ACCEPTED_CODINGS);
    } catch (error) {
      // `setHeader` throws on a name or value that HTTP does not allow. The connection is already
      // open by then, so it is closed before the error goes on.
      request.destroy();
      throw error;
    }
    monitor?.onRequestHeaderEnd();

    if (body) {
      monitor?.onRequestBodyStart();
      await Promise.race([send(options, request, body.bytes), failures]);
      monitor?.onRequestBodyEnd();
    }

    monitor?.onTTFBStart();
    request.end();
    const response = await Promise.race([answer(options, request), failures]);
    monitor?.onTTFBEnd();

    monitor?.onResponseHeaderStart();
    const headers: QexResponseHeaders = new Map();
    const raw = response.rawHeaders;
    // The raw list alternates names and values, so ["A", "1", "B", "2"] is read at 0 and 2. Unlike
    // the merged `headers` object it keeps repeated names apart.
    for (let i = 0; i + 1 < raw.length; i += 2) addResponseHeader(headers, raw[i] ?? '', raw[i + 1] ?? '');
    monitor?.onResponseHeaderEnd();

    monitor?.onResponseBodyStart();
    // The promise is passed on and not awaited, so a slow body does not hold back the status and
    // headers.
    const bodyBytes = collect(options, response);
    monitor?.onResponseBodyEnd();
    monitor?.onCallEnded();
    return {
      status: response.statusCode ?? 0,
      statusText: response.statusMessage ?? '',
      headers,
      body: bodyBytes,
      discard: () => response.resume(),
    };
  }
}

/** Socket failures of the request: one that "timed out" is a connection time-out. */
function watchFailures(options: QexRequestOptions, request: ClientRequest): Promise<never> {
  // Turns true at 'finish', when the whole request has been handed over. From then on a "timed
  // out" message is no longer taken for a failure to connect.
  let headersSent = false;
  const failures = new Promise<never>((_resolve, reject) => {
    request.once('error', (error) => {
      // The abort is tested first: `onAbort` destroys the request with an error of its own, which
      // would otherwise be reported as a connection error.
      if (options.signal?.aborted) reject(QexHttpFailure.cancel(options));
      else if (!headersSent && error.message.includes('timed out')) {
        reject(QexHttpFailure.connectionTimeout(options, options.connectTimeout ?? 0));
      } else reject(QexHttpFailure.connectionError(options, error));
    });
  });
  // The promise can reject when no race is waiting on it, for instance while the body is being
  // read; without this handler Node would report an unhandled rejection.
  failures.catch(() => undefined);
  const onAbort = () => request.destroy(new Error('aborted'));
  options.signal?.addEventListener?.('abort', onAbort, { once: true });
  // A signal may outlive the request, so its listener is removed once the request closes.
  request.once('close', () => options.signal?.removeEventListener?.('abort', onAbort));
  request.once('finish', () => {
    headersSent = true;
  });
  return failures;
}

function opened(options: QexRequestOptions, request: ClientRequest): Promise<void> {
  // Zero or no value means no timer here; the wait then ends only with a usable socket or through
  // `watchFailures`.
  const timeout = options.connectTimeout ?? 0;
  return new Promise((resolve, reject) => {
    const timer =
      timeout > 0
        ? setTimeout(() => {
            request.destroy(new Error('connect timed out'));
            reject(QexHttpFailure.connectionTimeout(options, timeout));
          }, timeout)
        : undefined;
    const ready = () => {
      clearTimeout(timer);
      resolve();
    };
    // A socket from the kept-alive pool is already connected and will not emit 'connect' again, so
    // its state is checked before an event is awaited.
    request.once('socket', (socket: Socket) => {
      if (socket instanceof TLSSocket) {
        if (socket.getProtocol() !== null && !socket.connecting) ready();
        else socket.once('secureConnect', ready);
      } else if (socket.connecting) socket.once('connect', ready);
      else ready();
    });
  });
}

function send(options: QexRequestOptions, request: ClientRequest, bytes: Uint8Array): Promise<void> {
  const timeout = options.sendTimeout ?? 0;
  return new Promise((resolve, reject) => {
    const timer =
      timeout > 0
        ? setTimeout(() => {
            // Destroying the request also makes it emit an error, but only in a later turn. The
            // rejection on the next line comes first, so the caller sees a send time-out and not a
            // connection error.
            request.destroy();
            reject(QexHttpFailure.sendTimeout(options, timeout));
          }, timeout)
        : undefined;
    // The callback runs when the bytes have been handed to the system, so the time-out covers the
    // writing and not the server's reading of them.
    request.write(bytes, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function answer(options: QexRequestOptions, request: ClientRequest): Promise<IncomingMessage> {
  // Limits the wait for the status and headers alone; `collect` applies the same option again to
  // the body. With 150, an answer that has not begun after 150 ms destroys the request.
  const timeout = options.receiveTimeout ?? 0;
  return new Promise((resolve, reject) => {
    const timer =
      timeout > 0
        ? setTimeout(() => {
            request.destroy();
            reject(QexHttpFailure.receiveTimeout(options, timeout));
          }, timeout)
        : undefined;
    request.once('response', (response) => {
      clearTimeout(timer);
      resolve(response);
    });
  });
}

function collect(options: QexRequestOptions, response: IncomingMessage): Promise<Uint8Array> {
  const idle = options.receiveTimeout ?? 0;
  // The callback both closes the connection and supplies the failure, so a body that stalls does
  // not keep its socket open.
  const body = new QexBodyCollector(idle, () => {
    response.destroy();
    return QexHttpFailure.receiveTimeout(options, idle);
  });
  response.on('data', (chunk: Buffer) => body.push(chunk));
  // A connection cut midway brings 'aborted' or 'error' in place of 'end', so a partial body fails
  // and is not closed as a whole one.
  response.once('end', () => body.end());
  response.once('error', (error) => body.fail(QexHttpFailure.connectionError(options, error)));
  response.once('aborted', () =>
    body.fail(
      QexHttpFailure.connectionError(options, new Error('The connection closed before the body ended')),
    ),
  );
  return body.bytes;
}
