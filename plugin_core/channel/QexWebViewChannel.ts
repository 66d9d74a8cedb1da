/*
 * Hands a URL to the WebViewPlatform instance current at the call.
 */
import { WebViewPlatform } from '@quorvel/core-platform-interface';

export class QexWebViewChannel {
  static handleUrl(url: string): Promise<void> {
    return WebViewPlatform.instance.handleUrl(url);
  }
}
