/**
 * The "tab shown" signal: a kept-alive tab stays mounted while another tab
 * shows, so a page that wants to act each time its tab comes into view
 * listens here instead of relying on being mounted afresh. `KeptAlivePanel`
 * gives each of its pages one signal; `useTabShown(callback)` runs the
 * callback each time that panel turns from hidden to current (not when it
 * is first mounted). Outside a panel the callback never runs.
 */
import { createContext, useContext, useEffect, useRef } from 'react';

export class TabShownSignal {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` at each show; returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  shown(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const TabShownContext = createContext<TabShownSignal | null>(null);

/** Runs `callback` (its latest version) each time the enclosing tab is shown again. */
export function useTabShown(callback: () => void): void {
  const signal = useContext(TabShownContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => signal?.listen(() => latest.current()), [signal]);
}
