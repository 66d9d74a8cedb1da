import { addBreadcrumb } from '@sentry/browser';
import type { Client } from '@sentry/core';
import { DROPPED_DEBUG_PRINT, debugPrintBreadcrumb } from '../capture/debugPrintBreadcrumb.ts';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';

type DebugPrint = (...data: unknown[]) => void;

/**
 * Turns the app's debug prints (`console.debug`, where the HTTP log lines and the router's
 * diagnostics go) into console breadcrumbs. While installed, debug prints no longer reach the console.
 */
export class DebugPrintIntegration implements UiIntegration {
  readonly name = 'debugPrintIntegration';
  private previous: DebugPrint | undefined;

  call(_client: Client, options: SentryUiOptions): void {
    this.previous = console.debug;
    console.debug = (...data: unknown[]) => {
      const breadcrumb = debugPrintBreadcrumb(data);
      if (breadcrumb) addBreadcrumb(breadcrumb);
      else options.diagnosticLog.log('debug', DROPPED_DEBUG_PRINT);
    };
    recordIntegration(options, this.name);
  }

  close(): void {
    if (this.previous) console.debug = this.previous;
    this.previous = undefined;
  }
}
