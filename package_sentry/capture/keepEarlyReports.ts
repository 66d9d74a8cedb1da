import { UiError, type UiErrorHandler } from '../ui/UiError.ts';
import { debugPrintBreadcrumb } from './debugPrintBreadcrumb.ts';
import { ReportQueue } from './ReportQueue.ts';

/**
 * From the first line until the client's integrations take over, debug prints become kept
 * breadcrumbs and the UI toolkit's errors kept reports, which reach the client's own handler
 * when it starts. Once it has started, this handler only presents the error, as the toolkit's
 * own does, behind the client's handler.
 */
export function keepEarlyReports(): void {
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
