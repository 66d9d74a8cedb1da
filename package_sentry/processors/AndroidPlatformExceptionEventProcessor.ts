import { PackageInfo, PlatformException } from '@quorvel/core-platform-interface';
import type { Event, EventHint, Exception } from '@sentry/core';
import { JvmException } from '../jvm/JvmException.ts';
import { toSentryException } from '../jvm/jvmToSentry.ts';
import { isCodecMap } from '../native/codecMap.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiEventProcessor } from '../options/UiEventProcessor.ts';

/** Where a host's error reply carries the host's printed native stack trace: `details.stacktrace`. */
export const NATIVE_STACK_TRACE_KEY = 'stacktrace';

/** The thread that runs the app in a page. */
const APP_THREAD_NAME = 'main';

/** The host's printed native stack trace that a platform exception carries, if any. */
export function nativeStackTraceOf(error: unknown): string | undefined {
  if (!(error instanceof PlatformException) || !isCodecMap(error.details)) return undefined;
  const trace = error.details[NATIVE_STACK_TRACE_KEY];
  return typeof trace === 'string' && trace.trim() !== '' ? trace : undefined;
}

/** The platform exception as it reads without the native trace in its details. */
function withoutNativeTrace(error: PlatformException): PlatformException {
  const { [NATIVE_STACK_TRACE_KEY]: _trace, ...rest } = error.details as Record<string, unknown>;
  return new PlatformException(error.code, error.message || null, Object.keys(rest).length ? rest : null);
}

/**
 * Turns the native stack trace of a failed host call into exceptions with frames of their own (the
 * thrown one, its causes, its suppressed ones) and takes the trace out of the reported value.
 */
export class AndroidPlatformExceptionEventProcessor implements UiEventProcessor {
  constructor(private readonly options: SentryUiOptions) {}

  async process(event: Event, hint: EventHint): Promise<Event> {
    const error = hint.originalException;
    const trace = nativeStackTraceOf(error);
    if (!(error instanceof PlatformException) || trace === undefined) return event;
    try {
      const { packageName } = await PackageInfo.fromPlatform();
      const main = JvmException.parse(trace);
      const native = [main, ...(main.causes ?? []), ...(main.suppressed ?? [])].map(
        (jvm) => toSentryException(jvm, packageName).exception,
      );
      const own = [...(event.exception?.values ?? [])];
      const index = own.findIndex((exception) => exception.type === error.name);
      const kept: Exception[] =
        index < 0
          ? []
          : own.map((exception, at) =>
              at === index ? { ...exception, value: withoutNativeTrace(error).toString() } : exception,
            );
      return {
        ...event,
        exception: { ...event.exception, values: [...kept, ...native] },
        ...(event.threads?.values
          ? {
              threads: {
                values: event.threads.values.map((thread) => ({
                  ...thread,
                  crashed: false,
                  current: thread.name === APP_THREAD_NAME,
                })),
              },
            }
          : {}),
      };
    } catch (failure) {
      this.options.diagnosticLog.log(
        'info',
        "Couldn't prettify PlatformException. The exception will still be reported.",
        failure,
      );
      return event;
    }
  }
}
