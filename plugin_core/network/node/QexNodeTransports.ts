import type { AxiosAdapter } from 'axios';
import { hostProxy } from '../hostProxy.ts';
import type { QexHttpClientEventListenerFactory } from '../monitor/QexHttpClientEventListener.ts';
import { QexNetworkClient } from '../QexNetworkClient.ts';
import { QexHttp2Adapter } from './QexHttp2Adapter.ts';
import {
  hostProxySetup,
  type QexClientSetting,
  QexHttp2ConnectionManager,
} from './QexHttp2ConnectionManager.ts';
import { QexIoHttpClientAdapter } from './QexIoHttpClientAdapter.ts';
import { QexPlatformHttpClient } from './QexPlatformHttpClient.ts';

export interface QexNodeTransportOptions {
  /** Certificate authorities trusted in place of the platform's list (a test authority). */
  ca?: QexClientSetting['ca'];
}

/**
 * The transport of a client in Node: HTTP/2 for an HTTPS base address (one connection per host
 * and port, closed after 60 s unused, through `hostProxy` when set), else the plain transport.
 */
export function createNodeTransport(
  baseUrl: string,
  monitorFactory: QexHttpClientEventListenerFactory,
  options: QexNodeTransportOptions = {},
): AxiosAdapter {
  if (baseUrl.startsWith('https')) {
    const connections = new QexHttp2ConnectionManager({
      idleTimeout: 60_000,
      setup: (url, setting) => {
        hostProxySetup(url, setting);
        if (options.ca) setting.ca = options.ca;
      },
    });
    return new QexHttp2Adapter(connections, monitorFactory).adapter;
  }
  const plain = new QexIoHttpClientAdapter(monitorFactory);
  _tryCreateProxy(plain, options);
  return plain.adapter;
}

/** With a host proxy, the plain transport's client sends every address through it, unchanged. */
function _tryCreateProxy(adapter: QexIoHttpClientAdapter, options: QexNodeTransportOptions): void {
  const proxy = hostProxy();
  if (!proxy && !options.ca) return;
  adapter.createHttpClient = () =>
    new QexPlatformHttpClient({
      idleTimeout: 3000,
      ...(proxy ? { findProxy: () => proxy } : {}),
      ...(options.ca ? { ca: options.ca } : {}),
    });
}

/** Makes every client built from now on use the Node transports. */
export function useNodeTransports(options: QexNodeTransportOptions = {}): void {
  QexNetworkClient.useTransports((baseUrl, monitorFactory) =>
    createNodeTransport(baseUrl, monitorFactory, options),
  );
}
