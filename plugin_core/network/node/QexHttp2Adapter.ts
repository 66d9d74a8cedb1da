import type { ClientHttp2Stream, OutgoingHttpHeaders } from 'node:http2';
import type { QexHttpClientEventListenerFactory } from '../monitor/QexHttpClientEventListener.ts';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import { requestHeaderList, requestTarget } from '../transport/QexRequestHeaders.ts';
import type { QexHttp2ConnectionManager } from './QexHttp2ConnectionManager.ts';
import { QexHttp2StreamReader } from './QexHttp2StreamReader.ts';
import {
  type QexExchange,
  type QexExchangeResult,
  QexRedirectingTransport,
} from './QexRedirectingTransport.ts';

/** Carries requests as HTTP/2 streams over the connections of a connection manager. */
export class QexHttp2Adapter extends QexRedirectingTransport {
  constructor(
    readonly connectionManager: QexHttp2ConnectionManager,
    monitorFactory?: QexHttpClientEventListenerFactory,
  ) {
    super(monitorFactory);
  }

  /**
   * A stream the server refused unprocessed (REFUSED_STREAM) is sent once more, as RFC 9113 §8.7
   * allows; a second refusal fails the request. A request that met a connection which had begun
   * to close, or whose stream the connection's GOAWAY left unprocessed, goes on a new connection.
   * A request the server may have processed is never sent again.
   */
  protected async exchange(exchange: QexExchange): Promise<QexExchangeResult> {
    let refusals = 0;
    let connectionsClosing = 0;
    for (;;) {
      try {
        return await this.exchangeOnce(exchange);
      } catch (error) {
        if (!(error instanceof UnprocessedRequest)) throw error;
        const again = error.closing ? connectionsClosing++ < MAX_CLOSING_CONNECTIONS : refusals++ === 0;
        if (!again) throw error.failure;
      }
    }
  }

  private async exchangeOnce({
    options,
    url,
    method,
    body,
    monitor,
  }: QexExchange): Promise<QexExchangeResult> {
    monitor?.onCallStart(options);
    monitor?.onConnectionStart();
    const session = await this.connectionManager.getConnection(url, options);
    monitor?.onConnectionEnd();

    monitor?.onRequestHeaderStart();
    const headers: OutgoingHttpHeaders = {
      ':method': method,
      ':path': requestTarget(url),
      ':scheme': url.protocol.slice(0, -1),
      ':authority': url.hostname,
    };
    for (const [name, value] of requestHeaderList(options)) headers[name] = value;
    monitor?.onRequestHeaderEnd();

    monitor?.onRequestBodyStart();
    const manager = this.connectionManager;
    await manager.hold(session);
    let stream: ClientHttp2Stream;
    try {
      stream = session.request(headers, { endStream: false });
    } catch (error) {
      manager.release(session);
      const failure = QexHttpFailure.connectionError(options, error);
      const code = (error as NodeJS.ErrnoException).code ?? '';
      // Out of stream ids: the connection is spent, but the streams it carries still end on it.
      if (code === 'ERR_HTTP2_OUT_OF_STREAMS') manager.remove(session);
      // A connection that is closing (after a GOAWAY, or closed) takes no new stream.
      const closing =
        session.closed ||
        session.destroyed ||
        ['ERR_HTTP2_GOAWAY_SESSION', 'ERR_HTTP2_INVALID_SESSION', 'ERR_HTTP2_OUT_OF_STREAMS'].includes(code);
      throw closing ? new UnprocessedRequest(failure, true) : failure;
    }
    stream.once('close', () => manager.release(session));
    const reader = new QexHttp2StreamReader(options, method, stream, monitor, () => manager.remove(session));
    try {
      if (body) await send(options, stream, body.bytes);
      stream.end();
      monitor?.onRequestBodyEnd();
      monitor?.onTTFBStart();
      reader.startWaiting();
      return await reader.result;
    } catch (error) {
      if (!(error instanceof QexHttpFailure) || !reader.unanswered) throw error;
      if (error.kind === 'connectionError' && manager.unprocessed(session, stream)) {
        throw new UnprocessedRequest(error, true);
      }
      if (reader.refused) throw new UnprocessedRequest(error, false);
      throw error;
    }
  }
}

/** Bounds the hops from closing connection to closing connection of one request. */
const MAX_CLOSING_CONNECTIONS = 3;

/**
 * A request the server never processed, and the failure it ends in when it is not sent again.
 * `closing`: it met a connection that was closing, rather than a refusal of the server's.
 */
class UnprocessedRequest extends Error {
  constructor(
    readonly failure: QexHttpFailure,
    readonly closing: boolean,
  ) {
    super(failure.message);
  }
}

function send(options: QexRequestOptions, stream: ClientHttp2Stream, bytes: Uint8Array): Promise<void> {
  const sendTimeout = options.sendTimeout ?? 0;
  return new Promise((resolve, reject) => {
    const timer =
      sendTimeout > 0
        ? setTimeout(() => {
            stream.close();
            reject(QexHttpFailure.sendTimeout(options, sendTimeout));
          }, sendTimeout)
        : undefined;
    stream.write(bytes, (error) => {
      clearTimeout(timer);
      if (error) reject(QexHttpFailure.connectionError(options, error));
      else resolve();
    });
  });
}
