/*
 * Runs `HotNewsState` without a view against a scripted column server: first pages, later pages,
 * refreshes and reload events go in, and the rows of `build` come out, mostly compared as short
 * names. Building rows is more than reading: it also decides which block row takes the card strip
 * and sets the sync offset. Tests of the strip therefore build the rows before they look at the
 * controller or scroll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fieldText } from '../core/story-fields';
import { EventBusUtil } from '../core/event-bus-utils';
import { Preferences } from '../core/preferences';
import { NewsColumnModel } from '../model/news-column-model';
import { NewsListHotContent } from '../model/news-list-response';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { withColumnServer } from '../test/column-server';
import { coverLoadFooter } from './base-hot-news-list-page-state';
import type { HotRow } from './hot-rows';
import { HotNewsState } from './hot-news-state';
import type { FooterRow } from './list-rows';
import { LoadingState } from './loading-state';

const dir = '/channels/ch1/columns/hot-1';
/**
 * These defaults lead to the `QoviRightImgItem` cell; `contentType: 4` in `extra` leads to the
 * audio cell instead.
 */
const story = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `标题${id}`, contentType: 0, coverStyle: 0, ...extra });
/**
 * In these cases type 3 gives a topic block, and 0, 1 and 2 give a column block.
 */
const block = (title: string, type: number) => ({ title, type, columnId: 'c', head: [story(`${title}-h`)], stories: null, stories0: null, stories1: null });
const figure = (n: number) => ({ title: `图${n}`, imageUrl: `http://img/${n}.png`, detailUrl: `http://pages/${n}.html`, imageType: '1', uuId: `f${n}` });
/**
 * The `blocks` argument is written under `column`, where the list reads its blocks; the key named
 * `blocks` stays null. `extra` is spread last and can override any default.
 */
const firstPage = (stories: unknown[], blocks: unknown[] | null = [], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ coverImageUrl: null, stories, blocks: null, carouselFigures: [], column: blocks, ...extra });
const morePage = (stories: unknown[]) => JSON.stringify({ msgcode: 0, data: stories });
const fireEvent = (event: unknown) => EventBusUtil.getInstance().fire(event as never);

const server = withColumnServer();
const poll = () => new Promise<void>((r) => setTimeout(r, 20));
/**
 * Polls up to 100 times at 20 ms, about two seconds, then asserts the condition so that a timeout
 * fails the test.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await poll();
  expect(check()).toBe(true);
}

/**
 * Creating and attaching the state is enough to start the first load, so tests wait for its result
 * instead of asking for it.
 */
function newState() {
  const state = new HotNewsState(new NewsColumnModel({ uuid: 'hot-1', name: '热点' }));
  state.attach();
  return state;
}

/**
 * Every call builds the list again; a skeleton or error body counts as no rows.
 */
function rowsOf(state: HotNewsState): (HotRow | FooterRow)[] {
  const body = state.build();
  return body.kind === 'list' ? [...body.rows] : [];
}

/** Each row as a short name: the header, a story's id and cell, a block's title, kind and whether it took the strip. */
function names(state: HotNewsState): string[] {
  return rowsOf(state).map((row) => {
    if (row.kind === 'story') return `${fieldText(row.props.newsListBean.id)}:${row.props.cell}`;
    if (row.kind === 'columnBlock') return `${fieldText(row.hotContent.title)}:column${row.onStrip ? '+strip' : ''}`;
    if (row.kind === 'topicBlock') return `${fieldText(row.hotContent.title)}:topic`;
    return row.kind;
  });
}

/**
 * A plain object with the three fields the scroll needs stands for the element, as there is no DOM
 * here.
 */
const strip = (scrollWidth: number, clientWidth: number) => ({ scrollWidth, clientWidth, scrollLeft: 0 }) as unknown as HTMLDivElement;

