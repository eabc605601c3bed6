/**
 * The main frame: the four bottom tabs ("新闻", "互动" or, in the iOS
 * store-review variant, "视频", "历史", "我的") over the pages they show, and
 * the floating audio mini player above every page.
 */
import { useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { HistoryForTabbarPage, MinePage } from '../account';
import type { JsonObject } from '../base/json';
import { debugLog } from '../platform/log';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsColumnModel } from '../model/news-column-model';
import { pageFor, type PageProps } from '../core/page-registry';
import { type Page } from '../platform/navigator';
import { useLoadedWhen } from '../core/use-loaded-when';
import { useViewState } from '../core/use-view-state';
import { loadDraggableWidget } from '../player';
import { InteractionPage } from '../report';
import { BottomBarFive, type BottomBarItem } from './bottom-bar-five';
import { cssColor } from './css-color';
import { columnPage } from './column-page';
import { HomePageFive } from './home-page-five';
import { DeferredTab } from './deferred-tab';
import { LifecycleWatcherState } from './lifecycle-watcher-state';
import { appNavigator } from '../platform/services';
import { viewportMetrics } from '../core/screen-adapt-helper';

export interface MainPageProps {
  /** The theme colour, as CSS colour or bare hexadecimal text ("fab500"). */
  color: string;
  /** The web-page address map; only handed on to a new main frame. */
  h5UrlMap: JsonObject;
}

const unselectedLabel = '#999999';
const miniPlayerTop = 56;
const miniPlayerPayload = '#607D8B';

/** The route "/MainPage". */
export function mainPageRoute(themeColor: string, h5UrlMap: JsonObject): Page<void> {
  return pageFor('mainPage', { color: themeColor, h5UrlMap });
}

/** The main frame as the page of `mainPage`. */
export function MainPageView({ args: { color, h5UrlMap } }: PageProps<'mainPage'>) {
  return <MainPage color={color} h5UrlMap={h5UrlMap} />;
}

function resetToMainPage(themeColor: string, h5UrlMap: JsonObject): void {
  appNavigator().setRoot(mainPageRoute(themeColor, h5UrlMap));
}

function image(name: string): string {
  return `/assets/images/${name}.png`;
}

interface Tabs {
  items: BottomBarItem[];
  activeItems: BottomBarItem[];
  pages: ReactElement[];
}

function buildTabs(state: LifecycleWatcherState): Tabs {
  const { variant, styleModel } = state.frame;
  const tint = cssColor(state.tabTint);
  const selectedLabel = cssColor(state.themeColor);
  const tab = (label: string, name: string, tinted: boolean, pageElement: ReactElement) => ({
    item: { image: image(name), label, tint: null, labelColor: unselectedLabel },
    active: { image: image(`${name}_select`), label, tint: tinted ? tint : null, labelColor: selectedLabel },
    page: pageElement,
  });
  const second =
    variant.review && variant.videoColumn
      ? tab('视频', 'tabbar_video', true, <Single_Video_State column={variant.videoColumn} styleModel={styleModel} />)
      : tab('互动', 'tabbar_interaction', true, <InteractionPage />);
  const all = [
    tab(
      '新闻',
      'tabbar_news',
      false,
      <HomePageFive key={String(styleModel?.column1 ?? '')} columns={variant.newsColumns} themeColor={selectedLabel} styleModel={styleModel} />,
    ),
    second,
    tab('历史', 'tabbar_serve', true, <HistoryForTabbarPage />),
    tab('我的', 'tabbar_mine', false, <DeferredTab view={MinePage} props={{ styleModel }} />),
  ];
  return { items: all.map((t) => t.item), activeItems: all.map((t) => t.active), pages: all.map((t) => t.page) };
}

export function MainPage({ color: themeColor, h5UrlMap }: MainPageProps) {
  const [state] = useState(() => new LifecycleWatcherState(themeColor, h5UrlMap, { resetToMainPage }));
  useViewState(state);
  debugLog('================= MainPage _LifecycleWatcherState build begin ===========================');
  // the bottom bar keeps the tabs it was first built with
  const [tabs] = useState(() => buildTabs(state));
  return (
    <>
      <BottomBarFive items={tabs.items} activeItems={tabs.activeItems} pages={tabs.pages} />
      <MiniPlayerHost state={state} />
    </>
  );
}

type MiniPlayerView = Awaited<ReturnType<typeof loadDraggableWidget>>;

/** The mini player's view once `wanted`, its code loaded then; a failed load leaves the layer empty (logged). */
function useMiniPlayerView(wanted: boolean): [MiniPlayerView | undefined] {
  return useLoadedWhen(wanted, loadDraggableWidget, '[main] mini player');
}

/**
 * The layer of the floating audio mini player, over every page: laid out,
 * but neither painted nor hit while hidden. The player itself is mounted at
 * its first show, at the status bar's height plus 56; a play asked for until
 * then waits for it to listen.
 */
function MiniPlayerHost({ state }: { state: LifecycleWatcherState }) {
  const [AudioPlayerWidget] = useMiniPlayerView(state.miniPlayerMounted);
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div
      data-role="mini-player"
      data-drag-payload={miniPlayerPayload}
      aria-hidden={!state.miniPlayerShown}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        visibility: state.miniPlayerShown ? 'visible' : 'hidden',
        pointerEvents: 'none',
      }}
    >
      {state.miniPlayerMounted && AudioPlayerWidget && (
        <AudioPlayerWidget offset={{ left: 0, top: viewportMetrics().statusBarHeight + miniPlayerTop }} onListening={() => state.miniPlayerListens()} />
      )}
    </div>,
    document.body,
  );
}

export interface SingleVideoProps {
  column: NewsColumnModel;
  styleModel: AppStyleModel | null;
}

/** The video tab of the store-review variant: one video column under the title "视 频". */
export function Single_Video_State({ column, styleModel }: SingleVideoProps) {
  const [body] = useState(() => columnPage(column, styleModel));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#fff',
          boxShadow: '0 0.5px 1px rgba(0,0,0,0.16)',
          zIndex: 1,
        }}
      >
        <h1 style={{ margin: 0, height: 44, lineHeight: '44px', textAlign: 'center', fontSize: 18, fontWeight: 500 }}>视 频</h1>
      </header>
      <div style={{ position: 'relative', flex: 1 }}>{body}</div>
    </div>
  );
}
