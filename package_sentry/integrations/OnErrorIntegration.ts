import { captureException } from '@sentry/browser';
import type { Client } from '@sentry/core';
import { BindingUtils } from '../options/BindingUtils.ts';
import { PlatformDispatcherWrapper } from '../options/PlatformDispatcherWrapper.ts';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';

export const ON_ERROR_MECHANISM = 'PlatformDispatcher.onError';

/**
 * Captures what reaches the window's global error hook, after handing it to the hook that was
 * there before, and tells the page the error is handled. An error that the guarded zone captured
 * first is not captured twice: the client captures an error object once.
 */
export class OnErrorIntegration implements UiIntegration {
  readonly name = 'OnErrorIntegration';
  private previous: OnErrorEventHandler | undefined;
  private own: OnErrorEventHandlerNonNull | undefined;
  private options: SentryUiOptions | undefined;

  constructor(private wrapper?: PlatformDispatcherWrapper) {}

  call(_client: Client, options: SentryUiOptions): void {
    this.options = options;
    if (BindingUtils.getWidgetsBindingInstance() === null) return;
    const wrapper = this.wrapper ?? new PlatformDispatcherWrapper(globalThis);
    const previous = wrapper.onError;
    const own: OnErrorEventHandlerNonNull = (message, source, line, column, error) => {
      const thrown = error ?? new Error(typeof message === 'string' ? message : 'Uncaught error');
      options.diagnosticLog.log('error', 'Uncaught Platform Error', thrown, 'sentry.platformError');
      previous?.call(globalThis as unknown as Window, message, source, line, column, error);
      captureException(thrown, {
        mechanism: { type: ON_ERROR_MECHANISM, handled: true },
        captureContext: { level: 'fatal' },
      });
      return true;
    };
    this.previous = previous;
    this.own = own;
    wrapper.onError = own;
    this.wrapper = wrapper;
    recordIntegration(options, this.name);
  }

  close(): void {
    const { wrapper, own, options } = this;
    if (!wrapper || !own || !options || !wrapper.isOnErrorSupported(options.diagnosticLog)) return;
    if (wrapper.onError !== own) return;
    wrapper.onError = this.previous;
    this.previous = undefined;
    this.own = undefined;
  }
}