beforeEach(() => {
  // The window height of 800 enters the strip offsets expected below; configurable so that
  // `afterEach` can delete the object.
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { innerWidth: 414, innerHeight: 800, devicePixelRatio: 1 } });
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the hot list over the content service', () => {
  it('shows the header, the first page stories, then its blocks; the first block row takes the strip', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1'), story('s2'), story('s3')], [block('B1', 1), block('B2', 3)], { carouselFigures: [figure(1)] }));
    const state = newState();
    // Three stories and two blocks make 5; the header row is not part of `newsList`.
    await until(() => state.newsList.length === 5);
    expect(names(state)).toEqual(['carousel', 's1:QoviRightImgItem', 's2:QoviRightImgItem', 's3:QoviRightImgItem', 'B1:column+strip', 'B2:topic']);
    expect(rowsOf(state)[0]).toMatchObject({ kind: 'carousel', pager: 'HotAutoScrollViewPager' });
    // `storyList` keeps an entry with a null id in each block's place, so its positions match
    // those of `newsList`.
    expect(state.storyList.map((s) => s.id)).toEqual(['s1', 's2', 's3', null, null]);
    expect(state.stripSyncOffset).toBe(300);
  });

  it.each([
    { case: 'a first page without carousel or blocks', page: firstPage([story('s1')], null), rows: ['carousel', 's1:QoviRightImgItem'] },
    { case: 'a first page of blocks only', page: firstPage([], [block('B1', 0)]), rows: ['carousel', 'B1:column+strip'] },
    {
      case: 'a topic block first leaves the strip untaken',
      page: firstPage([story('s1')], [block('T', 3), block('B1', 1), block('B2', 2)]),
      rows: ['carousel', 's1:QoviRightImgItem', 'T:topic', 'B1:column', 'B2:column'],
    },
  ])('$case', async ({ page, rows }) => {
    server.json(`${dir}/stories.json`, page);
    const state = newState();
    // One less than the rows, for the carousel row.
    await until(() => state.newsList.length === rows.length - 1);
    // In the topic case `T` is the first block row and takes no strip, and the column blocks after
    // it do not take it in its stead.
    expect(names(state)).toEqual(rows);
    // The hot list keeps its header row even without slides, unlike `ColumnCarousel.row`, which
    // gives null.
    expect(rowsOf(state)[0]).toMatchObject({ kind: 'carousel', slides: [] });
  });

  it('shows the skeleton for a first page without stories and blocks', async () => {
    server.json(`${dir}/stories.json`, firstPage([], []));
    const state = newState();
    // No item will ever arrive to wait for, so this waits for the request to be seen and then one
    // more poll for its reply to be read.
    await until(() => server.seen.length === 1);
    await poll();
    expect(state.build().kind).toBe('skeleton');
  });

  it('appends a later page after the blocks; every non-topic block row takes a new strip in turn, the last one moves', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1'), story('s2'), story('s3')], [block('B1', 1), block('T', 3), block('B2', 2)]));
    // `s3` is already in the list, so this page adds only `s4`.
    server.json(`${dir}/stories/more_1.json`, morePage([story('s3'), story('s4')]));
    const state = newState();
    await until(() => state.newsList.length === 6);
    expect(names(state).slice(4)).toEqual(['B1:column+strip', 'T:topic', 'B2:column']);
    const first = state.stripController;
    // Scrolled before the new strip is handed out, so the offset check below shows that a later
    // strip does not reset the sync offset to the current position.
    state.onListScroll(1000);
    await state.loadMoreAction();
    expect(names(state).slice(4)).toEqual(['B1:column+strip', 'T:topic', 'B2:column+strip', 's4:QoviRightImgItem']);
    const rows = rowsOf(state);
    const taken = rows.flatMap((row) => (row.kind === 'columnBlock' && row.onStrip ? [row.onStrip] : []));
    // `B2` was the last to take a strip, so the state's current controller is the one that `B2`
    // attaches to; `B1` keeps the earlier one.
    expect(taken[1]).toBe(state.stripController.attach);
    expect(state.stripController).not.toBe(first);
    // set once, at the first block row built
    expect(state.stripSyncOffset).toBe(300);
    // the rows stay as decided while the cycle's rows are built again
    state.setState(() => {});
    // `toEqual` compares functions by identity, so this also proves that each `onStrip` is still
    // the same callback and no further strip was made.
    expect(rowsOf(state)).toEqual(rows);
  });

  it('gives the first block row a new strip after a refresh', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1')], [block('B1', 1), block('B2', 1)]));
    const state = newState();
    await until(() => state.newsList.length === 3);
    const before = state.stripController;
    await state.refreshAction();
    expect(names(state).slice(2)).toEqual(['B1:column+strip', 'B2:column']);
    // A fresh controller shows that the refresh started the strip hand-out over, rather than
    // leaving the block on its old strip.
    expect(state.stripController).not.toBe(before);
  });

  it('moves the attached strip with the page, and nothing while none is attached', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1')], [block('B1', 1)]));
    const state = newState();
    await until(() => state.newsList.length === 2);
    // Building the block row sets the sync offset that the scroll calculation uses.
    rowsOf(state);
    // Nothing is attached yet; the call must simply pass.
    state.onListScroll(0);
    const element = strip(1414, 414);
    state.stripController.attach(element);
    state.onListScroll(0);
    // Page offset plus window height minus sync offset: 0 + 800 − 300 = 500, within the strip's
    // travel of 1414 − 414 = 1000.
    expect(element.scrollLeft).toBe(500);
    state.onListScroll(200);
    // 200 + 800 − 300 = 700.
    expect(element.scrollLeft).toBe(700);
    state.stripController.attach(null);
    state.onListScroll(300);
    // Still attached, the strip would now stand at 300 + 800 − 300 = 800; detached, it stays at
    // 700.
    expect(element.scrollLeft).toBe(700);
  });

  it('hands an audio row after the blocks the stories without blocks and its index there', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1'), story('a2', { contentType: 4 })], [block('B1', 1)]));
    server.json(`${dir}/stories/more_1.json`, morePage([story('a3', { contentType: 4 })]));
    const state = newState();
    await until(() => state.newsList.length === 3);
    await state.loadMoreAction();
    const audio = rowsOf(state).flatMap((row) => (row.kind === 'story' && row.props.cell === 'QoviAudioColumnItem' ? [row.props] : []));
    // In `newsList` the order is s1, a2, B1, a3, so `a3` stands at 3. The audio row gets the list
    // without the block, where `a3` is at 2; passing the unadjusted index would point past the
    // end.
    expect(audio.map((a) => [a.newsList.map((s) => s.id), a.index, a.newsList[a.index]?.id])).toEqual([
      [['s1', 'a2', 'a3'], 1, 'a2'],
      [['s1', 'a2', 'a3'], 2, 'a3'],
    ]);
  });

  it('drops blocked stories and keeps the blocks, also after a reload event', async () => {
    Preferences.resetForTests();
    // The new store replaces the one in use, so the server address and channel have to be given
    // again beside the blocked ids.
    await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin, channelId: 'ch1', blockednews: ['s2'] }));
    server.json(`${dir}/stories.json`, firstPage([story('s1'), story('s2'), story('s3')], [block('B1', 1)]));
    server.json(`${dir}/stories/more_1.json`, morePage([story('s4')]));
    const state = newState();
    await until(() => state.newsList.length === 3);
    expect(state.storyList.map((s) => s.id)).toEqual(['s1', 's3', null]);
    Preferences.set('blockednews', ['s2', 's3']);
    fireEvent({ RefreshNewsList: true });
    // The length is 3 before the event as well (s1, s3, B1) and 3 after it (s1, B1, s4), so the
    // page number is needed to tell that the load is done.
    await until(() => state.newsList.length === 3 && state.page === 2);
    expect(names(state)).toEqual(['carousel', 's1:QoviRightImgItem', 'B1:column+strip', 's4:QoviRightImgItem']);
  });

  it('asks the next page at a reload event while at page 2, and nothing for another event', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1')], []));
    server.json(`${dir}/stories/more_1.json`, morePage([story('s2')]));
    server.json(`${dir}/stories/more_2.json`, morePage([story('s3')]));
    const state = newState();
    await until(() => state.newsList.length === 1);
    await state.loadMoreAction();
    expect(state.page).toBe(2);
    fireEvent({ RefreshNewsList: true });
    await until(() => state.newsList.length === 3);
    // At page 2 the event asks for page 2 as a normal load would, and does not start again from
    // the first page.
    expect(server.seen.map((r) => r.path).at(-1)).toBe(`${dir}/stories/more_2.json`);
    const asked = server.seen.length;
    fireEvent({ RefreshNewsList: false });
    fireEvent({ isPlay: true });
    // Gives a wrongly sent request time to reach the server before the count is compared.
    await poll();
    expect(server.seen.length).toBe(asked);
  });

  it.each([
    { case: 'a cover picture', cover: 'http://img/cover.png', background: 'http://img/cover.png', loadFooter: coverLoadFooter },
    { case: 'an empty cover', cover: '', background: null, loadFooter: undefined },
    { case: 'no cover', cover: null, background: null, loadFooter: undefined },
  ])('lays the list on $case, without separators', async ({ cover, background, loadFooter }) => {
    server.json(`${dir}/stories.json`, firstPage([story('s1')], [], { coverImageUrl: cover }));
    const state = newState();
    await until(() => state.newsList.length === 1);
    const body = state.build();
    // An empty cover address counts as no picture, so the background is null. The load footer is
    // expected only together with a picture.
    expect(body.kind === 'list' && body.presentation).toEqual({ separator: 'none', background, above: null, ...(loadFooter ? { loadFooter } : {}) });
  });

  it('ends at the end-of-list reply without a footer row', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1')], [block('B1', 1)]));
    server.json(`${dir}/stories/more_1.json`, JSON.stringify({ msgcode: 1, message: 'DB warning : no data.' }));
    const state = newState();
    await until(() => state.newsList.length === 2);
    // This reply is the regular end of the list, not a failure; the rows stay and no footer row is
    // added.
    expect(await state.loadMoreAction()).toBe('noMore');
    expect(state.loadingState).toBe(LoadingState.NO_MORE_DATA);
    expect(names(state)).toEqual(['carousel', 's1:QoviRightImgItem', 'B1:column+strip']);
  });

  it('keeps the blocks of the last first page it read for the next merge only', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('s1')], [block('B1', 1)]));
    const state = newState();
    await until(() => state.newsList.length === 2);
    // The merge has moved the block into `newsList` and emptied `hotContents`, so the merge of a
    // later page cannot add the same block again.
    expect(state.hotContents).toEqual([]);
    expect(state.newsList[1]).toBeInstanceOf(NewsListHotContent);
  });
});
