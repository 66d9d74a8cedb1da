import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type Provider, ProviderScope, rootProviderScope } from './ProviderScope.ts';

export const ProviderScopeContext = createContext<ProviderScope>(rootProviderScope);

export interface MultiProviderProps {
  providers: readonly Provider<unknown>[];
  children?: ReactNode;
}

/** Provides every value of `providers` to the views below; created lazily, disposed with this view. */
export function MultiProvider({ providers, children }: MultiProviderProps): ReactNode {
  const parent = useContext(ProviderScopeContext);
  // The list is read once, like the providers' create functions.
  const first = useRef({ parent, providers });
  const [scope, setScope] = useState(() => new ProviderScope(parent, providers));
  useEffect(() => {
    // A remount (development double effects) needs a live scope again.
    if (scope.disposed) setScope(new ProviderScope(first.current.parent, first.current.providers));
    return () => scope.dispose();
  }, [scope]);
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}
