import type { BrowserOptions, SdkInfo } from '@sentry/browser';
import type { EventProcessor } from '@sentry/core';
import type { ScopeObserver } from '../native/ScopeObserver.ts';
import { DiagnosticLog } from './DiagnosticLog.ts';
import { RendererWrapper } from './RendererWrapper.ts';
import type { UiEventProcessor } from './UiEventProcessor.ts';
import type { UiIntegration } from './UiIntegration.ts';

type TracesSampler = NonNullable<BrowserOptions['tracesSampler']>;
type TransportFactory = NonNullable<BrowserOptions['transport']>;

/** The error-report client's options with those of the app layer. Durations are in milliseconds. */
export class SentryUiOptions {
  dsn: string | undefined;
  release: string | undefined;
  environment: string | undefined;
  dist: string | undefined;
  sampleRate = 1;
  tracesSampleRate: number | undefined;
  tracesSampler: TracesSampler | undefined;
  attachStacktrace = true;
  attachThreads = false;
  sendDefaultPii = false;
  sendClientReports = true;
  /** The client's own transport (HTTP to the DSN's host) when unset. */
  transport: TransportFactory | undefined;
  /** What every event names as its SDK; integrations add their names as they install. */
  sdk: SdkInfo = { name: undefined, version: undefined, integrations: [], packages: [] };
  integrations: UiIntegration[] = [];
  /** Run on every event, in list order, before the client's own processors. */
  eventProcessors: (EventProcessor | UiEventProcessor)[] = [];
  scopeObservers: ScopeObserver[] = [];
  readonly diagnosticLog = new DiagnosticLog();

  autoInitializeNativeSdk = true;
  enableAutoSessionTracking = true;
  enableNativeCrashHandling = true;
  autoSessionTrackingInterval = 30_000;
  anrEnabled = false;
  anrTimeoutInterval = 5_000;
  enableAutoNativeBreadcrumbs = true;
  maxCacheItems = 30;
  enableAppLifecycleBreadcrumbs = false;
  enableWindowMetricBreadcrumbs = false;
  enableBrightnessChangeBreadcrumbs = false;
  enableTextScaleChangeBreadcrumbs = false;
  enableMemoryPressureBreadcrumbs = false;
  enableOutOfMemoryTracking = true;
  enableNdkScopeSync = false;
  enableAutoPerformanceTracking = true;
  private renderer: RendererWrapper | undefined;

  constructor() {
    this.useNativeBreadcrumbTracking();
  }

  get rendererWrapper(): RendererWrapper {
    this.renderer ??= new RendererWrapper();
    return this.renderer;
  }

  set rendererWrapper(wrapper: RendererWrapper) {
    this.renderer = wrapper;
  }

  /** The client's diagnostic log, written only while on. */
  get debug(): boolean {
    return this.diagnosticLog.enabled;
  }

  set debug(on: boolean) {
    this.diagnosticLog.enabled = on;
  }

  /** Breadcrumbs of app events come from this module; the host adds none of its own. */
  useUiBreadcrumbTracking(): void {
    this.setUiBreadcrumbs(true);
    this.enableAutoNativeBreadcrumbs = false;
  }

  useNativeBreadcrumbTracking(): void {
    this.setUiBreadcrumbs(false);
    this.enableAutoNativeBreadcrumbs = true;
  }

  private setUiBreadcrumbs(on: boolean): void {
    this.enableAppLifecycleBreadcrumbs = on;
    this.enableWindowMetricBreadcrumbs = on;
    this.enableBrightnessChangeBreadcrumbs = on;
    this.enableTextScaleChangeBreadcrumbs = on;
    this.enableMemoryPressureBreadcrumbs = on;
  }
}
