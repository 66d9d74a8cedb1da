import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { LateProviders } from './LateProviders.ts';
import { type Provider, ProviderScope, rootProviderScope } from './ProviderScope.ts';

export const ProviderScopeContext = createContext<ProviderScope>(rootProviderScope);

export interface MultiProviderProps {
  providers: readonly Provider<unknown>[];
  /** Providers that join the scope later. */
  late?: LateProviders;
  children?: ReactNode;
}

/** Provides every value of `providers` to the views below; created lazily, disposed with this view. */
export function MultiProvider({ providers, late, children }: MultiProviderProps): ReactNode {
  const parent = useContext(ProviderScopeContext);
  // The list is read once, like the providers' create functions.
  const first = useRef({ parent, providers, late });
  const [scope, setScope] = useState(() => newScope(parent, providers, late));
  useEffect(() => {
    // A remount (development double effects) needs a live scope again.
    if (scope.disposed) setScope(newScope(first.current.parent, first.current.providers, first.current.late));
    return () => scope.dispose();
  }, [scope]);
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}

function newScope(
  parent: ProviderScope,
  providers: readonly Provider<unknown>[],
  late: LateProviders | undefined,
): ProviderScope {
  const scope = new ProviderScope(parent, providers);
  late?.attach(scope);
  return scope;
}
