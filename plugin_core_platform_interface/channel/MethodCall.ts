import type { CodecArgs } from './StandardMethodCodec.ts';

/** One call that arrived over the bridge, as a handler sees it. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: CodecArgs;
}

/**
 * Answers a call from the other side. The resolved value is the reply; a thrown
 * `PlatformException` becomes an error reply; `undefined` means "no value".
 */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;
