import { QexPageRoute } from '../core/router/QexRoute.ts';
import { debugViews } from './debugViews.ts';

let route: QexPageRoute | undefined;

/** The developers' page of first-level routes; only outside release builds. */
export function debugEntranceRoute(): QexPageRoute {
  route ??= new QexPageRoute({ path: '/debug_entrance', builder: debugViews.builder('DebugEntrancePage') });
  return route;
}
