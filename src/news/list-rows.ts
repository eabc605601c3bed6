/**
 * The rows a column list shows, as typed descriptors: the view maps each kind
 * to one component (`row-views.tsx`), and the row choice stays a pure
 * function. A row is a plain value: the view redraws a mounted row only when
 * the row's value changed (`sameRow`).
 */
import type { MyVideoPlayerState } from '../core/player-seat';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsSwiperContent } from '../model/news-list-response';
import { LoadingState } from './loading-state';

/** One carousel slide: a figure and the column whose page shows it. */
export interface HomeHeaderSlide {
  figure: NewsSwiperContent;
  columnName: string;
}

/** Which carousel view draws the slides (the three pagers differ in dots and strip). */
export type PagerKind = 'AutoScrollViewPager' | 'AutoScrollViewPagerWithTap' | 'HotAutoScrollViewPager';

export interface CarouselRow {
  kind: 'carousel';
  pager: PagerKind;
  slides: readonly HomeHeaderSlide[];
  /** A fresh key at every build starts a new carousel. */
  key: string;
  onPress?: (index: number) => void;
}

interface StoryBase {
  newsListBean: NewsListContent;
  columnName: string;
}

/** A story row: the row class and its constructor arguments. */
export type StoryCell =
  | (StoryBase & { cell: 'VideoFiveStyleItem' | 'QoviVideoHotItem'; isRefreshing: boolean })
  | (StoryBase & { cell: 'QoviAudioColumnItem'; newsList: NewsListContent[]; index: number })
  | (StoryBase & { cell: 'QoviMultiImgItem' | 'MultiImgItem'; imgCount: 2 | 3 })
  /** `playerCallback` receives the row's player state each time its cover is tapped to play. */
  | (StoryBase & { cell: 'VideoItem'; playerCallback: (state: MyVideoPlayerState) => void })
  | (StoryBase & {
      cell:
        | 'QoviVideoTvItem'
        | 'QoviImgSetItem'
        | 'QoviAdImgItem'
        | 'TopicImgItem'
        | 'QoviHotSpecialItem'
        | 'AdClearImgItem'
        | 'DirectBigImgItem'
        | 'QoviDirectHotItem'
        | 'QoviRightImgItem'
        | 'QoviBigImgItem'
        | 'QoviNoImgItem'
        | 'RightImgItem'
        | 'BigImgItem'
        | 'NoImgItem'
        | 'AdImgItem';
    });

/** What lies behind a row: true the picture "assets/images/cell_background_gradually.png", 'white' white, false nothing. */
export type RowBackground = boolean | 'white';

export interface StoryRow {
  kind: 'story';
  key: string;
  background: RowBackground;
  props: StoryCell;
}

export interface FooterRow {
  kind: 'footer';
  loadingState: LoadingState;
}

export type ListRow = CarouselRow | StoryRow | FooterRow;

/** What every row of a list is: a value with a kind the row-view table knows. */
export interface RowBase {
  kind: string;
}

/** How a list draws around its rows; each list state declares its own. */
export interface ListPresentation<R extends RowBase = ListRow> {
  /**
   * The line between two rows: `line` 1.5 high in "#eeeeee", `divider` 1 high
   * in the faint grey of a hairline (12 % black), or none.
   */
  separator: 'line' | 'divider' | 'none';
  /** A picture under the whole list, stretched to fill it; null for none. */
  background: string | null;
  /** A row drawn above the list, outside its scroll; null for none. */
  above: R | null;
  /**
   * The load footer: its height and the distance below the viewport at
   * which it starts the next page, drawn on white; absent, the frame's own
   * (44 high, 400 ahead, no background).
   */
  loadFooter?: { extent: number; triggerDistance: number };
}

export const plainPresentation: ListPresentation<never> = { separator: 'line', background: null, above: null };

/**
 * Whether two rows draw the same: same kind and, field by field, the same
 * values, a field that is a plain object compared one level further (a
 * story row's `props`). Lists and records are compared by identity.
 */
export function sameRow(a: RowBase, b: RowBase): boolean {
  if (a === b) return true;
  return sameFields(a as unknown as Record<string, unknown>, b as unknown as Record<string, unknown>, 1);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>, depth: number): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if (Object.is(x, y)) continue;
    if (!(k in b)) return false;
    if (depth > 0 && isPlainObject(x) && isPlainObject(y) && sameFields(x, y, depth - 1)) continue;
    return false;
  }
  return true;
}

export const footerTexts: Record<LoadingState, string> = {
  [LoadingState.LOADING]: 'Loading...',
  [LoadingState.ERROR]: 'Loading failed',
  [LoadingState.NO_MORE_DATA]: 'No more data',
  [LoadingState.SUCCESS]: '',
};

/**
 * The frame every list shares: the header row when there is one, one row per
 * item, the end row when there is one, and the footer row when the list's
 * policy has one and the footer state is not `SUCCESS`.
 */
export function frameRows<T, R extends RowBase>(
  header: R | null,
  items: readonly T[],
  loadingState: LoadingState,
  withFooter: boolean,
  itemRow: (item: T, index: number) => R,
  end: R | null = null,
): (R | FooterRow)[] {
  const rows: (R | FooterRow)[] = [];
  if (header) rows.push(header);
  items.forEach((item, i) => rows.push(itemRow(item, i)));
  if (end) rows.push(end);
  if (withFooter && loadingState !== LoadingState.SUCCESS) rows.push({ kind: 'footer', loadingState });
  return rows;
}
