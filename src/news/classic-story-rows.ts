/**
 * Row choice of the first-family lists (the generic list and its tag list):
 * the classic rows, by content type first, then by cover style. Every row
 * takes the story and the list's column name and lies on nothing.
 */
import { ContentType, CoverStyle, type NewsListContent } from '../model/news-list-content';
import type { StoryCell } from './list-rows';
import { wireNumber } from './normal-story-rows';

/** The classic rows by cover style; any other style is the right-picture row. */
export function chooseClassicByCoverStyle(story: NewsListContent, columnName: string): StoryCell {
  const base = { newsListBean: story, columnName };
  switch (wireNumber(story.coverStyle)) {
    case CoverStyle.bigImage:
      return { ...base, cell: 'BigImgItem' };
    case CoverStyle.twoImages:
      return { ...base, cell: 'MultiImgItem', imgCount: 2 };
    case CoverStyle.threeImages:
      return { ...base, cell: 'MultiImgItem', imgCount: 3 };
    case CoverStyle.noImage:
      return { ...base, cell: 'NoImgItem' };
    default:
      return { ...base, cell: 'RightImgItem' };
  }
}

/** In this family content type 4 is an advertisement picture; 1, 3, 6 and 7 go by their cover style. */
export function chooseFirstFamilyRow(story: NewsListContent, columnName: string, isRefreshing: boolean): StoryCell {
  const base = { newsListBean: story, columnName };
  switch (wireNumber(story.contentType)) {
    case ContentType.video:
      return { ...base, cell: 'VideoFiveStyleItem', isRefreshing };
    case ContentType.audio:
      return { ...base, cell: 'AdImgItem' };
    case ContentType.topic:
    case ContentType.activity:
      return { ...base, cell: 'TopicImgItem' };
  }
  return chooseClassicByCoverStyle(story, columnName);
}
