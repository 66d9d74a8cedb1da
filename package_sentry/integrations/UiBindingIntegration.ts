/*
 * Runs the given function that creates the UI binding, then records its name. It has to be called
 * ahead of integrations such as `WidgetsBindingIntegration` and `OnErrorIntegration`, which
 * install nothing when they find no binding.
 */
import type { Client } from '@sentry/core';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';

export const UI_BINDING_INTEGRATION = 'UiBindingIntegration';

/** Makes sure the UI binding exists before the integrations that observe it install. */
export class UiBindingIntegration implements UiIntegration {
  readonly name = UI_BINDING_INTEGRATION;

  constructor(private readonly ensureBinding: () => unknown) {}

  call(_client: Client, options: SentryUiOptions): void {
    this.ensureBinding();
    recordIntegration(options, UI_BINDING_INTEGRATION);
  }

  close(): void {}
}
