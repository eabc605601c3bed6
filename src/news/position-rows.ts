/**
 * The rows of the local column list: its own stories, then each block of
 * the first page as a header row followed by the block's stories, then the
 * end row. The stories of every row, in row order, are the list an audio
 * row plays and opens from.
 */
import { blockStories } from '../cells';
import { NewsListContent } from '../model/news-list-content';
import { NewsListHotContent } from '../model/news-list-response';
import type { CarouselRow, StoryRow } from './list-rows';
import { chooseByContentType, type ChosenRow } from './normal-story-rows';

/** The header row of one block; "更多>" opens the block's local-area page. */
export interface PositionBlockRow {
  kind: 'positionBlock';
  key: string;
  hotContent: NewsListHotContent;
  columnName: string;
}

/** The end-of-list row, on white. */
export interface NoMoreRow {
  kind: 'noMore';
}

export type PositionListRow = CarouselRow | StoryRow | PositionBlockRow | NoMoreRow;

export type PositionEntry = NewsListContent | NewsListHotContent;

/** The stories in order, then each block followed by its stories (a block without stories adds itself only). */
export function positionRowEntries(stories: readonly NewsListContent[], blocks: readonly NewsListHotContent[]): PositionEntry[] {
  return [...stories, ...blocks.flatMap((block) => [block, ...blockStories(block.stories)])];
}

export interface PositionRowContext {
  columnName: string;
  /** The stories of every row, in row order. */
  stories: NewsListContent[];
  /** The story's position in `stories`. */
  index: number;
}

export function choosePositionStoryRow(story: NewsListContent, ctx: PositionRowContext): ChosenRow {
  return chooseByContentType({ story, columnName: ctx.columnName, newsList: ctx.stories, index: ctx.index }, (base) => ({ ...base, cell: 'QoviVideoTvItem' }));
}
