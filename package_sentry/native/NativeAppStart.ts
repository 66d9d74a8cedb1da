import { isCodecMap } from './codecMap.ts';

/** When the host app started, as the host's error-report SDK measured it. */
export class NativeAppStart {
  constructor(
    /** Milliseconds since the epoch. */
    readonly appStartTime: number,
    readonly isColdStart: boolean,
  ) {}

  /** Reads the host's reply; a reply of the wrong form fails with a type error. */
  static fromReply(reply: unknown): NativeAppStart {
    if (!isCodecMap(reply)) throw new TypeError('fetchNativeAppStart: expected a map');
    const { appStartTime, isColdStart } = reply;
    // JSON keeps no difference between 1.0 and 1, so any finite number is a valid time.
    if (typeof appStartTime !== 'number' || !Number.isFinite(appStartTime)) {
      throw new TypeError('fetchNativeAppStart: "appStartTime" must be a number');
    }
    if (typeof isColdStart !== 'boolean') {
      throw new TypeError('fetchNativeAppStart: "isColdStart" must be a boolean');
    }
    return new NativeAppStart(appStartTime, isColdStart);
  }
}
