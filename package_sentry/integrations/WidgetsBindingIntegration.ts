/*
 * Swaps the observer that watched the page during startup for one that follows the client's
 * options. The binding calls the observer, which leaves the breadcrumbs; `close` takes the same
 * observer off again, so the reference is kept in a field.
 */
import type { Client } from '@sentry/core';
import { stopEarlyBindingObserver } from '../capture/keepEarlyReports.ts';
import { BindingUtils } from '../options/BindingUtils.ts';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';
import { SentryWidgetsBindingObserver } from './SentryWidgetsBindingObserver.ts';

/** Registers the observer that turns app events into breadcrumbs. */
export class WidgetsBindingIntegration implements UiIntegration {
  readonly name = 'widgetsBindingIntegration';
  private observer: SentryWidgetsBindingObserver | undefined;

  call(_client: Client, options: SentryUiOptions): void {
    this.observer = new SentryWidgetsBindingObserver(options);
    const binding = BindingUtils.getWidgetsBindingInstance();
    if (!binding) {
      options.diagnosticLog.log('error', 'widgetsBindingIntegration failed to be installed');
      return;
    }
    // Done only after a binding is found, so a failed install leaves the early observer in place.
    // Both observers registered together would record one page event twice.
    stopEarlyBindingObserver();
    binding.addObserver(this.observer);
    recordIntegration(options, this.name);
  }

  close(): void {
    const binding = BindingUtils.getWidgetsBindingInstance();
    if (binding && this.observer) binding.removeObserver(this.observer);
  }
}
