/*
 * Checks how pages of stories and column blocks combine into one hot list, and how blocked stories
 * are taken out again. Starting lists are built with the merge function itself, so a later-page
 * case begins from what a first page really produces. Results are reduced to short names, which
 * lets one array show the order of stories and blocks together.
 */
import { describe, expect, it } from 'vitest';
import { fieldText } from '../core/story-fields';
import { NewsListContent } from '../model/news-list-content';
import { NewsListHotContent } from '../model/news-list-response';
import { mergeHotPage, removeBlockedStories, storiesInPlace, type HotItem } from './hot-story-merge';

const stories = new Map<string, NewsListContent>();
/**
 * One object per id: set returns the map, so the chained get hands back the story just stored. A
 * repeated id therefore yields the very same story object.
 */
const s = (id: string) => stories.get(id) ?? stories.set(id, new NewsListContent({ id })).get(id)!;
const B1 = new NewsListHotContent({ title: 'B1', type: 1 });
const B2 = new NewsListHotContent({ title: 'B2', type: 3 });
const names = (list: readonly HotItem[]) => list.map((item) => (item instanceof NewsListHotContent ? fieldText(item.title) : fieldText(item.id)));
/**
 * Runs while the case tables are being built, before a test starts, so the helpers it uses must be
 * declared above the tables.
 */
const firstOf = (ids: string[], blocks: NewsListHotContent[]) => mergeHotPage([], ids.map(s), true, () => blocks);

describe('the hot merge', () => {
  it.each([
    {
      case: 'a first page: its stories, then its blocks',
      list: [] as HotItem[],
      page: ['s1', 's2', 's3'],
      first: true,
      blocks: [B1, B2],
      out: ['s1', 's2', 's3', 'B1', 'B2'],
    },
    { case: 'a first page with blocks only', list: [], page: [], first: true, blocks: [B1, B2], out: ['B1', 'B2'] },
    { case: 'a first page with nothing', list: [], page: [], first: true, blocks: [], out: [] },
    { case: 'a first page keeps a story listed twice as it came', list: [], page: ['s1', 's1'], first: true, blocks: [], out: ['s1', 's1'] },
    { case: 'a first page replaces the list', list: firstOf(['s1'], [B1]), page: ['s9'], first: true, blocks: [B2], out: ['s9', 'B2'] },
    {
      case: 'a later page appends the new stories after the blocks',
      list: firstOf(['s1', 's2', 's3'], [B1, B2]),
      page: ['s3', 's4'],
      first: false,
      blocks: [B1],
      out: ['s1', 's2', 's3', 'B1', 'B2', 's4'],
    },
    {
      case: 'a later page of known stories appends nothing',
      list: firstOf(['s1', 's2'], [B1]),
      page: ['s2', 's1'],
      first: false,
      blocks: [],
      out: ['s1', 's2', 'B1'],
    },
    { case: 'a later page counts the stories it appended', list: firstOf(['s1'], []), page: ['s5', 's5'], first: false, blocks: [], out: ['s1', 's5'] },
  ])('$case', ({ list, page, first, blocks, out }) => {
    // The blocks are offered on later pages too, where they must be ignored. With s3 and s4
    // joining s1, s2, s3, B1, B2, the known s3 is skipped, s4 lands after B2, and the offered B1
    // is not added again.
    expect(names(mergeHotPage(list, page.map(s), first, () => blocks))).toEqual(out);
  });

  it('asks for the waiting blocks only when the page goes into an empty list', () => {
    let asked = 0;
    mergeHotPage(firstOf(['s1'], []), [s('s2')], false, () => (asked++, []));
    expect(asked).toBe(0);
    // The page is not flagged as first, yet the empty list alone is enough to ask for the blocks.
    mergeHotPage([], [s('s2')], false, () => (asked++, []));
    expect(asked).toBe(1);
  });

  it.each([
    { case: 'blocked s2', blocked: ['s2'], out: ['s1', 's3', 'B1', 'B2'], inPlace: ['s1', 's3', null, null] },
    { case: 'blocked s1 and s3', blocked: ['s1', 's3'], out: ['s2', 'B1', 'B2'], inPlace: ['s2', null, null] },
    { case: 'an id no story bears, and the blocks', blocked: ['z', 'B1'], out: ['s1', 's2', 's3', 'B1', 'B2'], inPlace: ['s1', 's2', 's3', null, null] },
  ])('removes stories only, with their places: $case', ({ blocked, out, inPlace }) => {
    // Blocking "B1" names a block's title, which is not compared, so both blocks stay.
    const left = removeBlockedStories(firstOf(['s1', 's2', 's3'], [B1, B2]), blocked);
    expect(names(left)).toEqual(out);
    // Each block becomes an empty story with a null id, so positions still match the list: without
    // s2, B1 stands at index 2 in both.
    expect(storiesInPlace(left).map((story) => story.id)).toEqual(inPlace);
  });

  it('removes the first story bearing a blocked id, and an integer id by its text', () => {
    // Two stories share the integer id 7. The single blocked text "7" matches the first and is
    // then used up, so the second one stays.
    const list = [new NewsListContent({ id: 7 }), s('s1'), new NewsListContent({ id: 7 })];
    expect(removeBlockedStories(list, ['7']).map((story) => (story as NewsListContent).id)).toEqual(['s1', 7]);
  });
});
