/**
 * The scroll container of a list body with antd-mobile's pull-to-refresh
 * header and, for the list itself, its infinite-scroll load footer: a pull
 * down from the top past the release distance runs `onRefresh`; the footer
 * coming within `loadAhead` of the viewport runs `onLoadMore`, and again
 * after each page while it stays near (a first page that does not fill the
 * screen loads the next). A failed load stops the footer at "加载失败"; a tap
 * on it, the footer coming back near the viewport after the reader scrolled
 * away from it, or the next refresh tries again. The kit's footer looks up
 * its scroll parent and measures itself at each commit, so a footer's first
 * frame draws it alone, in the same look, and the kit's frame takes it over
 * in the first task after that frame (the kit's code, `kit-infinite-scroll.ts`,
 * loads then, once; its stylesheet stays with the frame's, so the look does
 * not wait for it). The container scrolls, so each list
 * keeps its own scroll position; when what it holds changes (the skeleton
 * rows, the rows) the new content starts at the top.
 *
 * The pull header's code (`PullFrame`, with the UI kit's spring and gesture
 * code) loads after the first rows of the start are painted, or at the
 * first touch on a list before that; a pull before it arrives only scrolls.
 * The rows live in an element of the frame's own, rendered through a portal
 * and taken in by whichever header holds them, so the header's arrival
 * neither remounts them nor moves the scroll position.
 */
// the kit footer's look, shared by the footer drawn alone before the kit's code is in
import 'antd-mobile/es/components/infinite-scroll/infinite-scroll.css';
import { useLatest } from '../core/use-latest';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties, type MutableRefObject, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterNextPaint, onFirstRowsShown } from '../core/first-rows';
import { useLoadedWhen } from '../core/use-loaded-when';
import { useAfterFirstFrame } from './after-first-frame';
import { HostSlot } from './host-slot';
import type { PullFrameProps } from './pull-frame';
import type { InfiniteScroll } from './kit-infinite-scroll';
import { registerReset } from '../platform/test-resets';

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

/** Reports whether the work succeeded; the frame shows the matching text. */
export type FrameAction = () => Promise<boolean>;

/** Distance below the viewport at which the footer starts the next page, unless the list says otherwise. */
const loadAhead = 400;
const headHeight = 50;
const releaseDistance = 60;

type LoadStatus = 'idle' | 'loading' | 'complete' | 'failed';

const footerStyle: CSSProperties = { height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 14 };

/** The load footer's height and trigger distance as a list asks them; drawn on white. */
export interface LoadFooterLayout {
  extent: number;
  triggerDistance: number;
}

