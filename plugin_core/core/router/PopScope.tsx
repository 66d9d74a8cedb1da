import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import type { PopGuard } from './PopGuards.ts';
import { RouteContext, RouterContext } from './RouterContexts.ts';

const PopScopeDepth = createContext(0);

/**
 * Guards its page against the host's back gesture (never against the page's own pops): with
 * `canPop` false the page stays and `onPopInvoked(false)` runs; with it true the page pops and
 * `onPopInvoked(true)` follows. Of nested guards on one page, the innermost that refuses decides.
 */
export function PopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children: ReactNode;
}): ReactNode {
  const router = useContext(RouterContext);
  const route = useContext(RouteContext);
  const depth = useContext(PopScopeDepth) + 1;
  const guard = useRef<PopGuard>({ depth, canPop, onPopInvoked });
  guard.current.canPop = canPop;
  guard.current.onPopInvoked = onPopInvoked;
  useLayoutEffect(() => {
    if (!router || !route) return;
    return router.popGuards.add(route, guard.current);
  }, [router, route]);
  return <PopScopeDepth value={depth}>{children}</PopScopeDepth>;
}
