import http2, { type ClientHttp2Session, type ClientHttp2Stream, type OutgoingHttpHeaders } from 'node:http2';
import type { QexHttpClientEventListenerFactory } from '../monitor/QexHttpClientEventListener.ts';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import { requestHeaderList, requestTarget } from '../transport/QexRequestHeaders.ts';
import { ACCEPTED_CODINGS } from './QexContentDecoding.ts';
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
   * to close, or whose stream the closing connection left unprocessed, goes on a new connection:
   * as often as the connections it leaves served others before closing (a server that ends each
   * connection after a number of requests), and a few times past ones that served nobody.
   * A request the server may have processed is never sent again.
   */
  protected async exchange(exchange: QexExchange): Promise<QexExchangeResult> {
    let refusals = 0;
    let idleConnectionsClosing = 0;
    for (;;) {
      try {
        return await this.exchangeOnce(exchange);
      } catch (error) {
        if (!(error instanceof UnprocessedRequest)) throw error;
        const again =
          error.reason === 'refused'
            ? refusals++ === 0
            : error.reason === 'closingAfterServing' ||
              idleConnectionsClosing++ < MAX_CLOSING_CONNECTIONS_WITHOUT_PROGRESS;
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
    headers['accept-encoding'] ??= ACCEPTED_CODINGS;
    monitor?.onRequestHeaderEnd();

    monitor?.onRequestBodyStart();
    const manager = this.connectionManager;
    const room = manager.hold(session);
    if (room) await room;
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
      throw closing ? new UnprocessedRequest(failure, closingReason(manager, session)) : failure;
    }
    stream.once('close', () => manager.release(session));
    const reader = new QexHttp2StreamReader(options, method, stream, monitor, () => manager.remove(session));
    // Timed from now, not from the end of the send: a server that reads nothing and answers
    // nothing must not hold the request for good. Each piece of the body that goes restarts it.
    reader.startWaiting();
    try {
      const sent = body ? await sendUnlessAnswered(options, stream, body.bytes, reader) : true;
      if (!body) stream.end();
      // Otherwise the answer began first and ended the send stage, or the exchange failed.
      if (sent) reader.endSend();
      return await reader.result;
    } catch (error) {
      if (!(error instanceof QexHttpFailure) || !reader.unanswered) throw error;
      // A server may refuse the streams beyond its GOAWAY before it sends the GOAWAY itself.
      const leftByClosing =
        error.kind === 'connectionError' &&
        (manager.unprocessed(session, stream) || (reader.refused && manager.closing(session)));
      if (leftByClosing) throw new UnprocessedRequest(error, closingReason(manager, session));
      if (reader.refused) throw new UnprocessedRequest(error, 'refused');
      throw error;
    }
  }
}

/** Bounds one request's hops past closing connections on which the server served nobody. */
const MAX_CLOSING_CONNECTIONS_WITHOUT_PROGRESS = 3;

/**
 * Why the server never processed a request: it refused the stream on a working connection, or
 * the connection was closing, after serving others or not.
 */
type UnprocessedReason = 'refused' | 'closingAfterServing' | 'closing';

function closingReason(manager: QexHttp2ConnectionManager, session: ClientHttp2Session): UnprocessedReason {
  return manager.servedBeforeClosing(session) ? 'closingAfterServing' : 'closing';
}

/** A request the server never processed, and the failure it ends in when it is not sent again. */
class UnprocessedRequest extends Error {
  constructor(
    readonly failure: QexHttpFailure,
    readonly reason: UnprocessedReason,
  ) {
    super(failure.message);
  }
}

/** Pieces of a frame's default size: each that goes shows the send is moving. */
const SEND_PIECE = 16_384;

/**
 * Sends the body, unless the server answers in full first: a server may send its whole answer
 * without reading the body (RFC 9113 §8.1), and then the rest of the body is cancelled. A send
 * that fails after the server began to answer leaves the outcome to the answer. Gives whether
 * the whole body went.
 */
async function sendUnlessAnswered(
  options: QexRequestOptions,
  stream: ClientHttp2Stream,
  bytes: Uint8Array,
  reader: QexHttp2StreamReader,
): Promise<boolean> {
  let sent = false;
  const sending = send(options, stream, bytes, () => reader.keepWaiting()).then(() => {
    sent = true;
  });
  sending.catch(() => undefined);
  try {
    await Promise.race([sending, reader.finished]);
  } catch (error) {
    if (reader.unanswered) throw error;
    await reader.finished;
  }
  if (sent) stream.end();
  else if (!stream.closed) stream.close(http2.constants.NGHTTP2_CANCEL);
  return sent;
}

function send(
  options: QexRequestOptions,
  stream: ClientHttp2Stream,
  bytes: Uint8Array,
  onPiece: () => void,
): Promise<void> {
  const sendTimeout = options.sendTimeout ?? 0;
  return new Promise((resolve, reject) => {
    const timer =
      sendTimeout > 0
        ? setTimeout(() => {
            stream.close();
            reject(QexHttpFailure.sendTimeout(options, sendTimeout));
          }, sendTimeout)
        : undefined;
    // One piece at a time: a piece's callback comes once it has gone, where pieces written
    // together would all be called back at the very end.
    const sendFrom = (offset: number) => {
      const end = Math.min(offset + SEND_PIECE, bytes.byteLength);
      stream.write(bytes.subarray(offset, end), (error) => {
        if (error) {
          clearTimeout(timer);
          reject(QexHttpFailure.connectionError(options, error));
        } else if (end < bytes.byteLength) {
          onPiece();
          sendFrom(end);
        } else {
          clearTimeout(timer);
          resolve();
        }
      });
    };
    sendFrom(0);
  });
}
