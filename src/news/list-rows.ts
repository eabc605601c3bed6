/**
 * The rows a column list shows, as typed descriptors: the view maps each kind
 * to one component, and the row choice stays a pure function.
 */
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
  | (StoryBase & { cell: 'QoviMultiImgItem'; imgCount: 2 | 3 })
  | (StoryBase & {
      cell:
        | 'QoviVideoTvItem'
        | 'QoviImgSetItem'
        | 'QoviAdImgItem'
        | 'TopicImgItem'
        | 'DirectBigImgItem'
        | 'QoviDirectHotItem'
        | 'QoviRightImgItem'
        | 'QoviBigImgItem'
        | 'QoviNoImgItem';
    });

export type CellName = StoryCell['cell'];

export interface StoryRow {
  kind: 'story';
  key: string;
  /** Laid over "assets/images/cell_background_gradually.png". */
  background: boolean;
  props: StoryCell;
}

export interface FooterRow {
  kind: 'footer';
  loadingState: LoadingState;
}

export type ListRow = CarouselRow | StoryRow | FooterRow;

export const footerTexts: Record<LoadingState, string> = {
  [LoadingState.LOADING]: 'Loading...',
  [LoadingState.ERROR]: 'Loading failed',
  [LoadingState.NO_MORE_DATA]: 'No more data',
  [LoadingState.SUCCESS]: '',
};

/**
 * The frame every list shares: the header row when there is one, one row per
 * item, and the footer row when the list's policy has one and the footer
 * state is not `SUCCESS`.
 */
export function frameRows<T>(
  header: ListRow | null,
  items: readonly T[],
  loadingState: LoadingState,
  withFooter: boolean,
  itemRow: (item: T, index: number) => ListRow,
): ListRow[] {
  const rows: ListRow[] = [];
  if (header) rows.push(header);
  items.forEach((item, i) => rows.push(itemRow(item, i)));
  if (withFooter && loadingState !== LoadingState.SUCCESS) rows.push({ kind: 'footer', loadingState });
  return rows;
}
