import type { Breadcrumb } from '@sentry/browser';
import { ReportQueue } from '../capture/ReportQueue.ts';
import { BindingUtils } from '../options/BindingUtils.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { AppLifecycleState, WidgetsBindingObserver } from '../ui/WidgetsBinding.ts';

type ScreenSize = {
  new_pixel_ratio: number | undefined;
  new_height: number | undefined;
  new_width: number | undefined;
};

function screenSize(): ScreenSize {
  const window = BindingUtils.getWidgetsBindingInstance()?.window;
  return {
    new_pixel_ratio: window?.devicePixelRatio,
    new_height: window?.physicalHeight,
    new_width: window?.physicalWidth,
  };
}

function sameSize(a: ScreenSize, b: ScreenSize | undefined): boolean {
  return (
    b !== undefined &&
    a.new_pixel_ratio === b.new_pixel_ratio &&
    a.new_height === b.new_height &&
    a.new_width === b.new_width
  );
}

/** A real number as text with at least one digit after the point: 1 gives 1.0. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Told to the client with the time it happened, or kept until the client starts. */
function leaveBreadcrumb(breadcrumb: Breadcrumb): void {
  ReportQueue.tell((client, at) => client.addBreadcrumbAt(breadcrumb, at));
}

/**
 * Turns app events into breadcrumbs, each kind only while its option is on. One watches from
 * the first line (`keepEarlyReports`) until the client's integration puts its own in its place.
 */
export class SentryWidgetsBindingObserver implements WidgetsBindingObserver {
  /** The screen size of the last window state; the first state never makes a breadcrumb. */
  private lastSize: ScreenSize | undefined;

  constructor(private readonly options: SentryUiOptions) {
    if (options.enableWindowMetricBreadcrumbs) this.lastSize = screenSize();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.options.enableAppLifecycleBreadcrumbs) return;
    leaveBreadcrumb({ category: 'app.lifecycle', type: 'navigation', level: 'info', data: { state } });
  }

  didChangeMetrics(): void {
    if (!this.options.enableWindowMetricBreadcrumbs) return;
    const size = screenSize();
    if (sameSize(size, this.lastSize)) return;
    this.lastSize = size;
    leaveBreadcrumb({
      category: 'device.screen',
      type: 'navigation',
      level: 'info',
      message: 'Screen size changed',
      data: size,
    });
  }

  didChangePlatformBrightness(): void {
    if (!this.options.enableBrightnessChangeBreadcrumbs) return;
    const dark = BindingUtils.getWidgetsBindingInstance()?.window.platformBrightness === 'dark';
    const brightness = dark ? 'dark' : 'light';
    leaveBreadcrumb({
      category: 'device.event',
      type: 'system',
      level: 'info',
      message: `Platform brightness was changed to ${brightness}.`,
      data: { action: `BRIGHTNESS_CHANGED_TO_${brightness.toUpperCase()}` },
    });
  }

  didChangeTextScaleFactor(): void {
    if (!this.options.enableTextScaleChangeBreadcrumbs) return;
    const window = BindingUtils.getWidgetsBindingInstance()?.window;
    const factor = window ? realText(window.textScaleFactor) : 'null';
    leaveBreadcrumb({
      category: 'device.event',
      type: 'system',
      level: 'info',
      message: `Text scale factor changed to ${factor}.`,
      data: { action: `TEXT_SCALE_CHANGED_TO_${factor}` },
    });
  }

  didHaveMemoryPressure(): void {
    if (!this.options.enableMemoryPressureBreadcrumbs) return;
    leaveBreadcrumb({
      category: 'device.event',
      type: 'system',
      level: 'warning',
      message:
        'App had memory pressure. This indicates that the operating system would like applications to release caches to free up more memory.',
      data: { action: 'LOW_MEMORY' },
    });
  }
}
