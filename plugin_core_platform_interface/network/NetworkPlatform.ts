/*
 * Declares the network services a platform implementation supplies, all asynchronous: proxy, user
 * agent, CSRF token, cookies and logout. Callers reach the current implementation through
 * `instance`, which reads and writes one shared slot.
 */
import { PlatformInterface, PlatformSlot } from '../channel/PlatformInterface.ts';
import type { Cookie } from './Cookie.ts';

export abstract class NetworkPlatform extends PlatformInterface {
  /**
   * Must stay above `slot`: static fields initialise in textual order, and the slot and the base
   * constructor need the same object.
   */
  private static readonly token = {};
  static readonly slot = new PlatformSlot<NetworkPlatform>(NetworkPlatform.token, 'NetworkPlatform');

  protected constructor() {
    super(NetworkPlatform.token);
  }

  static get instance(): NetworkPlatform {
    return NetworkPlatform.slot.get();
  }

  static set instance(instance: NetworkPlatform) {
    NetworkPlatform.slot.set(instance);
  }

  /** The host's proxy, as a proxy finder answers ("PROXY host:port"); null means none. */
  abstract fetchProxy(): Promise<string | null>;
  abstract fetchUserAgent(): Promise<string | null>;
  abstract fetchCsrfToken(uri: string): Promise<string | null>;
  abstract loadCookieForRequest(uri: string): Promise<Cookie[]>;
  abstract saveCookieFromResponse(uri: string, cookies: readonly Cookie[]): Promise<void>;
  abstract handleLogout(statusCode: number, msg: string): Promise<void>;
}
