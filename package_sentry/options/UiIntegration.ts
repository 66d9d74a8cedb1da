import type { Client } from '@sentry/core';
import type { SentryUiOptions } from './SentryUiOptions.ts';

/**
 * An integration of the app layer. The front end calls each once, in list order, after the
 * client's own integrations are set up; an integration records its name in `options.sdk` when
 * it installs.
 */
export interface UiIntegration {
  readonly name: string;
  call(client: Client, options: SentryUiOptions): void | Promise<void>;
  close(): void | Promise<void>;
}
