import { QexLazyPages } from '../core/router/QexLazyPages.tsx';

/** The debug entrance's views, loaded when the debug overlay first shows. */
export const debugViews = new QexLazyPages(() =>
  import('./DebugViews.tsx').then((chunk) => chunk.DebugViews),
);
