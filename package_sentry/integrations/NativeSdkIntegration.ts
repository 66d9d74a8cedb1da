/*
 * Starts the host's native SDK with the app's settings and closes it again, both over the method
 * channel. `call` keeps the options and, unless the app opted out, sends the map that
 * `nativeStartMap` builds; `close` consults the kept options before it tells the host to stop. A
 * failure of either call is logged as fatal and not rethrown, so a host that cannot start does not
 * reject the promise.
 */
import type { CodecValue, MethodChannel } from '@quorvel/core-platform-interface';
import type { Client } from '@sentry/core';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';

/** What the host's native SDK starts with, keys in the order the host expects them. */
export function nativeStartMap(options: SentryUiOptions): Record<string, CodecValue> {
  // Unset texts go as null rather than undefined, and the two intervals are cut to whole numbers,
  // so 1500.7 goes as 1500. The integration list is a copy of the names recorded up to this
  // moment.
  return {
    dsn: options.dsn ?? null,
    debug: options.debug,
    environment: options.environment ?? null,
    release: options.release ?? null,
    enableAutoSessionTracking: options.enableAutoSessionTracking,
    enableNativeCrashHandling: options.enableNativeCrashHandling,
    attachStacktrace: options.attachStacktrace,
    attachThreads: options.attachThreads,
    autoSessionTrackingIntervalMillis: Math.trunc(options.autoSessionTrackingInterval),
    dist: options.dist ?? null,
    integrations: [...(options.sdk.integrations ?? [])],
    packages: (options.sdk.packages ?? []).map(({ name, version }) => ({ name, version })),
    diagnosticLevel: 'debug',
    maxBreadcrumbs: 100,
    anrEnabled: options.anrEnabled,
    anrTimeoutIntervalMillis: Math.trunc(options.anrTimeoutInterval),
    enableAutoNativeBreadcrumbs: options.enableAutoNativeBreadcrumbs,
    maxCacheItems: options.maxCacheItems,
    sendDefaultPii: options.sendDefaultPii,
    enableOutOfMemoryTracking: options.enableOutOfMemoryTracking,
    enableNdkScopeSync: options.enableNdkScopeSync,
    enableAutoPerformanceTracking: options.enableAutoPerformanceTracking,
    sendClientReports: options.sendClientReports,
  };
}

/** Starts and stops the host's native SDK, unless the app leaves that to the host. */
export class NativeSdkIntegration implements UiIntegration {
  readonly name = 'nativeSdkIntegration';
  private options: SentryUiOptions | undefined;

  constructor(private readonly channel: MethodChannel) {}

  async call(_client: Client, options: SentryUiOptions): Promise<void> {
    // Kept before the early return, so that `close` can also see that the app opted out.
    this.options = options;
    if (!options.autoInitializeNativeSdk) return;
    try {
      await this.channel.invokeMethod('initNativeSdk', nativeStartMap(options));
      // Reached only once the host has answered, so a failed start leaves the name unrecorded.
      recordIntegration(options, this.name);
    } catch (error) {
      options.diagnosticLog.log('fatal', 'nativeSdkIntegration failed to be installed', error);
    }
  }

  async close(): Promise<void> {
    // Only an explicit false skips the call. If `call` never ran, the options are undefined and
    // the host is still told to close.
    if (this.options?.autoInitializeNativeSdk === false) return;
    try {
      await this.channel.invokeMethod('closeNativeSdk');
    } catch (error) {
      this.options?.diagnosticLog.log('fatal', 'nativeSdkIntegration failed to be closed', error);
    }
  }
}
