/**
 * The main frame: one tab page shown at a time above a bar of tab items.
 * Every page stays mounted (a list keeps its scroll position); only the bar
 * changes the page, never a swipe. The bar keeps the lists it was first
 * made with.
 */
import { KeptAlivePanel } from '../platform/kept-alive-panel';
import { useState, type ReactElement } from 'react';
import { ViewState } from '../core/view-state';
import { debugLog } from '../platform/log';
import { useViewState } from '../core/use-view-state';
import { SVideoPlayer } from '../player';

export interface BottomBarItem {
  /** Asset path of the 22 x 22 image, used as icon and active icon. */
  image: string;
  label: string;
  /** Colour the image is tinted with; null shows it as it is. */
  tint: string | null;
  labelColor: string;
}

export class BottomBarFiveState extends ViewState {
  currentIndex = 0;

  constructor(
    readonly items: readonly BottomBarItem[],
    readonly activeItems: readonly BottomBarItem[],
    readonly pages: readonly ReactElement[],
  ) {
    super();
  }

  getBottomList(currentIndex: number): BottomBarItem[] {
    return this.items.map((item, i) => (i === currentIndex ? (this.activeItems[i] ?? item) : item));
  }

  onTabTapped = (index: number): void => {
    SVideoPlayer.pauseAllPlayer();
    this.setState(() => {
      this.currentIndex = index;
    });
  };
}

function BarImage({ item }: { item: BottomBarItem }) {
  if (!item.tint) return <img src={item.image} width={22} height={22} alt="" draggable={false} />;
  const mask = `url("${item.image}") center / contain no-repeat`;
  return <span aria-hidden style={{ display: 'block', width: 22, height: 22, background: item.tint, WebkitMask: mask, mask }} />;
}

export interface BottomBarFiveProps {
  items: readonly BottomBarItem[];
  activeItems: readonly BottomBarItem[];
  pages: readonly ReactElement[];
}

export function BottomBarFive({ items, activeItems, pages }: BottomBarFiveProps) {
  const [state] = useState(() => new BottomBarFiveState(items, activeItems, pages));
  useViewState(state);
  debugLog('-----------HomePageTwo build ----------');
  const shown = state.getBottomList(state.currentIndex);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {state.pages.map((p, i) => {
          const current = i === state.currentIndex;
          return (
            <KeptAlivePanel key={i} label={state.items[i]?.label} current={current}>
              {p}
            </KeptAlivePanel>
          );
        })}
      </div>
      <nav
        role="tablist"
        aria-label="底部导航"
        style={{
          display: 'flex',
          background: '#fff',
          borderTop: '0.5px solid #e5e5e5',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {shown.map((item, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === state.currentIndex}
            onClick={() => state.onTabTapped(i)}
            style={{
              flex: 1,
              height: 56,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
              color: item.labelColor,
              fontSize: i === state.currentIndex ? 14 : 12,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <BarImage item={item} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
