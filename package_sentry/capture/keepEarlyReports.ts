import { SentryWidgetsBindingObserver } from '../integrations/SentryWidgetsBindingObserver.ts';
import { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { BrowserWidgetsBinding } from '../ui/BrowserWidgetsBinding.ts';
import { UiError, type UiErrorHandler } from '../ui/UiError.ts';
import { CONSOLE_LEVELS, consoleBreadcrumb, debugPrintBreadcrumb } from './debugPrintBreadcrumb.ts';
import { ReportQueue } from './ReportQueue.ts';

let earlyObserver: SentryWidgetsBindingObserver | null = null;
let consoleKept = false;

/**
 * From the first line until the client's integrations take over, console lines, debug prints
 * and the page's lifecycle and metrics changes become kept breadcrumbs (with the breadcrumb kinds the app's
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
  keepConsoleLines();
  const early: UiErrorHandler = (details) => {
    if (ReportQueue.client) UiError.presentError(details);
    else ReportQueue.tellError(() => UiError.report(details));
  };
  UiError.onError = early;
}

/**
 * Console lines still print; the client's breadcrumbs integration records them once it starts,
 * so only those before its start are kept here. Wrapped once, whatever the number of starts.
 */
function keepConsoleLines(): void {
  if (consoleKept) return;
  consoleKept = true;
  for (const [method, level] of Object.entries(CONSOLE_LEVELS) as [
    keyof typeof CONSOLE_LEVELS,
    (typeof CONSOLE_LEVELS)[keyof typeof CONSOLE_LEVELS],
  ][]) {
    const print = console[method];
    console[method] = (...data: unknown[]) => {
      if (!ReportQueue.starting && !ReportQueue.client) {
        const breadcrumb = consoleBreadcrumb(data, level);
        ReportQueue.tell((client, at) => client.addBreadcrumbAt(breadcrumb, at));
      }
      print.apply(console, data);
    };
  }
}

/** The client's own observer of the page's binding takes over from the early one. */
export function stopEarlyBindingObserver(): void {
  if (earlyObserver) BrowserWidgetsBinding.instanceOrNull?.removeObserver(earlyObserver);
  earlyObserver = null;
}
