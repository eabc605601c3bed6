/**
 * A tab's panel that stays mounted while another tab shows: hidden, inert
 * and out of the accessibility tree, but keeping its scroll and its state.
 * Its pages hear each return to view through `useTabShown` (tab-shown.ts).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TabShownContext, TabShownSignal } from './tab-shown';

export function KeptAlivePanel({ label, current, children }: { label: string | undefined; current: boolean; children: ReactNode }) {
  const [signal] = useState(() => new TabShownSignal());
  const wasCurrent = useRef(current);
  useEffect(() => {
    if (current && !wasCurrent.current) signal.shown();
    wasCurrent.current = current;
  }, [current, signal]);
  const hiddenProps = (current ? {} : { inert: '' }) as object;
  return (
    <div
      role="tabpanel"
      aria-label={label}
      aria-hidden={!current}
      {...hiddenProps}
      style={{ position: 'absolute', inset: 0, visibility: current ? 'visible' : 'hidden' }}
    >
      <TabShownContext.Provider value={signal}>{children}</TabShownContext.Provider>
    </div>
  );
}
