import http, { type ClientRequest } from 'node:http';
import https from 'node:https';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
import { parseProxy, type QexProxyAddress } from '../hostProxy.ts';
import { openProxyTunnel } from './QexProxyTunnel.ts';

export interface QexPlatformHttpClientOptions {
  /** Milliseconds after which an unused kept-alive connection closes. */
  idleTimeout?: number;
  /** A proxy finder's answer for an address: "PROXY host:port", or "DIRECT". */
  findProxy?: (url: URL) => string;
  /** Certificate authorities trusted in place of the platform's list. */
  ca?: string | Buffer | Array<string | Buffer>;
}

/**
 * The platform HTTP/1.1 client of the plain transport: kept-alive connections that close when
 * unused for the idle time, and an optional proxy (a tunnel for HTTPS, the full address for HTTP).
 */
export class QexPlatformHttpClient {
  /** Milliseconds allowed to open a connection; 0 for none. */
  connectionTimeout = 0;
  private readonly direct: { http: http.Agent; https: https.Agent };
  private readonly proxied = new Map<string, { http: http.Agent; https: https.Agent }>();

  constructor(private readonly options: QexPlatformHttpClientOptions = {}) {
    this.direct = this.agents(undefined);
  }

  /** Starts a request; nothing is sent before its headers are set and it is written or ended. */
  open(method: string, url: URL): ClientRequest {
    const answer = this.options.findProxy?.(url).trim() ?? 'DIRECT';
    const proxy = answer.toUpperCase() === 'DIRECT' ? undefined : parseProxy(answer);
    const agents = proxy ? this.proxyAgents(proxy) : this.direct;
    if (url.protocol === 'https:') {
      return https.request(url, {
        method,
        agent: agents.https,
        ...(this.options.ca ? { ca: this.options.ca } : {}),
      });
    }
    if (!proxy) return http.request(url, { method, agent: agents.http });
    const request = http.request({
      host: proxy.host,
      port: proxy.port,
      path: url.href,
      method,
      agent: agents.http,
    });
    request.setHeader('host', url.host);
    return request;
  }

  close(): void {
    for (const agents of [this.direct, ...this.proxied.values()]) {
      agents.http.destroy();
      agents.https.destroy();
    }
  }

  private proxyAgents(proxy: QexProxyAddress) {
    const key = `${proxy.host}:${proxy.port}`;
    let agents = this.proxied.get(key);
    if (!agents) {
      agents = this.agents(proxy);
      this.proxied.set(key, agents);
    }
    return agents;
  }

  private agents(proxy: QexProxyAddress | undefined): { http: http.Agent; https: https.Agent } {
    const options = { keepAlive: true, timeout: this.options.idleTimeout ?? 3000 };
    return {
      http: new http.Agent(options),
      https: proxy ? new TunnelingAgent(options, proxy, this) : new https.Agent(options),
    };
  }
}

/** An HTTPS agent whose connections are TLS over a CONNECT tunnel through the proxy. */
class TunnelingAgent extends https.Agent {
  constructor(
    options: https.AgentOptions,
    private readonly proxy: QexProxyAddress,
    private readonly client: QexPlatformHttpClient,
  ) {
    super(options);
  }

  override createConnection(
    options: http.RequestOptions,
    callback?: (error: Error | null, socket: Duplex) => void,
  ): undefined {
    const fail = callback as ((error: Error) => void) | undefined;
    const timeout = this.client.connectionTimeout;
    const signal = timeout > 0 ? AbortSignal.timeout(timeout) : new AbortController().signal;
    const host = options.host ?? 'localhost';
    const port = Number(options.port ?? 443);
    openProxyTunnel(this.proxy, host, port, signal).then(
      (tunnel) => callback?.(null, tls.connect({ ...(options as tls.ConnectionOptions), socket: tunnel })),
      (error: Error) => fail?.(signal.aborted ? new Error('connect timed out through the proxy') : error),
    );
    return undefined;
  }
}
