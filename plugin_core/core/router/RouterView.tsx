import type { ReactNode } from 'react';
import { NavigatorView } from './NavigatorView.tsx';
import type { QexRouter } from './QexRouter.ts';
import { RouterContext } from './RouterContexts.ts';

/** The router's root navigator, with the router reachable from every view below. */
export function RouterView({ router }: { router: QexRouter }): ReactNode {
  return (
    <RouterContext value={router}>
      <NavigatorView navigatorKey={router.navigatorKey} />
    </RouterContext>
  );
}
