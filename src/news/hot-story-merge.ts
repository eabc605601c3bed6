/**
 * How a page joins the hot list, whose items are stories and column blocks:
 * a page merged into an empty list brings its stories as they come, then
 * the blocks the first page left waiting; a page merged into a list with
 * items appends each story whose id no story of the list bears. Blocks
 * never take part in the comparison, and the blocked filter compares and
 * removes stories only.
 */
import { jsonText } from '../base/json';
import { NewsListContent } from '../model/news-list-content';
import { NewsListHotContent } from '../model/news-list-response';
import { idKey } from './story-merge';

/** One item of the hot list. */
export type HotItem = NewsListContent | NewsListHotContent;

export const isBlock = (item: HotItem): item is NewsListHotContent => item instanceof NewsListHotContent;
export const isStory = (item: HotItem): item is NewsListContent => !isBlock(item);

/**
 * Joins `page` to `list`; `waitingBlocks` is asked only when the page goes
 * into an empty list (a first page always does).
 */
export function mergeHotPage(
  list: readonly HotItem[],
  page: readonly NewsListContent[],
  firstPage: boolean,
  waitingBlocks: () => readonly NewsListHotContent[],
): HotItem[] {
  const base: HotItem[] = firstPage ? [] : [...list];
  if (base.length === 0) return [...page, ...waitingBlocks()];
  const seen = new Set(base.filter(isStory).map((story) => idKey(story.id)));
  for (const story of page) {
    const key = idKey(story.id);
    if (seen.has(key)) continue;
    seen.add(key);
    base.push(story);
  }
  return base;
}

/**
 * Each blocked id in turn removes the first story that bears it from what
 * the earlier removals left; blocks always stay. Blocked ids are texts, so
 * an integer id matches its decimal text.
 */
export function removeBlockedStories(list: readonly HotItem[], blocked: readonly string[]): HotItem[] {
  const left = [...list];
  for (const id of blocked) {
    const at = left.findIndex((item) => isStory(item) && jsonText(item.id) === id);
    if (at >= 0) left.splice(at, 1);
  }
  return left;
}

/** The list's stories position for position, with an empty story where a block stands. */
export function storiesInPlace(list: readonly HotItem[]): NewsListContent[] {
  return list.map((item) => (isStory(item) ? item : new NewsListContent()));
}
