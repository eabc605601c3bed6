/**
 * A tab's panel that stays mounted while another tab shows: hidden, inert
 * and out of the accessibility tree, but keeping its scroll and its state.
 */
import type { ReactNode } from 'react';

export function KeptAlivePanel({ label, current, children }: { label: string | undefined; current: boolean; children: ReactNode }) {
  const hiddenProps = (current ? {} : { inert: '' }) as object;
  return (
    <div
      role="tabpanel"
      aria-label={label}
      aria-hidden={!current}
      {...hiddenProps}
      style={{ position: 'absolute', inset: 0, visibility: current ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
}
