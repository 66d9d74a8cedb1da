import { PackageInfo, qexSetting } from '@quorvel/core-platform-interface';
import { LoadContextsIntegration } from '../integrations/LoadContextsIntegration.ts';
import { sentryNativeMethodChannel } from '../native/SentryNativeChannel.ts';
import { customTracesSampler, DEFAULT_TRACES_SAMPLE_RATE } from '../tracing/CustomSampleRate.ts';
import type { SentryUiOptions } from './SentryUiOptions.ts';

/** The release every report of this build names. */
export const QEX_RELEASE = '1.24.0';

/** The app's settings, written in this order. */
export async function configureOptions(options: SentryUiOptions, isRelease: boolean): Promise<void> {
  options.dsn = qexSetting('QEX_SENTRY_DSN');
  options.release = QEX_RELEASE;
  options.debug = !isRelease;
  options.environment = isRelease ? 'production' : 'debug';
  const info = await PackageInfo.fromPlatform();
  options.dist = `${info.version}-${info.buildNumber}`;
  options.sampleRate = 1;
  options.tracesSampleRate = DEFAULT_TRACES_SAMPLE_RATE;
  options.tracesSampler = customTracesSampler;
  options.sendDefaultPii = false;
  options.useUiBreadcrumbTracking();
  options.enableAutoSessionTracking = true;
  options.autoInitializeNativeSdk = false;
  // The client's own HTTP transport to the DSN's host, not the host's native SDK.
  options.transport = undefined;
  options.scopeObservers = [];
  options.integrations.push(new LoadContextsIntegration(sentryNativeMethodChannel()));
}
