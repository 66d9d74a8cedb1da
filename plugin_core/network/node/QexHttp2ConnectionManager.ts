import http2, { type ClientHttp2Session, type ClientHttp2Stream } from 'node:http2';
import { isIP, type Socket } from 'node:net';
import tls, { type TLSSocket } from 'node:tls';
import { hostProxy, parseProxy, type QexProxyAddress } from '../hostProxy.ts';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import { openProxyTunnel } from './QexProxyTunnel.ts';

/** What the setup of a new connection may fill in. Certificates are always checked. */
export interface QexClientSetting {
  proxy?: QexProxyAddress;
  /** Certificate authorities trusted in place of the platform's list. */
  ca?: string | Buffer | Array<string | Buffer>;
}

export type QexConnectionSetup = (url: URL, setting: QexClientSetting) => void;

/** Applies `hostProxy`: with a proxy every new connection goes through it. */
export const hostProxySetup: QexConnectionSetup = (_url, setting) => {
  const proxy = hostProxy();
  if (proxy) setting.proxy = parseProxy(proxy);
};

/**
 * Answers of a few hundred header fields pass, as they do in a browser; the list's size stays
 * bounded at what a browser takes (256 KiB).
 */
const MAX_HEADER_LIST_PAIRS = 512;
const MAX_HEADER_LIST_SIZE = 256 * 1024;

/**
 * Keeps at most one HTTP/2 connection per host and port. Requests that arrive while a connection
 * is opening wait for it; a failed opening is forgotten so the next request tries again; a
 * connection that closed or is closing is replaced; one left unused for the idle time is
 * forgotten at once and closed. A connection that is closing (a GOAWAY, a failure) takes no new
 * stream but is never cut short: the streams it still carries end on it. A connection keeps the
 * process alive only while it carries a request (a body waiting for the server's flow-control
 * window included).
 */
export class QexHttp2ConnectionManager {
  private readonly sessions = new Map<string, Promise<ClientHttp2Session>>();
  private readonly running = new WeakMap<ClientHttp2Session, number>();
  private readonly waitingForStream = new WeakMap<ClientHttp2Session, Array<() => void>>();
  private readonly forgetters = new WeakMap<ClientHttp2Session, () => void>();
  /** The last stream id of the GOAWAY a connection received: the streams above were not processed. */
  private readonly lastStreamIds = new WeakMap<ClientHttp2Session, number>();

  constructor(
    private readonly options: { idleTimeout: number; setup?: QexConnectionSetup } = { idleTimeout: 60_000 },
  ) {}

  getConnection(url: URL, request: QexRequestOptions): Promise<ClientHttp2Session> {
    const key = `${url.hostname}:${port(url)}`;
    const existing = this.sessions.get(key);
    if (existing) return existing;
    const opening = this.open(url, request);
    this.sessions.set(key, opening);
    const forget = () => {
      if (this.sessions.get(key) === opening) this.sessions.delete(key);
    };
    opening.then((session) => {
      this.forgetters.set(session, forget);
      session.once('close', forget);
      // Requests waiting for a free stream go on, to meet the closed connection and move on.
      session.once('close', () => this.wakeAll(session));
      session.once('goaway', (_code: number, lastStreamId: number) => {
        this.lastStreamIds.set(session, lastStreamId);
        forget();
        // They would only wait for a connection that takes no new stream.
        this.wakeAll(session);
      });
      session.once('error', forget);
      // Forgotten before it closes: a request at this moment opens a new connection instead of
      // meeting one that refuses new streams.
      session.setTimeout(this.options.idleTimeout, () => {
        forget();
        session.close();
      });
    }, forget);
    return opening;
  }

  /**
   * Stops giving out a connection that failed or cannot take more streams. It closes once the
   * streams it carries have ended: destroying it would cut their bodies short.
   */
  remove(session: ClientHttp2Session): void {
    this.forgetters.get(session)?.();
    if (!session.closed) session.close();
  }

  /**
   * Whether the server said it never processed the stream: the connection's GOAWAY named a last
   * stream id below it, or the stream never got an id at all. Such a request may go again on a
   * new connection, whatever its method.
   */
  unprocessed(session: ClientHttp2Session, stream: ClientHttp2Stream): boolean {
    if (stream.id === undefined) return true;
    const lastStreamId = this.lastStreamIds.get(session);
    return lastStreamId !== undefined && stream.id > lastStreamId;
  }

  /** Whether the connection takes no new stream: it received a GOAWAY, or it is closed. */
  closing(session: ClientHttp2Session): boolean {
    return session.closed || session.destroyed || this.lastStreamIds.has(session);
  }

  /**
   * Whether the server processed streams on the connection before it went away (a server that
   * ends connections after a number of requests): moving on from it is progress, not a loop.
   */
  servedBeforeClosing(session: ClientHttp2Session): boolean {
    return (this.lastStreamIds.get(session) ?? 0) > 0;
  }

