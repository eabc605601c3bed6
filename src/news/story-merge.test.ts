/*
 * Checks how a page is merged into a list and how blocked stories are dropped, using bare items
 * with an id. Results are compared as id lists, which shows order and repeats at once.
 */
import { describe, expect, it } from 'vitest';
import { mergeStories, removeBlocked } from './story-merge';

interface Item {
  id: string | number | null;
  n?: number;
}
const ids = (list: Item[]) => list.map((s) => s.id);
const items = (...list: (string | number | null)[]): Item[] => list.map((id) => ({ id }));
const idOf = (s: Item) => s.id;

describe('mergeStories', () => {
  // Repeats are dropped only when a later page meets a non-empty list. In the last case the text
  // "5" and the integer 5 have different keys, so "5" is appended and the repeated 5 skipped.
  it.each([
    ['first page into an empty list keeps its own repeats', [], ['a', 'b', 'a'], true, ['a', 'b', 'a']],
    ['later page appends only new ids', ['a', 'b'], ['b', 'c'], false, ['a', 'b', 'c']],
    ['later page repeating its own story lists it once', ['a'], ['c', 'c', 'd'], false, ['a', 'c', 'd']],
    ['later page whose stories are all listed appends nothing', ['a', 'b'], ['a', 'b'], false, ['a', 'b']],
    ['first page replaces a longer list', ['a', 'b', 'c', 'd'], ['x', 'y'], true, ['x', 'y']],
    ['first page that repeats a story keeps both copies after replacing', ['a'], ['x', 'x'], true, ['x', 'x']],
    ['later page into an empty list goes whole', [], ['a', 'a'], false, ['a', 'a']],
    ['integer and text ids differ', [5], ['5', 5], false, [5, '5']],
  ] as const)('%s', (_case, list, page, first, expected) => {
    expect(ids(mergeStories(items(...list), items(...page), first, idOf))).toEqual(expected);
  });

  it('keeps the first copy of a story it already lists', () => {
    // `n` tells the two copies apart: the listed 1 stays and the fetched 2 is dropped, so a later
    // page does not update a story.
    const merged = mergeStories([{ id: 'a', n: 1 }], [{ id: 'a', n: 2 }], false, idOf);
    expect(merged).toEqual([{ id: 'a', n: 1 }]);
  });
});

describe('removeBlocked', () => {
  // Blocked ids are texts, so the integer 7 matches "7". A null id has no text and stays even when
  // "null" is blocked.
  it.each([
    ['nothing blocked', ['a', 'b'], [], ['a', 'b']],
    ['two blocked ids that both occur', ['a', 'b', 'c'], ['a', 'c'], ['b']],
    ['a blocked id no story bears', ['a', 'b'], ['z'], ['a', 'b']],
    ['every occurrence of a blocked story', ['a', 'b', 'a', 'c', 'a'], ['a'], ['b', 'c']],
    ['an integer id matches its text', [7, 8], ['7'], [8]],
    ['a story without id stays', [null, 'a'], ['a', 'null'], [null]],
  ] as const)('%s', (_case, list, blocked, expected) => {
    expect(ids(removeBlocked(items(...list), blocked, idOf))).toEqual(expected);
  });
});
