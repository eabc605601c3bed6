/**
 * The body of a column list for its state: the skeleton rows, the
 * no-network view, the retry view, or the rows in the refresh frame.
 * Rows are drawn in groups of a page's size: only the groups near the
 * viewport are mounted, and a group redraws only when one of its rows
 * changed.
 */
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { NoNetworkItem } from '../cells';
import { assetUrl } from '../core/widget/cache-image';
import { AutoScrollViewPager } from './auto-scroll-view-pager/auto-scroll-view-pager';
import { AutoScrollViewPager as AutoScrollViewPagerWithTap } from './auto-scroll-view-pager';
import { HotAutoScrollViewPager } from './auto-scroll-view-pager/hot-auto-scroll-view-pager';
import type { BaseNormalNewsListPageState, CycleOutcome } from './base-normal-news-list-page-state';
import { HomeHeader } from './home-header';
import { footerTexts, type CarouselRow, type ListRow } from './list-rows';
import { LoadingState } from './loading-state';
import { PullToRefreshFrame } from './pull-to-refresh-frame';
import { RetryRequestWidget } from './shared-services';
import { StoryRowView } from './story-row-view';

/** Rows per mounted group: small enough that a group entering the view costs one short frame. */
const groupSize = 5;
const separator = <div style={{ height: 1.5, background: '#eeeeee' }} />;

const succeeded = (outcome: CycleOutcome) => outcome === 'merged' || outcome === 'noMore';

export const Carousel = memo(
  function Carousel({ row }: { row: CarouselRow }) {
    const slides = row.slides.map((s, i) => <HomeHeader key={i} figure={s.figure} columnName={s.columnName} />);
    if (row.pager === 'HotAutoScrollViewPager') return <HotAutoScrollViewPager slides={slides} />;
    if (row.pager === 'AutoScrollViewPagerWithTap') return <AutoScrollViewPagerWithTap slides={slides} onPress={row.onPress ?? (() => {})} />;
    return <AutoScrollViewPager slides={slides} />;
  },
  // a scroll redraws the list; the running carousel stays as it is while its row does
  (a, b) => a.row.key === b.row.key && a.row.pager === b.row.pager && a.row.slides === b.row.slides && a.row.onPress === b.row.onPress,
);

function FooterRowView({ loadingState }: { loadingState: LoadingState }) {
  return <div style={{ textAlign: 'center', color: '#616161', padding: 15, fontSize: 14 }}>{footerTexts[loadingState]}</div>;
}

function RowView({ row }: { row: ListRow }) {
  if (row.kind === 'story') return <StoryRowView row={row} />;
  if (row.kind === 'footer') return <FooterRowView loadingState={row.loadingState} />;
  return <Carousel key={row.key} row={row} />;
}

const RowGroup = memo(
  function RowGroup({ rows, keys, first }: { rows: readonly ListRow[]; keys: readonly string[]; first: boolean }) {
    return (
      <>
        {rows.map((row, i) => (
          <div key={keys[i]}>
            {(i > 0 || !first) && separator}
            <RowView row={row} />
          </div>
        ))}
      </>
    );
  },
  (a, b) => a.first === b.first && a.rows.length === b.rows.length && a.rows.every((r, i) => r === b.rows[i] && a.keys[i] === b.keys[i]),
);

