import { useEffect, useReducer, useState } from 'react';
import { useBuildContext } from './BuildContext.ts';
import type { ViewState } from './ViewState.ts';

/** Creates the view's state once, keeps its props current and runs its lifecycle. */
export function useViewState<P, S extends ViewState<P>>(create: () => S, props: P): S {
  const context = useBuildContext();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => {
    const created = create();
    created.mount(props, context, rerender);
    return created;
  });
  state.update(props, context);
  useEffect(() => {
    // A remount (development double effects) attaches the same state again.
    if (!state.mounted) state.mount(state.props, context, rerender);
    return () => state.unmount();
  }, [state, context]);
  return state;
}
