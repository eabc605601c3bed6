/**
 * Row choice of the ordinary column list: content type first, then the
 * cover style; video stories by the column's display style.
 */
import { isJsonInteger, jsonNumber, type JsonValue } from '../core/json';
import type { NewsListContent } from '../model/news-list-content';
import type { StoryCell } from './list-rows';

/** 1 the "视频" column, 2 the "TV新闻" column, 3 every other ordinary column. */
export type NormalListStyle = 1 | 2 | 3;

export interface RowContext {
  style: NormalListStyle;
  columnName: string;
  newsList: NewsListContent[];
  isRefreshing: boolean;
}

/** A number of the wire, or null: a text such as "5" matches no number. */
export function wireNumber(value: JsonValue | undefined): number | null {
  return isJsonInteger(value) ? jsonNumber(value) : null;
}

export interface ChosenRow {
  props: StoryCell;
  background: boolean;
}

export function chooseNormalStoryRow(story: NewsListContent, index: number, ctx: RowContext): ChosenRow {
  const base = { newsListBean: story, columnName: ctx.columnName };
  const plain = (props: StoryCell): ChosenRow => ({ props, background: false });
  switch (wireNumber(story.contentType)) {
    case 5:
      if (ctx.style === 1) return plain({ ...base, cell: 'VideoFiveStyleItem', isRefreshing: ctx.isRefreshing });
      if (ctx.style === 2) return plain({ ...base, cell: 'QoviVideoTvItem' });
      return plain({ ...base, cell: 'QoviVideoHotItem', isRefreshing: ctx.isRefreshing });
    case 4:
      return plain({ ...base, cell: 'QoviAudioColumnItem', newsList: ctx.newsList, index });
    case 1:
      return plain({ ...base, cell: 'QoviImgSetItem' });
    case 6:
      return plain({ ...base, cell: 'QoviAdImgItem' });
    case 2:
    case 8:
      return plain({ ...base, cell: 'TopicImgItem' });
    case 3:
    case 7:
      return plain({ ...base, cell: wireNumber(story.coverStyle) === 1 ? 'DirectBigImgItem' : 'QoviDirectHotItem' });
  }
  const onBackground = (props: StoryCell): ChosenRow => ({ props, background: true });
  switch (wireNumber(story.coverStyle)) {
    case 1:
      return onBackground({ ...base, cell: 'QoviBigImgItem' });
    case 2:
      return onBackground({ ...base, cell: 'QoviMultiImgItem', imgCount: 2 });
    case 3:
      return onBackground({ ...base, cell: 'QoviMultiImgItem', imgCount: 3 });
    case 9:
      return onBackground({ ...base, cell: 'QoviNoImgItem' });
    default:
      return onBackground({ ...base, cell: 'QoviRightImgItem' });
  }
}
