/**
 * The rows of the member's story lists (favourites, reading history): the
 * second-family row by content type, then by cover style, each compared as
 * a number of the wire (a number sent as text matches no case), every row
 * with an empty column name. A row that swipes to delete is a row of these
 * lists' own: the story's cell on white inside a sliding row.
 */
import { ContentType, CoverStyle, type NewsListContent } from '../model/news-list-content';
import { wireNumber, type StoryCell } from '../news';

/** A story row that slides left to show its "删除" action. */
export interface SwipeStoryRow {
  kind: 'swipeStory';
  key: string;
  props: StoryCell;
  /** Deletes the row's story; one function for every row of the list. */
  onDelete: (story: NewsListContent) => Promise<void>;
}

/** The cell of the story at `index` of `newsList`. */
export function chooseMemberStoryCell(story: NewsListContent, index: number, newsList: NewsListContent[]): StoryCell {
  const base = { newsListBean: story, columnName: '' };
  switch (wireNumber(story.contentType)) {
    case ContentType.video:
      return { ...base, cell: 'QoviVideoTvItem' };
    case ContentType.audio:
      return { ...base, cell: 'QoviAudioColumnItem', newsList, index };
    case ContentType.pictureCollection:
      return { ...base, cell: 'QoviImgSetItem' };
    case ContentType.link:
      return { ...base, cell: 'QoviAdImgItem' };
    case ContentType.topic:
    case ContentType.activity:
      return { ...base, cell: 'TopicImgItem' };
  }
  switch (wireNumber(story.coverStyle)) {
    case CoverStyle.bigImage:
      return { ...base, cell: 'QoviBigImgItem' };
    case CoverStyle.twoImages:
      return { ...base, cell: 'QoviMultiImgItem', imgCount: 2 };
    case CoverStyle.threeImages:
      return { ...base, cell: 'QoviMultiImgItem', imgCount: 3 };
    case CoverStyle.noImage:
      return { ...base, cell: 'QoviNoImgItem' };
    default:
      return { ...base, cell: 'QoviRightImgItem' };
  }
}