/** Keys from the rows' own keys, made unique where a page lists a story twice. */
function rowKeys(rows: readonly ListRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = row.kind === 'story' ? row.key : row.kind;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** Height a group is given before it was ever drawn. */
const unmeasuredGroup = 500;

/**
 * Only the groups near the viewport are mounted; the others are spacers of
 * their last measured height, so the scroll position never jumps.
 */
function StoryList({ rows, scrollRef }: { rows: readonly ListRow[]; scrollRef: MutableRefObject<HTMLDivElement | null> }) {
  const header = rows[0]?.kind === 'carousel' ? rows[0] : null;
  // a scroll redraws with the same rows: keys are made once per change of the rows
  const { rest, keys } = useMemo(() => {
    const items = header ? rows.slice(1) : rows;
    return { rest: items, keys: rowKeys(items) };
  }, [rows, header]);
  const count = Math.ceil(rest.length / groupSize);
  const heights = useRef(new Map<number, number>());
  const listRef = useRef<HTMLDivElement | null>(null);
  const [range, setRange] = useState({ from: 0, to: 1 });

  const measure = useCallback(() => {
    const container = scrollRef.current;
    const list = listRef.current;
    if (!container || !list) return;
    const top = container.scrollTop - (list.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop);
    const view = container.clientHeight;
    let y = 0;
    let from = -1;
    let to = 0;
    for (let g = 0; g < count; g++) {
      const h = heights.current.get(g) ?? unmeasuredGroup;
      if (from < 0 && y + h >= top - view) from = g;
      if (y <= top + 2 * view) to = g + 1;
      y += h;
    }
    const next = { from: Math.max(0, from), to: Math.max(to, Math.max(0, from) + 1) };
    setRange((r) => (r.from === next.from && r.to === next.to ? r : next));
  }, [count, scrollRef]);

  useEffect(() => {
    const container = scrollRef.current;
    if (!container) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    container.addEventListener('scroll', onScroll, { passive: true });
    measure();
    return () => {
      container.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [measure, scrollRef]);

  const observer: ResizeObserver | null = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries, observer) => {
            for (const e of entries) {
              const el = e.target as HTMLElement;
              // a group that left the page reports 0; it keeps its last height
              if (!el.isConnected) {
                observer.unobserve(el);
                continue;
              }
              heights.current.set(Number(el.dataset.group), el.offsetHeight);
            }
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) observer?.observe(el);
    },
    [observer],
  );

  const parts: ReactNode[] = [];
  let spacer = 0;
  for (let g = 0; g < count; g++) {
    if (g < range.from || g >= range.to) {
      spacer += heights.current.get(g) ?? unmeasuredGroup;
      continue;
    }
    if (spacer > 0) parts.push(<div key={`gap-${g}`} style={{ height: spacer }} />);
    spacer = 0;
    const start = g * groupSize;
    parts.push(
      <div key={start} data-group={g} ref={observe}>
        <RowGroup first={start === 0 && !header} rows={rest.slice(start, start + groupSize)} keys={keys.slice(start, start + groupSize)} />
      </div>,
    );
  }
  if (spacer > 0) parts.push(<div key="gap-end" style={{ height: spacer }} />);
  return (
    <div role="list" ref={listRef}>
      {header && <Carousel key={header.key} row={header} />}
      {parts}
    </div>
  );
}

function SkeletonRows() {
  return (
    <div>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, background: '#eeeeee' }} />}
          <NoNetworkItem />
        </div>
      ))}
    </div>
  );
}

const noNetworkPicture = assetUrl('assets/images/no_network.png');
// Held from the start, so the picture is at hand once the network is gone.
const heldPicture = typeof Image === 'undefined' ? null : Object.assign(new Image(), { src: noNetworkPicture });

export function NoNetworkView({ reload }: { reload: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={heldPicture?.src ?? noNetworkPicture} alt="暂无网络" width={150} height={150} />
      <button
        onClick={reload}
        style={{ marginTop: 10, padding: '6px 20px', border: '1.5px solid #9E9E9E', borderRadius: 15, background: 'transparent', color: '#000', fontSize: 18, textSizeAdjust: 'none' }}
      >
        重新加载
      </button>
    </div>
  );
}

let measuredInset: number | null = null;

/** Top inset of the window (the status bar), in CSS pixels; measured once. */
function topInset(): number {
  if (measuredInset !== null) return measuredInset;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  measuredInset = h;
  return h;
}

/**
 * Ties the list state to the view, as `useViewState` does, but commits the
 * change of an appended page in a transition: React renders it between
 * frames and a scroll frame does not wait for it.
 */
function useListState<T>(state: BaseNormalNewsListPageState<T>): void {
  const [, setVersion] = useState(state.getVersion());
  useEffect(() => {
    const unsubscribe = state.subscribe(() => {
      const version = state.getVersion();
      if (state.appendingPage) startTransition(() => setVersion(version));
      else setVersion(version);
    });
    state.attach();
    setVersion(state.getVersion());
    return () => {
      unsubscribe();
      state.detach();
    };
  }, [state]);
}

export function NewsListBody<T>({ state }: { state: BaseNormalNewsListPageState<T> }) {
  useListState(state);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const skeletonRef = useRef<HTMLDivElement | null>(null);
  const body = state.build();
  state.statusBarHeight = topInset();
  let content: ReactNode;
  switch (body.kind) {
    case 'error':
      content = <RetryRequestWidget retry={() => void state.retry()} />;
      break;
    case 'noNetwork':
      content = <NoNetworkView reload={() => void state.reloadAction()} />;
      break;
    case 'skeleton':
      content = (
        <PullToRefreshFrame scrollRef={skeletonRef} onRefresh={() => state.skeletonRefreshAction().then(succeeded)}>
          <SkeletonRows />
        </PullToRefreshFrame>
      );
      break;
    case 'list':
      content = (
        <PullToRefreshFrame
          scrollRef={scrollRef}
          onRefresh={() => state.refreshAction().then(succeeded)}
          onLoadMore={() => state.loadMoreAction().then(succeeded)}
          hasMore={state.loadingState !== LoadingState.NO_MORE_DATA}
        >
          <StoryList rows={body.rows} scrollRef={scrollRef} />
        </PullToRefreshFrame>
      );
      break;
  }
  return <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>{content}</div>;
}
