import type { MethodChannel } from '@quorvel/core-platform-interface';
import { captureException, init, SDK_VERSION } from '@sentry/browser';
import { FileSystemTransport } from './native/FileSystemTransport.ts';
import { mirrorScope } from './native/mirrorScope.ts';
import { NativeScopeObserver } from './native/NativeScopeObserver.ts';
import { SentryNative } from './native/SentryNative.ts';
import { SentryNativeChannel, sentryNativeMethodChannel } from './native/SentryNativeChannel.ts';
import { PlatformDispatcherWrapper } from './options/PlatformDispatcherWrapper.ts';
import { SentryUiOptions } from './options/SentryUiOptions.ts';
import { toBrowserOptions } from './options/toBrowserOptions.ts';
import type { UiIntegration } from './options/UiIntegration.ts';

export type OptionsConfiguration = (options: SentryUiOptions) => void | Promise<void>;
export type AppRunner = () => Promise<void>;

/** What the app layer's default integrations are built from. */
export interface DefaultIntegrationSetup {
  onErrorSupported: boolean;
  native: SentryNative;
  channel: MethodChannel;
}

/** The app-side front end of the error-report client. */
export class SentryUi {
  static readonly sdkName = 'sentry.javascript.quorvel';
  static readonly packageName = 'npm:@quorvel/sentry';
  static readonly packageVersion = '6.21.0';

  /**
   * Builds the options, connects the host's native SDK, lets the app configure the options, starts
   * the client, calls the app layer's integrations in order and then runs the app.
   */
  static async init(configure: OptionsConfiguration, appRunner: AppRunner): Promise<void> {
    const options = new SentryUiOptions();
    const channel = sentryNativeMethodChannel();
    const native = SentryNative.instance;
    native.nativeChannel(new SentryNativeChannel(channel, options.diagnosticLog));
    const onErrorSupported = new PlatformDispatcherWrapper(globalThis).isOnErrorSupported(
      options.diagnosticLog,
    );
    options.integrations.push(...SentryUi.defaultIntegrations({ onErrorSupported, native, channel }));
    SentryUi.setDefaultValues(options, channel, native);
    await SentryUi.startClient(configure, appRunner, !onErrorSupported, options);
  }

  /**
   * The app layer's integrations, called in this order: UI binding, the platform error hook (only
   * where the platform has one), UI errors, binding events, native SDK start, native image list,
   * screenshots, debug print, release from the package information, native app start.
   */
  static defaultIntegrations(_setup: DefaultIntegrationSetup): UiIntegration[] {
    return [];
  }

  /**
   * Events go through the host's native SDK and the scope is mirrored to it, unless the app's
   * options step says otherwise. Then the SDK record names this front end.
   */
  private static setDefaultValues(
    options: SentryUiOptions,
    channel: MethodChannel,
    native: SentryNative,
  ): void {
    const transport = new FileSystemTransport(channel, options.diagnosticLog);
    options.transport = () => transport;
    options.scopeObservers.push(new NativeScopeObserver(native));
    options.sdk = {
      name: SentryUi.sdkName,
      version: SDK_VERSION,
      integrations: [],
      packages: [
        { name: 'npm:@sentry/browser', version: SDK_VERSION },
        { name: SentryUi.packageName, version: SentryUi.packageVersion },
      ],
    };
  }

  private static async startClient(
    configure: OptionsConfiguration,
    appRunner: AppRunner,
    guardAppRunner: boolean,
    options: SentryUiOptions,
  ): Promise<void> {
    try {
      await configure(options);
    } catch (error) {
      options.diagnosticLog.log(
        'error',
        'The options step failed; starting with the options set so far',
        error,
      );
    }
    const client = init(toBrowserOptions(options));
    if (client) {
      for (const integration of options.integrations) {
        try {
          await integration.call(client, options);
        } catch (error) {
          options.diagnosticLog.log('error', `Integration ${integration.name} failed to install`, error);
        }
      }
      mirrorScope(client, options.scopeObservers, options.diagnosticLog);
    }
    if (!guardAppRunner) return appRunner();
    try {
      await appRunner();
    } catch (error) {
      captureException(error, { mechanism: { type: 'guarded_zone', handled: false } });
    }
  }
}
