/**
 * The news tab: one column page per configured column under a scrollable
 * row of column tabs. A column's page is made when its tab is first shown
 * (so the first screen loads one column, as a tab view builds only the page
 * it shows) and then stays mounted while another column or another bottom tab
 * is shown, so each keeps its list and scroll position.
 */
import { KeptAlivePanel } from '../platform/kept-alive-panel';
import { useEffect, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsColumnModel } from '../model/news-column-model';
import { openPage } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { columnPage } from './column-page';
import { columnName } from './column-identity';
import { HomeFiveState } from './home-five-state';
import { SVideoPlayer } from '../player';
import { PageState } from '../core/widget/retry-request-widget';

/**
 * Every field may reach the page before loading is done: columns and styleModel accept null. All
 * three go into the state object once, while themeColor and styleModel are also handed down on
 * each render.
 */
export interface HomePageFiveProps {
  columns: readonly NewsColumnModel[] | null;
  themeColor: string;
  styleModel: AppStyleModel | null;
}

/**
 * Shared by the title header, the tab row and its buttons, so the header keeps its height when the
 * tabs replace the title.
 */
const barHeight = 44;
/**
 * Least sideways travel, in CSS pixels, that counts as a swipe: 59 is ignored, 60 is enough.
 */
const swipeDistance = 60;

export function HomePageFive({ columns, themeColor, styleModel }: HomePageFiveProps) {
  // The initializer form keeps one state object for the life of the component. Later prop values
  // don't rebuild it; redraws come from the useViewState subscription below.
  const [state] = useState(() => new HomeFiveState(columns, themeColor, styleModel));
  useViewState(state);
  // Until the page state is SUCCESS the list is empty, so no slot exists and no column page is
  // made.
  const shownColumns = state.pageState === PageState.SUCCESS ? state.shownColumns : [];
  // A ref rather than state, because noting where a finger went down must not cause a redraw. Null
  // means no gesture is being followed.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    // Cleared before the early returns, so a rejected gesture can't leave a start point for a
    // later touch end.
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // Sideways travel must be at least twice the vertical travel, or the gesture is left to list
    // scrolling. With dx -80 and dy 30 the swipe counts (80 against 60); with dy 50 it doesn't (80
    // against 100).
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 2) return;
    // A leftward swipe moves to the next column. The index is passed on unclamped: a rightward
    // swipe on column 0 asks for -1.
    state.selectColumn(state.selectedIndex + (dx < 0 ? 1 : -1));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#fff',
          boxShadow: '0 0.5px 1px rgba(0,0,0,0.16)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {state.pageState === PageState.SUCCESS ? (
          <ListTitleBarFive state={state} themeColor={themeColor} styleModel={styleModel} />
        ) : (
          <div style={{ height: barHeight, display: 'flex', alignItems: 'center', position: 'relative' }}>
            <button
              type="button"
              aria-label="搜索"
              onClick={() => void openPage('search', {})}
              style={{ border: 'none', background: 'transparent', padding: '12px 15px', position: 'absolute', left: 0 }}
            >
              <img src="/assets/images/icons_menuSearch.png" width={20} height={20} alt="" />
            </button>
            <h1 style={{ margin: '0 auto', fontSize: 22, fontWeight: 500 }}>{state.title}</h1>
          </div>
        )}
      </header>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {shownColumns.map((column, i) => (
          <ColumnSlot key={i} column={column} styleModel={styleModel} current={i === state.selectedIndex} />
        ))}
      </div>
    </div>
  );
}

/** One column's page, made the first time its tab is shown and kept from then on. */
function ColumnSlot({ column, styleModel, current }: { column: NewsColumnModel; styleModel: AppStyleModel | null; current: boolean }) {
  // Holds the element itself, not a flag. Handing React the same element on later renders lets it
  // skip the page's subtree, and it also means a new column or styleModel doesn't reach a page
  // already made.
  const [page, setPage] = useState<ReactElement | null>(() => (current ? columnPage(column, styleModel) : null));
  // Setting state during render makes React rerun this component at once, before anything is
  // painted. The null test ends the loop, since the second pass finds a page.
  if (current && page === null) setPage(columnPage(column, styleModel));
  if (page === null) return null;
  return (
    <KeptAlivePanel label={columnName(column)} current={current}>
      {page}
    </KeptAlivePanel>
  );
}

/**
 * The bar doesn't subscribe to the state itself; it redraws because HomePageFive does.
 */
interface ListTitleBarFiveProps {
  state: HomeFiveState;
  themeColor: string;
  styleModel: AppStyleModel | null;
}

/** The row of column tabs with the search button before it. */
export function ListTitleBarFive({ state, themeColor, styleModel }: ListTitleBarFiveProps) {
  const tabList = useRef<HTMLDivElement>(null);
  // Starts equal to the selection, so the effect's first run returns early; afterwards it holds
  // the last index scrolled to.
  const shownIndex = useRef(state.selectedIndex);
  // A newly selected tab is brought into view after the frame is drawn; the
  // first frame starts at the first tab and needs no layout read.
  useEffect(() => {
    if (shownIndex.current === state.selectedIndex) return;
    shownIndex.current = state.selectedIndex;
    // Effects run after the commit, so aria-selected already marks the new tab when it is looked
    // up.
    const tab = tabList.current?.querySelector<HTMLElement>('[role=tab][aria-selected=true]');
    // The optional call covers DOM implementations without scrollIntoView. With 'nearest', a tab
    // already fully in view doesn't move.
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [state.selectedIndex]);
  const pressedSearchBtn = () => {
    // Column pages stay mounted under the search page, so their players have to be paused
    // explicitly.
    SVideoPlayer.pauseAllPlayer();
    void openPage('searchFiveStyle', { styleModel });
  };
  return (
    <div style={{ height: barHeight, display: 'flex', alignItems: 'flex-start' }}>
      <button
        type="button"
        aria-label="搜索"
        onClick={pressedSearchBtn}
        style={{
          flex: 1,
          height: barHeight,
          border: 'none',
          background: 'transparent',
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="/assets/images/button_search.png" width={20} height={20} alt="" style={{ objectFit: 'fill' }} />
      </button>
      <div ref={tabList} role="tablist" aria-label="栏目" style={{ flex: 7, height: barHeight, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {state.shownColumns.map((column, i) => {
          // Drives the colour and underline, and also the aria-selected attribute that the
          // scrolling effect searches for.
          const selected = i === state.selectedIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => state.onTabBarTap(i)}
              style={{
                flex: 'none',
                height: barHeight,
                padding: '0 10px',
                border: 'none',
                background: 'transparent',
                fontSize: 16,
                color: selected ? themeColor : '#666666',
                whiteSpace: 'nowrap',
                position: 'relative',
              }}
            >
              {columnName(column)}
              {selected ? <span aria-hidden style={{ position: 'absolute', left: 10, right: 10, bottom: 0, height: 2, background: themeColor }} /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
