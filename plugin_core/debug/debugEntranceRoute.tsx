import { QexPageRoute } from '../core/router/QexRoute.ts';
import { DebugEntrancePage } from './DebugEntrancePage.tsx';

let route: QexPageRoute | undefined;

/** The developers' page of first-level routes; only outside release builds. */
export function debugEntranceRoute(): QexPageRoute {
  route ??= new QexPageRoute({ path: '/debug_entrance', builder: () => <DebugEntrancePage /> });
  return route;
}
