/**
 * A back guard for the pages of the registry: the view of a page opened
 * through `openPage` calls `useWillPop(guard)`, and while the component is
 * mounted with a guard, a back press asks it before the page closes (false,
 * or a promise of false, keeps the page). `null` sets none. The guard is
 * read at the back press, so it may close over the newest state; the last
 * component to set one holds the page's slot until it unmounts.
 */
import { createContext, useContext, useEffect } from 'react';
import { useLatest } from './use-latest';

export type WillPop = () => boolean | Promise<boolean>;

/** The page's one guard; the registry gives each page its own slot. */
export class WillPopSlot {
  private guard: WillPop | null = null;

  /** Sets the guard; the answer clears it, unless another has been set since. */
  hold(guard: WillPop): () => void {
    this.guard = guard;
    return () => {
      if (this.guard === guard) this.guard = null;
    };
  }

  /** What a back press asks: the guard, or leave to close. */
  ask(): boolean | Promise<boolean> {
    return this.guard ? this.guard() : true;
  }
}

export const WillPopContext = createContext<WillPopSlot | null>(null);

/** Keeps the page open on a back press while `guard` answers false; outside a registry page it does nothing. */
export function useWillPop(guard: WillPop | null): void {
  const slot = useContext(WillPopContext);
  const latest = useLatest(guard);
  const guarded = guard !== null;
  useEffect(() => {
    if (!slot || !guarded) return;
    return slot.hold(() => latest()?.() ?? true);
  }, [slot, guarded, latest]);
}
