/*
 * Checks the two pure functions behind a list's rows: `sameRow`, which decides whether a mounted
 * row is drawn again, and `frameRows`, which puts header, items and footer in order. Small
 * builders return a new row object on each call but share the stories, the list and the slides, so
 * a case controls which values are new and which are identical. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { NewsListContent } from '../model/news-list-content';
import { frameRows, sameRow, type CarouselRow, type ListRow, type StoryRow } from './list-rows';
import { LoadingState } from './loading-state';

const storyA = new NewsListContent({ id: 'a', title: 'A' });
const storyB = new NewsListContent({ id: 'b', title: 'B' });
const list = [storyA, storyB];

/**
 * Each call makes a new row and a new `props`, so equality has to be found field by field. `props`
 * is a plain object and is looked into; `newsListBean` is a class instance, so another instance is
 * another value.
 */
const video = (over: Partial<{ isRefreshing: boolean; story: NewsListContent; background: boolean }> = {}): StoryRow => ({
  kind: 'story',
  key: 'a',
  background: over.background ?? false,
  props: { cell: 'QoviVideoHotItem', newsListBean: over.story ?? storyA, columnName: '推荐', isRefreshing: over.isRefreshing ?? false },
});
const audio = (newsList: NewsListContent[], index = 0): StoryRow => ({
  kind: 'story',
  key: 'a',
  background: false,
  props: { cell: 'QoviAudioColumnItem', newsListBean: storyA, columnName: '推荐', newsList, index },
});
/**
 * One shared array, so carousels built with the default compare equal. The empty figure is enough
 * because `sameRow` goes no further than the array's identity.
 */
const slides = [{ figure: {} as CarouselRow['slides'][number]['figure'], columnName: '推荐' }];
const carousel = (key: string, s = slides): CarouselRow => ({ kind: 'carousel', pager: 'AutoScrollViewPager', slides: s, key });

describe('a row redraws only when its value changed', () => {
  // The grown list is a copy holding the same two stories: a new array alone makes the row differ,
  // whatever it contains.
  it.each<[string, ListRow, ListRow, boolean]>([
    ['the same values in new objects', video(), video(), true],
    ['a video row once the refresh ended', video({ isRefreshing: true }), video(), false],
    ['another story under the same key', video(), video({ story: storyB }), false],
    ['the background laid under it', video(), video({ background: true }), false],
    ['an audio row over the same list', audio(list), audio(list), true],
    ['an audio row over a grown list', audio(list), audio([...list]), false],
    ['an audio row at another index', audio(list, 0), audio(list, 1), false],
    ['a carousel with the same key and slides', carousel('k1'), carousel('k1'), true],
    ['a carousel with a fresh key', carousel('k1'), carousel('k2'), false],
    ['a carousel with new slides', carousel('k1'), carousel('k1', [...slides]), false],
    [
      'a footer with the same state',
      { kind: 'footer', loadingState: LoadingState.NO_MORE_DATA },
      { kind: 'footer', loadingState: LoadingState.NO_MORE_DATA },
      true,
    ],
    ['a footer whose state moved', { kind: 'footer', loadingState: LoadingState.LOADING }, { kind: 'footer', loadingState: LoadingState.NO_MORE_DATA }, false],
    ['a row of another kind', video(), { kind: 'footer', loadingState: LoadingState.LOADING }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameRow(a, b)).toBe(same);
    // `sameFields` walks the keys of its first argument only, so the answer is checked from both
    // sides.
    expect(sameRow(b, a)).toBe(same);
  });

  it('tells a field that is absent on one side from one that is undefined', () => {
    const bare = carousel('k1');
    // The spread adds `onPress` as a key of its own, so 5 keys against 4 end the comparison before
    // a value is read.
    const withPress = { ...carousel('k1'), onPress: undefined };
    expect(sameRow(bare, withPress)).toBe(false);
  });
});

describe('the frame of the rows', () => {
  const item = (s: NewsListContent, i: number): StoryRow => ({ ...video({ story: s }), key: `${i}` });
  it.each([
    { case: 'header, stories, footer', header: true, footer: true, state: LoadingState.NO_MORE_DATA, kinds: ['carousel', 'story', 'story', 'footer'] },
    { case: 'no footer while loading went well', header: true, footer: true, state: LoadingState.SUCCESS, kinds: ['carousel', 'story', 'story'] },
    { case: 'a list without a footer row', header: false, footer: false, state: LoadingState.NO_MORE_DATA, kinds: ['story', 'story'] },
  ])('$case', ({ header, footer, state, kinds }) => {
    // The explicit `ListRow` lets the carousel header and the story rows share one row type.
    const rows = frameRows<NewsListContent, ListRow>(header ? carousel('k') : null, list, state, footer, item);
    expect(rows.map((r) => r.kind)).toEqual(kinds);
  });
});
