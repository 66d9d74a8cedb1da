/*
 * Declares two asynchronous actions on a URL and leaves both to a subclass; the static `instance`
 * accessors read and replace that subclass through one shared slot.
 */
import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

export abstract class WebViewPlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<WebViewPlatform>(WebViewPlatform.token, 'WebViewPlatform');

  protected constructor() {
    super(WebViewPlatform.token);
  }

  static get instance(): WebViewPlatform {
    return WebViewPlatform.slot.get();
  }

  static set instance(instance: WebViewPlatform) {
    WebViewPlatform.slot.set(instance);
  }

  abstract handleUrl(url: string): Promise<void>;
  abstract launch(url: string): Promise<void>;
}
