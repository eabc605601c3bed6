/**
 * Takes an element kept by its owner (rows rendered into it through a
 * portal) into this place of the page. Moving it between slots in one commit
 * keeps its subtree; `keepScroll` gives the scroll offset to put back if the
 * move changed it.
 */
import { useLayoutEffect, useRef } from 'react';

export function HostSlot({ host, keepScroll }: { host: HTMLElement; keepScroll?: () => { scroller: HTMLElement; top: number } | null }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const keepRef = useRef(keepScroll);
  keepRef.current = keepScroll;
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    slot.appendChild(host);
    const kept = keepRef.current?.();
    if (kept && kept.scroller.scrollTop !== kept.top) kept.scroller.scrollTop = kept.top;
    return () => {
      if (host.parentNode === slot) slot.removeChild(host);
    };
  }, [host]);
  return <div ref={ref} />;
}
