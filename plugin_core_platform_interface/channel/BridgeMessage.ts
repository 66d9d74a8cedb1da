/*
 * Defines the shapes that cross the bridge between host and module. A reply repeats the `id` of
 * its call, which is how the two are matched; a platform message has no `id` and is recognised by
 * `platform`.
 */
import type { CodecArgs, CodecValue } from './StandardMethodCodec.ts';

export interface BridgeCallMessage {
  id: number;
  channel: string;
  method: string;
  args?: CodecArgs;
}

export interface BridgeErrorBody {
  code: string;
  message?: string | null;
  details?: CodecValue;
}

export interface BridgeReplyMessage {
  id: number;
  result?: CodecValue;
  error?: BridgeErrorBody;
  notImplemented?: true;
}

/** Messages outside the named channels: the back gesture and closing the module's screen. */
export type PlatformMessageName = 'popRoute' | 'closeModule';

export interface BridgePlatformMessage {
  platform: PlatformMessageName;
}

export type BridgeMessage = BridgeCallMessage | BridgeReplyMessage | BridgePlatformMessage;
