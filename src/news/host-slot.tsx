/**
 * Takes an element kept by its owner (rows rendered into it through a
 * portal) into this place of the page. Moving it between slots in one commit
 * keeps its subtree; `onLeave` runs while the element is still in place,
 * before it is taken out, and `keepScroll` gives the scroll offset to put back
 * if the move changed it.
 */
import { useLayoutEffect, useRef } from 'react';
import { useLatest } from '../core/use-latest';

export function HostSlot({
  host,
  keepScroll,
  onLeave,
}: {
  host: HTMLElement;
  keepScroll?: () => { scroller: HTMLElement; top: number } | null;
  onLeave?: () => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const latestKeep = useLatest(keepScroll);
  const latestLeave = useLatest(onLeave);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    slot.appendChild(host);
    const kept = latestKeep()?.();
    if (kept && kept.scroller.scrollTop !== kept.top) kept.scroller.scrollTop = kept.top;
    return () => {
      latestLeave()?.();
      if (host.parentNode === slot) slot.removeChild(host);
    };
  }, [host, latestKeep, latestLeave]);
  return <div ref={ref} />;
}