  /**
   * Waits until the server's limit of concurrent streams leaves room for one more request, then
   * marks it running on the connection: the process stays alive until it ends. A server refuses
   * the streams beyond its limit, so going over it only turns requests away.
   */
  hold(session: ClientHttp2Session): Promise<void> | undefined {
    // Most requests find room at once: no promise for them.
    if (!this.full(session)) {
      this.markRunning(session);
      return undefined;
    }
    return this.waitForRoom(session);
  }

  private async waitForRoom(session: ClientHttp2Session): Promise<void> {
    while (this.full(session)) {
      await new Promise<void>((resolve) => {
        const waiting = this.waitingForStream.get(session) ?? [];
        waiting.push(resolve);
        this.waitingForStream.set(session, waiting);
      });
    }
    this.markRunning(session);
  }

  private full(session: ClientHttp2Session): boolean {
    return !session.closed && (this.running.get(session) ?? 0) >= streamLimit(session);
  }

  private markRunning(session: ClientHttp2Session): void {
    const count = this.running.get(session) ?? 0;
    this.running.set(session, count + 1);
    if (count === 0 && !session.destroyed) session.ref();
  }

  release(session: ClientHttp2Session): void {
    const count = (this.running.get(session) ?? 1) - 1;
    this.running.set(session, count);
    if (count === 0 && !session.destroyed) session.unref();
    this.waitingForStream.get(session)?.shift()?.();
  }

  private wakeAll(session: ClientHttp2Session): void {
    for (const wake of this.waitingForStream.get(session)?.splice(0) ?? []) wake();
  }

  /** Closes every connection (end of a test or a benchmark). */
  async close(): Promise<void> {
    const openings = [...this.sessions.values()];
    this.sessions.clear();
    for (const opening of openings) {
      const session = await opening.catch(() => undefined);
      session?.close();
    }
  }

  private async open(url: URL, request: QexRequestOptions): Promise<ClientHttp2Session> {
    const setting: QexClientSetting = {};
    try {
      this.options.setup?.(url, setting);
    } catch (error) {
      throw QexHttpFailure.unknown(request, error, 'The connection could not be set up.');
    }
    const timeout = request.connectTimeout ?? 0;
    const aborter = new AbortController();
    const timer = timeout > 0 ? setTimeout(() => aborter.abort(), timeout) : undefined;
    try {
      const socket = await this.connect(url, setting, aborter.signal);
      const session = http2.connect(url.origin, {
        createConnection: () => socket,
        maxHeaderListPairs: MAX_HEADER_LIST_PAIRS,
        settings: { maxHeaderListSize: MAX_HEADER_LIST_SIZE },
      });
      // An idle connection must not keep the process alive; running requests hold it.
      session.unref();
      session.on('error', () => undefined);
      // A body sent before the server's SETTINGS may overrun a stream window smaller than the
      // default, which the server answers with FLOW_CONTROL_ERROR; its stream limit is not
      // known before them either.
      await serverSettings(session, aborter.signal);
      return session;
    } catch (error) {
      if (aborter.signal.aborted) throw QexHttpFailure.connectionTimeout(request, timeout);
      throw QexHttpFailure.connectionError(request, error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async connect(url: URL, setting: QexClientSetting, signal: AbortSignal): Promise<TLSSocket> {
    const host = url.hostname.replace(/^\[|\]$/g, '');
    const tunnel = setting.proxy ? await openProxyTunnel(setting.proxy, host, port(url), signal) : undefined;
    return new Promise((resolve, reject) => {
      const socket = tls.connect({
        ...(tunnel ? { socket: tunnel } : { host, port: port(url) }),
        ...(isIP(host) ? {} : { servername: host }),
        ...(setting.ca ? { ca: setting.ca } : {}),
        ALPNProtocols: ['h2'],
      });
      const onAbort = () => destroy(socket, tunnel, new Error('aborted'));
      signal.addEventListener('abort', onAbort, { once: true });
      socket.once('secureConnect', () => {
        signal.removeEventListener('abort', onAbort);
        if (socket.alpnProtocol === 'h2') {
          resolve(socket);
          return;
        }
        socket.destroy();
        reject(new Error(`The server chose ${socket.alpnProtocol || 'no protocol'} instead of h2`));
      });
      socket.once('error', (error) => {
        signal.removeEventListener('abort', onAbort);
        tunnel?.destroy();
        reject(error);
      });
    });
  }
}

function serverSettings(session: ClientHttp2Session, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) => {
      session.destroy();
      reject(error);
    };
    const onAbort = () => fail(new Error('aborted'));
    const onClose = () => fail(new Error('The server closed the connection before its settings'));
    signal.addEventListener('abort', onAbort, { once: true });
    session.once('close', onClose);
    session.once('remoteSettings', () => {
      signal.removeEventListener('abort', onAbort);
      session.off('close', onClose);
      resolve();
    });
  });
}

function destroy(socket: TLSSocket, tunnel: Socket | undefined, error: Error): void {
  socket.destroy(error);
  tunnel?.destroy();
}

/** The server's limit of concurrent streams, from its settings (none when it set none). */
function streamLimit(session: ClientHttp2Session): number {
  return session.remoteSettings.maxConcurrentStreams ?? Number.POSITIVE_INFINITY;
}

function port(url: URL): number {
  return url.port ? Number(url.port) : 443;
}
