import { useContext, useEffect, useRef } from 'react';
import type { NavigatorRoute } from '../router/NavigatorRoute.ts';
import type { NavigatorState } from '../router/NavigatorState.ts';
import type { QexRouter } from '../router/QexRouter.ts';
import { NavigatorContext, RouteContext, RouterContext } from '../router/RouterContexts.ts';
import { MediaQueryContext } from './MediaQuery.tsx';
import type { MediaQueryData } from './MediaQueryData.ts';
import { ProviderScopeContext } from './MultiProvider.tsx';
import type { ProviderKey, ProviderScope } from './ProviderScope.ts';

/**
 * What a view's position in the tree gives the code it calls outside rendering: provided
 * values, the screen metrics, the enclosing navigator and route, and whether the view is
 * still mounted. One object per view, kept current on every render.
 */
export class BuildContext {
  mounted = false;

  constructor(
    public scope: ProviderScope,
    public media: MediaQueryData,
    public navigator: NavigatorState | null,
    public router: QexRouter | null,
    public route: NavigatorRoute | null,
  ) {}

  /** The nearest provided value of `key`, without subscribing to it. */
  read<T>(key: ProviderKey<T>): T {
    return this.scope.read(key);
  }

  maybeRead<T>(key: ProviderKey<T>): T | undefined {
    return this.scope.maybeRead(key);
  }

  toString(): string {
    return `BuildContext(${this.route?.settings.name ?? ''})`;
  }
}

export function useBuildContext(): BuildContext {
  const scope = useContext(ProviderScopeContext);
  const media = useContext(MediaQueryContext);
  const navigator = useContext(NavigatorContext);
  const router = useContext(RouterContext);
  const route = useContext(RouteContext);
  const ref = useRef<BuildContext | null>(null);
  if (!ref.current) ref.current = new BuildContext(scope, media, navigator, router, route);
  const context = ref.current;
  context.scope = scope;
  context.media = media;
  context.navigator = navigator;
  context.router = router;
  context.route = route;
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
