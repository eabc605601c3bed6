import { useEffect, useSyncExternalStore } from 'react';
import type { ViewState } from '../core/view-state';

/**
 * Subscribes a view to its state and ties the state's lifetime to the view:
 * attached on mount, disposed on unmount.
 */
export function useViewState<S extends ViewState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/** Subscribes to a state owned elsewhere (no lifetime tie). */
export function useStateSignal<S extends ViewState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
