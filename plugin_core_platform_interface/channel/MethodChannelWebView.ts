/*
 * Passes URLs to the host unchanged under two method names; each promise waits for the host's
 * reply and rejects if the call fails.
 */
import { MethodChannel } from './MethodChannel.ts';
import { WebViewPlatform } from './WebViewPlatform.ts';

export class MethodChannelWebView extends WebViewPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/webview');

  constructor() {
    super();
  }

  async handleUrl(url: string): Promise<void> {
    await this.channel.invokeMethod('handleUrl', { url });
  }

  async launch(url: string): Promise<void> {
    await this.channel.invokeMethod('launch', { url });
  }
}

WebViewPlatform.slot.registerDefault(() => new MethodChannelWebView());
