import { SentryWidgetsBindingObserver } from '../integrations/SentryWidgetsBindingObserver.ts';
import { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { BrowserWidgetsBinding } from '../ui/BrowserWidgetsBinding.ts';
import { UiError, type UiErrorHandler } from '../ui/UiError.ts';
import { debugPrintBreadcrumb } from './debugPrintBreadcrumb.ts';
import { ReportQueue } from './ReportQueue.ts';

let earlyObserver: SentryWidgetsBindingObserver | null = null;

/**
 * From the first line until the client's integrations take over, debug prints and the page's
 * lifecycle and metrics changes become kept breadcrumbs (with the breadcrumb kinds the app's
 * options turn on), and the UI toolkit's errors kept reports, which reach the client's own
 * handler when it starts. Once it has started, this handler only presents the error, as the
 * toolkit's own does, behind the client's handler.
 */
export function keepEarlyReports(): void {
  const binding = BrowserWidgetsBinding.ensureInitialized();
  if (binding && !earlyObserver) {
    const options = new SentryUiOptions();
    options.useUiBreadcrumbTracking();
    earlyObserver = new SentryWidgetsBindingObserver(options);
    binding.addObserver(earlyObserver);
  }
  console.debug = (...data: unknown[]) => {
    const breadcrumb = debugPrintBreadcrumb(data);
    if (breadcrumb) ReportQueue.tell((client, at) => client.addBreadcrumbAt(breadcrumb, at));
  };
  const early: UiErrorHandler = (details) => {
    if (ReportQueue.client) UiError.presentError(details);
    else ReportQueue.tellError(() => UiError.report(details));
  };
  UiError.onError = early;
}

/** The client's own observer of the page's binding takes over from the early one. */
export function stopEarlyBindingObserver(): void {
  if (earlyObserver) BrowserWidgetsBinding.instanceOrNull?.removeObserver(earlyObserver);
  earlyObserver = null;
}
