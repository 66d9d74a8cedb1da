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

  protected async exchange({ options, url, method, body, monitor }: QexExchange): Promise<QexExchangeResult> {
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
    let stream: ClientHttp2Stream;
    try {
      stream = session.request(headers, { endStream: false });
    } catch (error) {
      this.connectionManager.remove(session);
      throw QexHttpFailure.connectionError(options, error);
    }
    const reader = new QexHttp2StreamReader(options, stream, monitor, () =>
      this.connectionManager.remove(session),
    );
    if (body) await send(options, stream, body.bytes);
    stream.end();
    monitor?.onRequestBodyEnd();
    monitor?.onTTFBStart();
    reader.startWaiting();
    return reader.result;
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
