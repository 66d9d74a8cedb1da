import { Base64 } from '../channel/Base64.ts';
import { HostReplies } from '../channel/HostReplies.ts';
import { MethodChannel } from '../channel/MethodChannel.ts';
import { LocalFilePlatform } from './LocalFilePlatform.ts';

/**
 * The device's files through the host: a page cannot open a native file, so the host reads,
 * checks and deletes them for the module, the bytes as a base64 text.
 */
export class MethodChannelLocalFile extends LocalFilePlatform {
  readonly channel = new MethodChannel('com.quorvel.app/file');

  constructor() {
    super();
  }

  async temporaryDirectory(): Promise<string> {
    const reply = HostReplies.optionalText(
      await this.channel.invokeMethod('temporaryDirectory'),
      'temporaryDirectory',
    );
    if (!reply) throw new TypeError('temporaryDirectory: expected a folder from the host, got no value');
    return reply.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return HostReplies.boolean(await this.channel.invokeMethod('exists', { path }), 'exists');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const reply = HostReplies.optionalText(await this.channel.invokeMethod('read', { path }), 'read');
    if (reply === null) throw new TypeError('read: expected a base64 text from the host, got no value');
    return Base64.decode(reply, 'read');
  }

  async delete(path: string): Promise<void> {
    await this.channel.invokeMethod('delete', { path });
  }
}

LocalFilePlatform.slot.registerDefault(() => new MethodChannelLocalFile());
