import { QexLogChannel } from '@quorvel/core';
import { type MethodCall, type MethodCallHandler, PlatformException } from '@quorvel/core-platform-interface';
import type { EventCallBack } from './EventCallBack.ts';

/**
 * The host-call handler of a media channel. `decode` turns a call into its event (or
 * `undefined` for a method the module does not know) and throws on malformed arguments,
 * which fail back to the host. A call that arrives after the stream was released fails back
 * too and reaches nobody. A listener's failure is logged and the host gets a normal reply.
 */
export function mediaCallHandler<T>(
  tag: string,
  callBack: EventCallBack<T>,
  decode: (call: MethodCall) => T | undefined,
): MethodCallHandler {
  return (call) => {
    const event = decode(call);
    if (event === undefined) return undefined;
    if (callBack.isClosed) {
      throw new PlatformException('stream-closed', `${call.method} arrived after the stream was released`);
    }
    try {
      callBack.add(event);
    } catch (error) {
      QexLogChannel.loge(tag, String(error));
    }
    return undefined;
  };
}
