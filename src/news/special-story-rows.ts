/**
 * Row choice of the government-accounts list: the content types with a row
 * of their own (no background), then the cover style on the background
 * picture. Content types 3, 7 and 8 have no row here and go by cover style.
 */
import type { NewsListContent } from '../model/news-list-content';
import { chooseByContentType, type ChosenRow } from './normal-story-rows';

export interface SpecialRowContext {
  columnName: string;
  /** The list's stories in row order, without the account entry. */
  newsList: NewsListContent[];
  isRefreshing: boolean;
}

/** The row of the story at `index` of `ctx.newsList`. */
export function chooseSpecialStoryRow(story: NewsListContent, index: number, ctx: SpecialRowContext): ChosenRow {
  return chooseByContentType({ story, columnName: ctx.columnName, newsList: ctx.newsList, index }, (base) => ({
    ...base,
    cell: 'QoviVideoHotItem',
    isRefreshing: ctx.isRefreshing,
  }));
}
