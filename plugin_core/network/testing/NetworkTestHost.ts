import { type CodecArgs, LogPlatform, NetworkPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { UserAgentInterceptor } from '../interceptors/UserAgentInterceptor.ts';
import { QexNetworkClient } from '../QexNetworkClient.ts';

const NETWORK = 'com.quorvel.app/network';
const LOG = 'com.quorvel.app/log';

/**
 * A scripted host for tests of the network stack: answers the network channel from its fields
 * and keeps the log lines. `dispose` also forgets the shared client and platform instances.
 */
export class NetworkTestHost extends FakeHost {
  cookies: string[] | null = null;
  csrfToken: string | null = 'csrf-token';
  /** Answers of "fetchUserAgent", one per call; the last one repeats. */
  userAgents: Array<string | null> = ['QuorvelTest/1.0'];

  constructor() {
    super();
    NetworkPlatform.slot.reset();
    LogPlatform.slot.reset();
    UserAgentInterceptor.reset();
    QexNetworkClient.reset();
    this.on(NETWORK, 'loadCookieForRequest', () => this.cookies);
    this.on(NETWORK, 'fetchCsrfToken', () => this.csrfToken);
    this.on(NETWORK, 'fetchUserAgent', () =>
      this.userAgents.length > 1 ? this.userAgents.shift() : this.userAgents[0],
    );
    this.on(NETWORK, 'saveCookieFromResponse', () => null);
    this.on(NETWORK, 'handleLogout', () => null);
    this.on(LOG, 'sendLog', () => null);
  }

  /** The arguments of every call of a network method, in order. */
  networkCalls(method: string): CodecArgs[] {
    return this.calls
      .filter((call) => call.channel === NETWORK && call.method === method)
      .map((call) => call.args);
  }

  /** The host log's messages, without the module's marker. */
  logLines(): string[] {
    return this.calls
      .filter((call) => call.channel === LOG)
      .map((call) => String((call.args as { message: string }).message).replace(/^\[qex-ui\] /, ''));
  }

  override dispose(): void {
    super.dispose();
    NetworkPlatform.slot.reset();
    LogPlatform.slot.reset();
    UserAgentInterceptor.reset();
    QexNetworkClient.reset();
  }
}