/** The "加载失败" footer: tried again on a tap, or when it comes back near the viewport after leaving it. */
function FailedFooter({ retry, ahead, style }: { retry: () => unknown; ahead: number; style: CSSProperties }) {
  const ref = useRef<HTMLButtonElement | null>(null);
  const latestRetry = useLatest(retry);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let left = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (!entry.isIntersecting) left = true;
        else if (left) {
          left = false;
          void latestRetry()();
        }
      },
      { rootMargin: `0px 0px ${ahead}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [latestRetry, ahead]);
  return (
    <button ref={ref} type="button" onClick={() => void retry()} style={{ background: 'transparent', ...style, width: '100%', border: 'none' }}>
      {loadTexts.failed}
    </button>
  );
}

// the kit's own class and padding, so the footer looks the same before and after the kit's frame takes it over
const kitFooterClass = 'adm-infinite-scroll';
const kitFooterStyle: CSSProperties = { padding: 0 };

type KitFooter = typeof InfiniteScroll;

let kitFooter: KitFooter | undefined;
let kitFooterLoad: Promise<KitFooter> | undefined;
registerReset(() => {
  kitFooter = undefined;
  kitFooterLoad = undefined;
});

function loadKitFooter(): Promise<KitFooter> {
  kitFooterLoad ??= import('./kit-infinite-scroll').then(
    ({ InfiniteScroll }) => (kitFooter = InfiniteScroll),
    (error: unknown) => {
      // the next footer tries again
      kitFooterLoad = undefined;
      throw error;
    },
  );
  return kitFooterLoad;
}

/** The kit's frame from the first task after the footer's first frame, once its code is in. */
function useKitFooter(): [KitFooter | undefined] {
  return useLoadedWhen(useAfterFirstFrame(), loadKitFooter, '[list] load footer', kitFooter);
}

function LoadFooter({ onLoadMore, hasMore, layout }: { onLoadMore: FrameAction; hasMore: boolean; layout: LoadFooterLayout | undefined }) {
  const ahead = layout?.triggerDistance ?? loadAhead;
  const style: CSSProperties = layout ? { ...footerStyle, height: layout.extent, background: '#ffffff' } : footerStyle;
  const [status, setStatus] = useState<LoadStatus>('idle');
  const [InfiniteScroll] = useKitFooter();
  if (!InfiniteScroll) {
    return (
      <div className={kitFooterClass} style={kitFooterStyle}>
        <div style={style}>{hasMore ? loadTexts[status] : loadTexts.noMore}</div>
      </div>
    );
  }
  const load = async () => {
    setStatus('loading');
    const ok = await onLoadMore();
    setStatus(ok ? 'complete' : 'failed');
    // the footer stops until a retry
    if (!ok) throw new Error(loadTexts.failed);
  };
  return (
    <InfiniteScroll loadMore={load} hasMore={hasMore} threshold={ahead} style={kitFooterStyle}>
      {(more, failed, retry) => {
        if (!more) return <div style={style}>{loadTexts.noMore}</div>;
        if (failed) return <FailedFooter retry={retry} ahead={ahead} style={style} />;
        return <div style={style}>{loadTexts[status === 'failed' ? 'loading' : status]}</div>;
      }}
    </InfiniteScroll>
  );
}

type PullFrameView = ComponentType<PullFrameProps>;

let pullFrame: PullFrameView | undefined;
let pullFrameLoad: Promise<PullFrameView> | undefined;
registerReset(() => {
  pullFrame = undefined;
  pullFrameLoad = undefined;
});

/** Loads the pull header's code; frames made after it show the header from their first commit. */
export function loadPullFrame(): Promise<PullFrameView> {
  pullFrameLoad ??= import('./pull-frame').then(
    ({ PullFrame }) => (pullFrame = PullFrame),
    (error: unknown) => {
      // a later list or touch tries again
      pullFrameLoad = undefined;
      throw error;
    },
  );
  return pullFrameLoad;
}

// a header that failed to load leaves the list without it: a pull only scrolls
const ignore = () => undefined;

/**
 * The pull header once its code is in; starts loading it after the first
 * rows are painted, or with `now` after this frame's next paint.
 */
function usePullFrame(now: boolean): [PullFrameView | undefined, () => void] {
  const [view, setView] = useState(() => pullFrame);
  useEffect(() => {
    if (view) return;
    let active = true;
    const take = (loaded: PullFrameView) => {
      if (active) setView(() => loaded);
    };
    const loadAfterPaint = () => {
      void afterNextPaint().then(loadPullFrame).then(take, ignore);
    };
    void pullFrameLoad?.then(take, ignore);
    if (now) loadAfterPaint();
    const stop = onFirstRowsShown(loadAfterPaint);
    return () => {
      active = false;
      stop();
    };
  }, [view, now]);
  const loadNow = () => {
    if (!view) void loadPullFrame().then((loaded) => setView(() => loaded), ignore);
  };
  return [view, loadNow];
}

function scrollToTop(element: HTMLElement | null): void {
  if (element) element.scrollTop = 0;
}

export interface ListFrameProps {
  onRefresh: FrameAction;
  /** Absent: the frame has no load footer. */
  onLoadMore?: FrameAction;
  hasMore?: boolean;
  children: ReactNode;
  scrollRef?: MutableRefObject<HTMLDivElement | null>;
  /** Load the pull header without waiting for the first rows of the start (a list that settled without rows). */
  pullNow?: boolean;
  /** The load footer's own height and trigger distance, on white; absent, the frame's. */
  loadFooter?: LoadFooterLayout;
  /** What the frame holds (the skeleton rows, the rows); other content starts at the top. */
  content?: string;
  /** Colour of the pull header's texts; absent, the kit's own. */
  pullTextColor?: string | null;
}

export function ListFrame({ onRefresh, onLoadMore, hasMore = true, children, scrollRef, pullNow = false, loadFooter, content, pullTextColor }: ListFrameProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownRef;
  const refreshed = useRef(true);
  // each refresh gives the load footer a fresh start
  const [round, setRound] = useState(0);
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.minHeight = '100%';
    return element;
  });
  const scrollTop = useRef(0);
  const [Pull, loadPull] = usePullFrame(pullNow);
  const refresh = async () => {
    refreshed.current = await onRefresh();
    setRound((n) => n + 1);
  };
  const keepScroll = () => (scroller.current ? { scroller: scroller.current, top: scrollTop.current } : null);
  const shown = useRef(content);
  useLayoutEffect(() => {
    if (shown.current === content) return;
    shown.current = content;
    // the offset as its scroll events gave it: a frame the reader never scrolled reads and writes nothing
    if (scrollTop.current === 0) return;
    scrollToTop(scroller.current);
    scrollTop.current = 0;
  }, [content, scroller]);
  return (
    <div
      ref={scroller}
      onScroll={(event) => {
        scrollTop.current = event.currentTarget.scrollTop;
      }}
      onTouchStart={Pull ? undefined : loadPull}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      {Pull ? (
        <Pull
          host={host}
          keepScroll={keepScroll}
          onRefresh={refresh}
          headHeight={headHeight}
          threshold={releaseDistance}
          renderText={(status) => {
            const text = status === 'complete' ? (refreshed.current ? refreshTexts.complete : refreshTexts.failed) : refreshTexts[status];
            return pullTextColor ? <span style={{ color: pullTextColor }}>{text}</span> : text;
          }}
        />
      ) : (
        // the offset as it is when the rows move, not as the last scroll event had it
        <HostSlot
          host={host}
          onLeave={() => {
            if (scroller.current) scrollTop.current = scroller.current.scrollTop;
          }}
        />
      )}
      {createPortal(
        <>
          {children}
          {onLoadMore && <LoadFooter key={round} onLoadMore={onLoadMore} hasMore={hasMore} layout={loadFooter} />}
        </>,
        host,
      )}
    </div>
  );
}
