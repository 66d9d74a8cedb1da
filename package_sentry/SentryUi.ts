import type { MethodChannel } from '@quorvel/core-platform-interface';
import { PackageInfo } from '@quorvel/core-platform-interface';
import { SDK_VERSION } from '@sentry/browser';
import { DebugPrintIntegration } from './integrations/DebugPrintIntegration.ts';
import { LoadImageListIntegration } from './integrations/LoadImageListIntegration.ts';
import { LoadReleaseIntegration } from './integrations/LoadReleaseIntegration.ts';
import { NativeAppStartIntegration } from './integrations/NativeAppStartIntegration.ts';
import { NativeSdkIntegration } from './integrations/NativeSdkIntegration.ts';
import { OnErrorIntegration } from './integrations/OnErrorIntegration.ts';
import { UiBindingIntegration } from './integrations/UiBindingIntegration.ts';
import { UiErrorIntegration } from './integrations/UiErrorIntegration.ts';
import { WidgetsBindingIntegration } from './integrations/WidgetsBindingIntegration.ts';
import { FileSystemTransport } from './native/FileSystemTransport.ts';
import { mirrorScope } from './native/mirrorScope.ts';
import { NativeScopeObserver } from './native/NativeScopeObserver.ts';
import { SentryNative } from './native/SentryNative.ts';
import { SentryNativeChannel, sentryNativeMethodChannel } from './native/SentryNativeChannel.ts';
import { BindingUtils } from './options/BindingUtils.ts';
import { PlatformDispatcherWrapper } from './options/PlatformDispatcherWrapper.ts';
import { SentryUiOptions } from './options/SentryUiOptions.ts';
import { SDK_NAME, SDK_PACKAGE_NAME, SDK_PACKAGE_VERSION } from './options/sdkIdentity.ts';
import { startBrowserClient } from './options/startBrowserClient.ts';
import { toBrowserOptions } from './options/toBrowserOptions.ts';
import type { UiIntegration } from './options/UiIntegration.ts';
import { AndroidPlatformExceptionEventProcessor } from './processors/AndroidPlatformExceptionEventProcessor.ts';
import { UiEnricherEventProcessor } from './processors/UiEnricherEventProcessor.ts';
import { UiExceptionEventProcessor } from './processors/UiExceptionEventProcessor.ts';
import { BrowserWidgetsBinding } from './ui/BrowserWidgetsBinding.ts';

export type OptionsConfiguration = (options: SentryUiOptions) => void | Promise<void>;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** What the app layer's default integrations are built from. */
export interface DefaultIntegrationSetup {
  onErrorSupported: boolean;
  native: SentryNative;
  channel: MethodChannel;
}

/** The app-side front end of the error-report client. */
export class SentryUi {
  static readonly sdkName = SDK_NAME;
  static readonly packageName = SDK_PACKAGE_NAME;
  static readonly packageVersion = SDK_PACKAGE_VERSION;

  /**
   * Builds the options, connects the host's native SDK, lets the app configure the options, starts
   * the client and calls the app layer's integrations in order. The app already runs, in the
   * guarded zone, which catches what it throws whether or not the platform has an error hook.
   */
  static async init(configure: OptionsConfiguration): Promise<void> {
    const options = new SentryUiOptions();
    const channel = sentryNativeMethodChannel();
    const native = SentryNative.instance;
    native.nativeChannel(new SentryNativeChannel(channel, options.diagnosticLog));
    const onErrorSupported = new PlatformDispatcherWrapper(globalThis).isOnErrorSupported(
      options.diagnosticLog,
    );
    options.integrations.push(...SentryUi.defaultIntegrations({ onErrorSupported, native, channel }));
    SentryUi.setDefaultValues(options, channel, native);
    await SentryUi.startClient(configure, options);
  }

  /**
   * The app layer's integrations, called in this order: UI binding, the platform error hook (only
   * where the platform has one), UI errors, binding events, native SDK start, native image list,
   * debug print, release from the package information, native app start. A page cannot take a
   * screenshot of itself, so there is no screenshot integration.
   */
  static defaultIntegrations({
    onErrorSupported,
    native,
    channel,
  }: DefaultIntegrationSetup): UiIntegration[] {
    return [
      new UiBindingIntegration(() => BrowserWidgetsBinding.ensureInitialized()),
      ...(onErrorSupported ? [new OnErrorIntegration()] : []),
      new UiErrorIntegration(),
      new WidgetsBindingIntegration(),
      new NativeSdkIntegration(channel),
      new LoadImageListIntegration(channel),
      new DebugPrintIntegration(),
      new LoadReleaseIntegration(() => PackageInfo.fromPlatform()),
      new NativeAppStartIntegration(native, BindingUtils.getWidgetsBindingInstance),
    ];
  }

  /**
   * The app layer's processors run first: network-image failures, the UI layer's data, native
   * stack traces. Events go through the host's native SDK and the scope is mirrored to it, unless
   * the app's options step says otherwise. Then the SDK record names this front end.
   */
  private static setDefaultValues(
    options: SentryUiOptions,
    channel: MethodChannel,
    native: SentryNative,
  ): void {
    options.eventProcessors.push(new UiExceptionEventProcessor());
    const transport = new FileSystemTransport(channel, options.diagnosticLog);
    options.transport = () => transport;
    options.scopeObservers.push(new NativeScopeObserver(native));
    options.eventProcessors.push(
      new UiEnricherEventProcessor(options, BindingUtils.getWidgetsBindingInstance),
      new AndroidPlatformExceptionEventProcessor(options),
    );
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

  private static async startClient(configure: OptionsConfiguration, options: SentryUiOptions): Promise<void> {
    try {
      await configure(options);
    } catch (error) {
      options.diagnosticLog.log(
        'error',
        'The options step failed; starting with the options set so far',
        error,
      );
    }
    const client = startBrowserClient(toBrowserOptions(options));
    if (client) {
      for (const integration of options.integrations) {
        // The client starts while the pupil may be tapping: each integration in a task of its own.
        await nextTask();
        try {
          await integration.call(client, options);
        } catch (error) {
          options.diagnosticLog.log('error', `Integration ${integration.name} failed to install`, error);
        }
      }
      mirrorScope(client, options.scopeObservers, options.diagnosticLog);
    }
  }
}
