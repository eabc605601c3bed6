/**
 * Row choice of the two search result lists. Every row opens its story with
 * the empty column name and lies on nothing. The first style draws the
 * classic rows (video stories as `VideoItem`, content type 4 as the
 * advertisement picture); the second style the ordinary column's table.
 */
import { ContentType, type NewsListContent } from '../../model/news-list-content';
import { chooseClassicByCoverStyle } from '../classic-story-rows';
import type { StoryCell } from '../list-rows';
import { chooseNormalStoryRow, wireNumber } from '../normal-story-rows';

export type SearchStyleName = 'first' | 'fiveStyle';

export interface SearchRowContext {
  newsList: NewsListContent[];
  isRefreshing: boolean;
}

/** The result rows pass the player's state to nobody. */
const ignorePlayerState = (): void => {};

export function chooseSearchStoryRow(style: SearchStyleName, story: NewsListContent, index: number, ctx: SearchRowContext): StoryCell {
  if (style === 'fiveStyle') return chooseNormalStoryRow(story, index, { style: 3, columnName: '', ...ctx }).props;
  const base = { newsListBean: story, columnName: '' };
  switch (wireNumber(story.contentType)) {
    case ContentType.video:
      return { ...base, cell: 'VideoItem', playerCallback: ignorePlayerState };
    case ContentType.audio:
      return { ...base, cell: 'AdImgItem' };
  }
  return chooseClassicByCoverStyle(story, '');
}
