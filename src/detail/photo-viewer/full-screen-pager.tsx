/**
 * The full-screen picture pages' frame: the black page with its back arrow,
 * and the pager that one finger turns. A drag follows the finger; lifted,
 * the page's state turns it (`turnedPage`) or it settles back; a second
 * finger makes it a pinch and the page stays. The pages are the pager's
 * children, each in a `pagerItemClass` box.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import styles from './full-screen-pager.module.css';

export const pagerItemClass = styles.item;

export function FullScreenPage({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={onBack}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
          </svg>
        </button>
      </header>
      {children}
    </div>
  );
}

export interface SwipePagerProps {
  page: number;
  /** The drag in px while one finger moves the pager, else 0. */
  drag: number;
  onDrag: (dx: number) => void;
  /** The finger lifted after dragging `dx` over a pager `width` wide; a cancelled drag passes 0. */
  onRelease: (dx: number, width: number) => void;
  /** The pager's own attributes, e.g. its page for the tests. */
  attributes?: Record<`data-${string}`, number>;
  children: ReactNode;
}

export function SwipePager({ page, drag, onDrag, onRelease, attributes, children }: SwipePagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const fingers = useRef(new Set<number>());
  const swipe = useRef<{ id: number; startX: number } | null>(null);

  const down = (e: PointerEvent) => {
    fingers.current.add(e.pointerId);
    if (fingers.current.size === 1) swipe.current = { id: e.pointerId, startX: e.clientX };
    else if (swipe.current) {
      // a second finger makes it a pinch: the page stays
      swipe.current = null;
      onRelease(0, 0);
    }
  };
  const move = (e: PointerEvent) => {
    if (swipe.current?.id === e.pointerId) onDrag(e.clientX - swipe.current.startX);
  };
  const up = (e: PointerEvent) => {
    fingers.current.delete(e.pointerId);
    if (swipe.current?.id !== e.pointerId) return;
    const dx = e.type === 'pointercancel' ? 0 : e.clientX - swipe.current.startX;
    swipe.current = null;
    onRelease(dx, pager.current?.clientWidth ?? 0);
  };

  return (
    <div ref={pager} className={styles.pager} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} {...attributes}>
      <div className={drag !== 0 ? styles.track : `${styles.track} ${styles.settling}`} style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}>
        {children}
      </div>
    </div>
  );
}
