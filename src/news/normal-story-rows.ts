/**
 * Row choice of the ordinary column list: content type first, then the
 * cover style; video stories by the column's display style.
 */
import { isJsonInteger, jsonNumber, type JsonValue } from '../base/json';
import { ContentType, CoverStyle, type NewsListContent } from '../model/news-list-content';
import type { RowBackground, StoryCell } from './list-rows';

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
  background: RowBackground;
}

export function chooseNormalStoryRow(story: NewsListContent, index: number, ctx: RowContext): ChosenRow {
  const base = { newsListBean: story, columnName: ctx.columnName };
  const plain = (props: StoryCell): ChosenRow => ({ props, background: false });
  switch (wireNumber(story.contentType)) {
    case ContentType.video:
      if (ctx.style === 1) return plain({ ...base, cell: 'VideoFiveStyleItem', isRefreshing: ctx.isRefreshing });
      if (ctx.style === 2) return plain({ ...base, cell: 'QoviVideoTvItem' });
      return plain({ ...base, cell: 'QoviVideoHotItem', isRefreshing: ctx.isRefreshing });
    case ContentType.audio:
      return plain({ ...base, cell: 'QoviAudioColumnItem', newsList: ctx.newsList, index });
    case ContentType.pictureCollection:
      return plain({ ...base, cell: 'QoviImgSetItem' });
    case ContentType.link:
      return plain({ ...base, cell: 'QoviAdImgItem' });
    case ContentType.topic:
    case ContentType.activity:
      return plain({ ...base, cell: 'TopicImgItem' });
    case ContentType.videoLive:
    case ContentType.pictureTextLive:
      return plain({ ...base, cell: wireNumber(story.coverStyle) === CoverStyle.bigImage ? 'DirectBigImgItem' : 'QoviDirectHotItem' });
  }
  return chooseByCoverStyle(story, ctx.columnName);
}

/** What a list's rows take of the story and the list: the story, the column name, the list's stories and the story's place in them. */
export interface StoryPlace {
  story: NewsListContent;
  columnName: string;
  newsList: NewsListContent[];
  index: number;
}

/**
 * The second-family rows by content type (the list's own video row, audio,
 * picture collection, link, topic), then by cover style.
 */
export function chooseByContentType(place: StoryPlace, video: (base: { newsListBean: NewsListContent; columnName: string }) => StoryCell): ChosenRow {
  const { story, columnName } = place;
  const base = { newsListBean: story, columnName };
  const plain = (props: StoryCell): ChosenRow => ({ props, background: false });
  switch (wireNumber(story.contentType)) {
    case ContentType.video:
      return plain(video(base));
    case ContentType.audio:
      return plain({ ...base, cell: 'QoviAudioColumnItem', newsList: place.newsList, index: place.index });
    case ContentType.pictureCollection:
      return plain({ ...base, cell: 'QoviImgSetItem' });
    case ContentType.link:
      return plain({ ...base, cell: 'QoviAdImgItem' });
    case ContentType.topic:
      return plain({ ...base, cell: 'TopicImgItem' });
  }
  return chooseByCoverStyle(story, columnName);
}

/** The rows chosen by cover style, each on the background picture. */
export function chooseByCoverStyle(story: NewsListContent, columnName: string): ChosenRow {
  const base = { newsListBean: story, columnName };
  const onBackground = (props: StoryCell): ChosenRow => ({ props, background: true });
  switch (wireNumber(story.coverStyle)) {
    case CoverStyle.bigImage:
      return onBackground({ ...base, cell: 'QoviBigImgItem' });
    case CoverStyle.twoImages:
      return onBackground({ ...base, cell: 'QoviMultiImgItem', imgCount: 2 });
    case CoverStyle.threeImages:
      return onBackground({ ...base, cell: 'QoviMultiImgItem', imgCount: 3 });
    case CoverStyle.noImage:
      return onBackground({ ...base, cell: 'QoviNoImgItem' });
    default:
      return onBackground({ ...base, cell: 'QoviRightImgItem' });
  }
}
