import { addBreadcrumb } from '@sentry/browser';
import type { Client } from '@sentry/core';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';

type DebugPrint = (...data: unknown[]) => void;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null || value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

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
      if (data.every((item) => item === undefined || item === null)) {
        options.diagnosticLog.log(
          'debug',
          'debugPrint Integration received "null" as message. The message is dropped.',
        );
        return;
      }
      addBreadcrumb({
        category: 'console',
        type: 'debug',
        level: 'debug',
        message: data.map(textOf).join(' '),
      });
    };
    recordIntegration(options, this.name);
  }

  close(): void {
    if (this.previous) console.debug = this.previous;
    this.previous = undefined;
  }
}
