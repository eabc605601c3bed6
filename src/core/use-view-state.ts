import { startTransition, useEffect, useState } from 'react';
import type { ViewState } from './view-state';

/**
 * Ties a view to its state: subscribes to the change signal, attaches the
 * state on mount and disposes it on unmount. A change the state sends with
 * `setStateDeferred` (a list's appended page) is committed in a transition:
 * React renders it between frames and a scroll frame does not wait for it.
 */
export function useViewState<S extends ViewState>(state: S): S {
  const [, setVersion] = useState(state.getVersion());
  useEffect(() => {
    const unsubscribe = state.subscribe(() => {
      const version = state.getVersion();
      if (state.changeDeferred) startTransition(() => setVersion(version));
      else setVersion(version);
    });
    state.attach();
    // a change signalled before this subscription, from a child's effect (those run first)
    setVersion(state.getVersion());
    return () => {
      unsubscribe();
      state.detach();
    };
  }, [state]);
  return state;
}
