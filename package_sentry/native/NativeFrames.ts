import { HostReplies } from '@quorvel/core-platform-interface';
import { isCodecMap } from './codecMap.ts';

/** The frames the host counted while a transaction ran. */
export class NativeFrames {
  constructor(
    readonly totalFrames: number,
    readonly slowFrames: number,
    readonly frozenFrames: number,
  ) {}

  /** Reads the host's reply; a reply of the wrong form fails with a type error. */
  static fromReply(reply: unknown): NativeFrames {
    if (!isCodecMap(reply)) throw new TypeError('endNativeFrames: expected a map');
    return new NativeFrames(
      HostReplies.integer(reply.totalFrames, 'endNativeFrames "totalFrames"'),
      HostReplies.integer(reply.slowFrames, 'endNativeFrames "slowFrames"'),
      HostReplies.integer(reply.frozenFrames, 'endNativeFrames "frozenFrames"'),
    );
  }
}
