/**
 * Row choice of the government-accounts list: the content types with a row
 * of their own (no background), then the cover style on the background
 * picture. Content types 3, 7 and 8 have no row here and go by cover style.
 */
import { ContentType, type NewsListContent } from '../model/news-list-content';
import type { StoryCell } from './list-rows';
import { chooseByCoverStyle, wireNumber, type ChosenRow } from './normal-story-rows';

export interface SpecialRowContext {
  columnName: string;
  /** The list's stories in row order, without the account entry. */
  newsList: NewsListContent[];
  isRefreshing: boolean;
}

/** The row of the story at `index` of `ctx.newsList`. */
export function chooseSpecialStoryRow(story: NewsListContent, index: number, ctx: SpecialRowContext): ChosenRow {
  const base = { newsListBean: story, columnName: ctx.columnName };
  const plain = (props: StoryCell): ChosenRow => ({ props, background: false });
  switch (wireNumber(story.contentType)) {
    case ContentType.video:
      return plain({ ...base, cell: 'QoviVideoHotItem', isRefreshing: ctx.isRefreshing });
    case ContentType.audio:
      return plain({ ...base, cell: 'QoviAudioColumnItem', newsList: ctx.newsList, index });
    case ContentType.pictureCollection:
      return plain({ ...base, cell: 'QoviImgSetItem' });
    case ContentType.link:
      return plain({ ...base, cell: 'QoviAdImgItem' });
    case ContentType.topic:
      return plain({ ...base, cell: 'TopicImgItem' });
  }
  return chooseByCoverStyle(story, ctx.columnName);
}
