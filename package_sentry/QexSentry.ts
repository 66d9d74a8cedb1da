import { PackageInfo, qexSetting } from '@quorvel/core-platform-interface';
import { captureException, setUser } from '@sentry/browser';
import { LoadContextsIntegration } from './integrations/LoadContextsIntegration.ts';
import { sentryNativeMethodChannel } from './native/SentryNativeChannel.ts';
import type { SentryUiOptions } from './options/SentryUiOptions.ts';
import { SentryUi } from './SentryUi.ts';
import {
  customTracesSampler,
  DEFAULT_TRACES_SAMPLE_RATE,
  type TracesSamplingContext,
} from './tracing/CustomSampleRate.ts';
import { GuardedZone } from './zone/GuardedZone.ts';

/** The release every report of this build names. */
export const QEX_RELEASE = '1.24.0';

/** Starts the app inside the guarded zone with error reporting running. */
export class QexSentry {
  /**
   * Runs, in the guarded zone and in this order: the binding initialiser, the release query, the
   * start of error reporting, the user id onto the scope and the app runner. Returns at once.
   */
  static init(
    appRunner: () => Promise<void>,
    releaseQuery: () => Promise<boolean>,
    bindingInitialiser: () => Promise<void>,
    userIdQuery: () => Promise<string | null | undefined>,
  ): void {
    GuardedZone.run(async () => {
      await bindingInitialiser();
      const isRelease = await releaseQuery();
      await SentryUi.init(
        (options) => QexSentry.configureOptions(options, isRelease),
        async () => {
          const userId = (await userIdQuery()) ?? '';
          if (userId !== '') QexSentry.setUserId(userId);
          await appRunner();
        },
      );
    });
  }

  static setUserId(id: string): void {
    setUser({ id });
  }

  /** Reports an error the app caught and lived with (a lost background upload). */
  static captureHandledError(error: unknown): void {
    captureException(error, { mechanism: { type: 'generic', handled: true } });
  }

  static getCustomSampler(this: void, context: TracesSamplingContext): number {
    return customTracesSampler(context);
  }

  /** The app's settings, written in this order. */
  static async configureOptions(options: SentryUiOptions, isRelease: boolean): Promise<void> {
    options.dsn = qexSetting('QEX_SENTRY_DSN');
    options.release = QEX_RELEASE;
    options.debug = !isRelease;
    options.environment = isRelease ? 'production' : 'debug';
    const info = await PackageInfo.fromPlatform();
    options.dist = `${info.version}-${info.buildNumber}`;
    options.sampleRate = 1;
    options.tracesSampleRate = DEFAULT_TRACES_SAMPLE_RATE;
    options.tracesSampler = QexSentry.getCustomSampler;
    options.sendDefaultPii = false;
    options.useUiBreadcrumbTracking();
    options.enableAutoSessionTracking = true;
    options.autoInitializeNativeSdk = false;
    // The client's own HTTP transport to the DSN's host, not the host's native SDK.
    options.transport = undefined;
    options.scopeObservers = [];
    options.integrations.push(new LoadContextsIntegration(sentryNativeMethodChannel()));
  }
}
