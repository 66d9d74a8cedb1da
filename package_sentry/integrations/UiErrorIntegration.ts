/*
 * Puts a capturing handler in front of whatever handler the UI toolkit's global `UiError.onError`
 * holds. Each reported error is logged and captured with its details as a context, unless it is
 * silent, and is then passed to the earlier handler. The earlier and the own handler are both
 * remembered, so that `close` can undo the chain.
 */
import { captureException } from '@sentry/browser';
import type { Client } from '@sentry/core';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';
import { UiError, type UiErrorDetails, type UiErrorHandler, uiErrorSummary } from '../ui/UiError.ts';

export const UI_ERROR_INTEGRATION = 'UiErrorIntegration';
export const UI_ERROR_MECHANISM = 'UiError';
export const UI_ERROR_LOGGER = 'sentry.uiError';
/** The context that holds where a UI error was thrown and what the toolkit knows of it. */
export const UI_ERROR_DETAILS_CONTEXT = 'ui_error_details';

/**
 * With the context "while rendering" and the lines "at Page" and "at App", gives the context
 * "thrown while rendering" and an information text of two lines. An empty context or no lines
 * leave their key out.
 */
function detailsMap(details: UiErrorDetails): Record<string, string> {
  const map: Record<string, string> = {};
  if (details.context) map.context = `thrown ${details.context}`;
  const lines = details.informationCollector?.() ?? [];
  if (lines.length > 0) map.information = lines.join('\n');
  map.library = details.library;
  return map;
}

/** Captures the errors that the UI toolkit reports (the React root's caught and uncaught errors). */
export class UiErrorIntegration implements UiIntegration {
  readonly name = UI_ERROR_INTEGRATION;
  private previous: UiErrorHandler | undefined;
  private own: UiErrorHandler | undefined;

  call(_client: Client, options: SentryUiOptions): void {
    // Read before the new handler is assigned; read afterwards, it would be the own handler, which
    // would then call itself without end.
    const previous = UiError.onError;
    const log = options.diagnosticLog;
    const own: UiErrorHandler = async (details) => {
      log.log('debug', `Capture from onError ${String(details.exception)}`);
      if (details.silent) {
        log.log('debug', 'Silent UI errors are not captured');
      } else {
        const map = detailsMap(details);
        log.log('error', uiErrorSummary(details), details.exception, UI_ERROR_LOGGER);
        captureException(details.exception, {
          mechanism: { type: UI_ERROR_MECHANISM, handled: true },
          captureContext: {
            level: 'fatal',
            ...(Object.keys(map).length > 0 ? { contexts: { [UI_ERROR_DETAILS_CONTEXT]: map } } : {}),
          },
        });
      }
      // Silent errors come this way too. The capture above runs before this await, so a failure in
      // the earlier handler cannot prevent it.
      await previous?.(details);
    };
    this.previous = previous;
    this.own = own;
    UiError.onError = own;
    recordIntegration(options, UI_ERROR_INTEGRATION);
  }

  close(): void {
    // If another handler was installed on top since, restoring the earlier one would throw that
    // handler out, so the chain is left alone.
    if (!this.own || UiError.onError !== this.own) return;
    UiError.onError = this.previous;
    this.previous = undefined;
    this.own = undefined;
  }
}
