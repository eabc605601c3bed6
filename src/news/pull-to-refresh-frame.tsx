/**
 * The pull-to-refresh and load-more frame of the lists, over touch events:
 * a pull down from the top past the release distance runs `onRefresh`; the
 * end of the content coming near the viewport runs `onLoadMore` (infinite
 * load). The frame is the scroll container, so each list keeps its own
 * scroll position. The header's time line is not shown.
 */
import { useEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';

export const refreshTexts = {
  pulling: '拉动刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
} as const;

export const loadTexts = {
  idle: '拉动加载',
  canRelease: '释放加载',
  loading: '正在加载...',
  complete: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
} as const;

/**
 * Every status except idle is also a key of refreshTexts, which lets the header look its text up
 * directly; a new status needs a text there.
 */
type RefreshStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed';
type LoadStatus = 'idle' | 'loading' | 'complete' | 'failed';

/** Reports whether the work succeeded; the frame shows the matching text. */
export type FrameAction = () => Promise<boolean>;

/**
 * Compared with the damped distance, which is half the finger's travel: the finger must move 120
 * px to reach 60, and past 240 px the content stays at maxPull.
 */
const releaseDistance = 60;
const headerHeight = 50;
const maxPull = 120;
const completeDelay = 500;
/**
 * Pixels below the viewport within which the footer already counts as visible, so the next page is
 * requested before the reader reaches the end.
 */
const loadAhead = 400;

export interface PullToRefreshFrameProps {
  onRefresh: FrameAction;
  /** Absent: the frame has no load footer. */
  onLoadMore?: FrameAction;
  hasMore?: boolean;
  children: ReactNode;
  /**
   * Lets the caller hold the scroll element. Pass the same ref object on each render, because the
   * touch listeners are bound again whenever it changes.
   */
  scrollRef?: MutableRefObject<HTMLDivElement | null>;
}

export function PullToRefreshFrame({ onRefresh, onLoadMore, hasMore = true, children, scrollRef }: PullToRefreshFrameProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const container = scrollRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<RefreshStatus>('idle');
  const live = useRef({ status, onRefresh });
  // Refreshed on each render because the touch listeners are attached once per container and would
  // otherwise keep the status and callback of the render that attached them.
  live.current = { status, onRefresh };

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    // Null means no pull is being tracked; the move and end handlers then do nothing and the
    // browser scrolls as usual.
    let startY: number | null = null;
    let startX = 0;
    let distance = 0;
    let alive = true;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      // A pull may begin only with a single finger, with the content at its very top and with no
      // refresh running.
      if (!t || e.touches.length > 1 || el.scrollTop > 0 || live.current.status === 'refreshing') {
        startY = null;
        return;
      }
      startY = t.clientY;
      startX = t.clientX;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (startY === null || !t) return;
      const dy = t.clientY - startY;
      // The direction is settled while distance is still 0: a move of 30 px sideways and 20 px
      // down gives the gesture up to the browser, and it stays given up until the next touchstart.
      if (distance === 0 && (dy <= 0 || Math.abs(t.clientX - startX) > dy)) {
        startY = null;
        return;
      }
      // Keeps the browser from scrolling natively while the content follows the finger.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(maxPull, dy * 0.5);
      setPull(distance);
      setStatus(distance >= releaseDistance ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      // A release at 59 slides the content back without refreshing; exactly 60 refreshes, matching
      // the test that shows the release text.
      if (distance < releaseDistance) {
        distance = 0;
        setPull(0);
        setStatus('idle');
        return;
      }
      distance = 0;
      // Rests the content at the header's own height, so the header stays fully in view while the
      // work runs.
      setPull(headerHeight);
      setStatus('refreshing');
      void live.current.onRefresh().then((ok) => {
        // The work can outlast the frame; after cleanup its result no longer touches state. The
        // same check guards the timer, which leaves the result text up for half a second.
        if (!alive) return;
        setStatus(ok ? 'complete' : 'failed');
        setTimeout(() => {
          if (!alive) return;
          setPull(0);
          setStatus('idle');
        }, completeDelay);
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, since preventDefault has no effect in a passive listener.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [container]);

  // Idle has no text of its own; the header is hidden at a pull of 0, so the pulling text merely
  // fills the place.
  const headerText = status === 'idle' ? refreshTexts.pulling : refreshTexts[status];
  return (
    <div ref={container} style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ transform: pull ? `translateY(${pull}px)` : 'none', transition: status === 'pulling' || status === 'canRelease' ? 'none' : 'transform 0.2s', minHeight: '100%', position: 'relative' }}>
        <div
          aria-live="polite"
          style={{ position: 'absolute', left: 0, right: 0, top: -headerHeight, height: headerHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 14, visibility: pull > 0 ? 'visible' : 'hidden' }}
        >
          {headerText}
        </div>
        {children}
        {onLoadMore && <LoadFooter container={container} onLoadMore={onLoadMore} hasMore={hasMore} />}
      </div>
    </div>
  );
}

function LoadFooter({ container, onLoadMore, hasMore }: { container: MutableRefObject<HTMLDivElement | null>; onLoadMore: FrameAction; hasMore: boolean }) {
  const sentinel = useRef<HTMLDivElement | null>(null);
  const [status, setStatus] = useState<LoadStatus>('idle');
  // Shared by the observer, the load chain and the renders. The two lines below change single
  // fields instead of replacing the object, so visible and loading survive a render and load can
  // hold on to it across its await.
  const live = useRef({ onLoadMore, hasMore, visible: false, loading: false });
  const loadRef = useRef<() => void>(() => {});
  live.current.onLoadMore = onLoadMore;
  live.current.hasMore = hasMore;

  useEffect(() => {
    const el = sentinel.current;
    const root = container.current;
    if (!el || !root) return;
    let alive = true;
    const load = () => {
      const l = live.current;
      // Several callers can ask at once: the observer, the next-page frame and the hasMore effect.
      // The loading flag, set synchronously below, lets just one request run.
      if (!alive || l.loading || !l.hasMore || !l.visible) return;
      l.loading = true;
      setStatus('loading');
      void l.onLoadMore().then((ok) => {
        // Cleared before the alive check because the ref outlives this effect run; left set, it
        // would block a later run's loads. A failed page does not chain, so the next try waits for
        // another observer report or for hasMore to turn true.
        l.loading = false;
        if (!alive) return;
        setStatus(ok ? 'complete' : 'failed');
        // still at the end after a page came in: go on (infinite load)
        if (ok) requestAnimationFrame(load);
      });
    };
    // The observer reports once after observe and then only when the footer crosses the widened
    // edge. A short first page therefore loads more without a scroll, while a footer that stays in
    // range needs the chained call above.
    const observer = new IntersectionObserver(
      (entries) => {
        live.current.visible = entries.some((e) => e.isIntersecting);
        load();
      },
      { root, rootMargin: `0px 0px ${loadAhead}px 0px` },
    );
    observer.observe(el);
    loadRef.current = load;
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [container]);

  // A refresh can bring back a column that had ended while its end is in view.
  useEffect(() => {
    // On mount this runs after the effect above, but visible is still false, so load returns at
    // once and the observer makes the first request.
    if (hasMore) loadRef.current();
  }, [hasMore]);

  const text = !hasMore ? loadTexts.noMore : loadTexts[status];
  return (
    <div ref={sentinel} style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 14 }}>
      {text}
    </div>
  );
}
