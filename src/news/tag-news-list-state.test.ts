/*
 * Drives the tag list's state object without rendering it, against a column server and a database
 * file that is replaced before each test. A test sets the replies under the column's directory,
 * runs load actions on the state, then reads its list, counters and built rows. Toasts go to a
 * recorder, so the messages can be compared along with the list. The first group loads over the
 * network; the second turns connectivity off and checks what the cached stories may and may not
 * replace. A reply has to be registered before the action that fetches it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlCell } from '../core/database-file';
import { PageState } from '../core/widget/retry-request-widget';
import { Toast } from '../core/widget/toast';
import { NewsColumnModel } from '../model/news-column-model';
import { FakeConnectivity } from '../platform/connectivity';
import { setPlatformServices } from '../platform/services';
import { SVideoPlayer } from '../player';
import { withColumnServer } from '../test/column-server';
import { databaseBytes, resetDatabases } from '../test/database-fixture';
import { putDatabaseFile } from '../test/database-install';
import type { StoryRow } from './list-rows';
import { LoadingState } from './loading-state';
import { TagNewsListState } from './tag-news-list-state';

/**
 * Tests compare `server.seen` with complete request lists, so it has to start each test empty.
 */
const server = withColumnServer({ DBFileName: 'app.db' });
/**
 * `tag-1` must match the uuid in `newState` and the `appColumnId` of the cached rows; change one
 * and the others have to follow.
 */
const dir = '/channels/ch1/columns/tag-1';
let emptyDatabase: Uint8Array;
let toasts: { msg: string; topPosition: number }[];

beforeAll(async () => {
  emptyDatabase = await databaseBytes();
});

beforeEach(async () => {
  // The bytes are built once and installed anew for each test, so rows stored by one test do not
  // reach the next.
  await putDatabaseFile(emptyDatabase);
  toasts = [];
  // The recorder reads the variable `toasts` at call time, so a test may assign a new array
  // halfway and keep recording. `void` discards the length that `push` returns. A toast without a
  // position is stored as 0.
  vi.spyOn(Toast, 'toast').mockImplementation(({ msg, topPosition }) => void toasts.push({ msg, topPosition: topPosition ?? 0 }));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetDatabases();
});

/**
 * `extra` is spread last, so a case can override the content type and cover style that otherwise
 * default to 0.
 */
const story = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `标题${id}`, contentType: 0, coverStyle: 0, ...extra });
/**
 * Both ends are included: from 1 to 3 gives a length of 3 - 1 + 1 = 3, so `h1`, `h2`, `h3`.
 */
const ids = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
const figure = (n: number) => ({ title: `图${n}`, imageUrl: `http://img/${n}.png`, detailUrl: `http://pages/${n}.html`, imageType: '1', uuId: `f${n}` });
/**
 * The first page carries its stories under `stories` beside the figures, while later pages carry
 * them under `data` beside a `msgcode`; the two shapes are not interchangeable.
 */
const firstPage = (storyIds: string[], figures: unknown[] = []) =>
  JSON.stringify({ stories: storyIds.map((id) => story(id)), carouselFigures: figures, column: [] });
const morePage = (storyIds: string[]) => JSON.stringify({ msgcode: 0, data: storyIds.map((id) => story(id)) });
/**
 * This reply marks the end of the column. One test gives it as a later page, another as the answer
 * to a refresh.
 */
const noMore = JSON.stringify({ msgcode: 1, message: 'DB warning : no data.' });

function newState(name = '青禾镇') {
  const state = new TagNewsListState(new NewsColumnModel({ uuid: 'tag-1', name }));
  // The state is attached before any load. Loading is left to the test, which can then set its
  // replies first.
  state.attach();
  return state;
}

/**
 * Carousel and footer rows are filtered out. A body that is not a list gives an empty array, so
 * the test fails on its comparison and not on a missing property.
 */
const rowsOf = (state: TagNewsListState): StoryRow[] => {
  const body = state.build();
  return body.kind === 'list' ? body.rows.filter((r): r is StoryRow => r.kind === 'story') : [];
};
const messages = () => toasts.map((t) => t.msg);

describe('the tag list', () => {
  it('reads the first page with its carousel, then "more_" pages, under the divider and with the footer row at the end', async () => {
    server.json(`${dir}/stories.json`, firstPage(['1', '2'], [figure(1)]));
    // Story 2 comes on both pages, so the expected list 1, 2, 3 shows that a repeated story is not
    // appended again.
    server.json(`${dir}/stories/more_1.json`, morePage(['2', '3']));
    server.json(`${dir}/stories/more_2.json`, noMore);
    const state = newState();
    await state.retry();
    await state.loadMoreAction();
    await state.loadMoreAction();
    expect(server.seen.map((r) => r.path)).toEqual([`${dir}/stories.json`, `${dir}/stories/more_1.json`, `${dir}/stories/more_2.json`]);
    expect(state.newsList.map((s) => s.id)).toEqual(['1', '2', '3']);
    const body = state.build();
    expect(body.kind === 'list' && body.presentation.separator).toBe('divider');
    const rows = body.kind === 'list' ? body.rows : [];
    // The figure's JSON holds no column name, so the name on the slide has to come from the
    // state's own column.
    expect(rows[0]).toMatchObject({ kind: 'carousel', pager: 'AutoScrollViewPager', slides: [{ columnName: '青禾镇' }] });
    expect(rows.at(-1)).toEqual({ kind: 'footer', loadingState: LoadingState.NO_MORE_DATA });
    expect(state.pullTextColor).toBe('#BDBDBD');
  });

  // A story counts as new when it is not among the first 20 listed. In the first case `h22` stands
  // 22nd, so it counts although it was listed, while `h1` to `h19` do not: 1. In the load-more
  // case `h3` is within the 20, and `h21`, `h24` and the repeated `h24` are beyond it: 3.
  // Appending checks the whole list instead, so nothing is added there. A refresh replaces the
  // list, which is why 25 stories shrink to the page's 20.
  it.each([
    {
      case: 'a refresh whose first story is the 22nd listed counts it new and lists exactly the page',
      held: ids('h', 1, 25),
      action: 'refresh',
      page: ['h22', ...ids('h', 1, 19)],
      newCount: 1,
      list: ['h22', ...ids('h', 1, 19)],
      toast: '更新了1条新内容',
    },
    {
      case: 'a refresh of 3 new and 17 known stories',
      held: ids('h', 1, 20),
      action: 'refresh',
      page: [...ids('n', 1, 3), ...ids('h', 1, 17)],
      newCount: 3,
      list: [...ids('n', 1, 3), ...ids('h', 1, 17)],
      toast: '更新了3条新内容',
    },
    { case: 'a refresh of known stories', held: ids('h', 1, 5), action: 'refresh', page: ids('h', 1, 5), newCount: 0, list: ids('h', 1, 5), toast: '已是最新' },
    {
      case: 'a load-more of listed stories counts, each time, those beyond the first 20 and appends none',
      held: ids('h', 1, 25),
      action: 'loadMore',
      page: ['h3', 'h21', 'h24', 'h24'],
      newCount: 3,
      list: ids('h', 1, 25),
      toast: null,
    },
  ])('$case', async ({ held, action, page, newCount, list, toast }) => {
    server.json(`${dir}/stories.json`, firstPage(held));
    const state = newState();
    await state.retry();
    // Nothing was listed before the first load, so each held story is new, even 25 of them: the 20
    // limits what is compared against, not the count.
    expect(state.newCount).toBe(held.length);
    server.json(`${dir}/stories.json`, firstPage(page));
    // The same stories are offered in both shapes, so one table serves both actions; each action
    // fetches the route it needs.
    server.json(`${dir}/stories/more_1.json`, morePage(page));
    await (action === 'refresh' ? state.refreshAction() : state.loadMoreAction());
    expect(state.newCount).toBe(newCount);
    expect(state.newsList.map((s) => s.id)).toEqual(list);
    // The first load leaves the page at 1. A refresh ends there again, and a load-more moves on to
    // 2.
    expect(state.page).toBe(action === 'refresh' ? 1 : 2);
    // the first load showed none
    expect(toasts).toEqual(toast ? [{ msg: toast, topPosition: state.statusBarHeight + 50 }] : []);
  });

  it.each([
    ['the skeleton pull', 'skeletonRefreshAction'],
    ['the reload button', 'reloadAction'],
  ] as const)('reports the count after %s', async (_case, action) => {
    // Starting from an empty first page makes both `a` and `b` new, which gives the 2 in the
    // message.
    server.json(`${dir}/stories.json`, firstPage([]));
    const state = newState();
    await state.retry();
    server.json(`${dir}/stories.json`, firstPage(['a', 'b']));
    await state[action]();
    expect(messages()).toEqual(['更新了2条新内容']);
  });

  // Each reply function receives the status 500, but just the failing case uses it; the end of the
  // column arrives with 200.
  it.each([
    ['fails', (status: number) => ['{}', status] as const, []],
    ['answers the end of the column', () => [noMore, 200] as const, ['已是最新']],
  ])('never repeats an old count when the refresh %s', async (_case, reply, expected) => {
    server.json(`${dir}/stories.json`, firstPage(['a', 'b']));
    const state = newState();
    await state.retry();
    // Putting `c` before the known `a` and `b` leaves a count of 1 behind, the old value that the
    // next refresh must not announce again.
    server.json(`${dir}/stories.json`, firstPage(['c', 'a', 'b']));
    await state.refreshAction();
    expect(messages()).toEqual(['更新了1条新内容']);
    toasts = [];
    const [body, status] = reply(500);
    server.json(`${dir}/stories.json`, body, status);
    await state.refreshAction();
    expect(messages()).toEqual(expected);
    // Neither a failed refresh nor an end-of-column answer clears the stories already listed.
    expect(state.newsList.map((s) => s.id)).toEqual(['c', 'a', 'b']);
  });

  // Content types 5, 4 and 2 choose their cell here with a cover style of 0. In the other rows the
  // cover style decides: 1 gives a big or topic image, 2 and 3 give that many images, 9 gives
  // none, and 0 or the unlisted 5 falls to the right-hand image. The texts '5' and '1' are not
  // read as numbers, so that story gets the right-hand image too.
  it.each([
    [{ contentType: 5 }, 'VideoFiveStyleItem'],
    [{ contentType: 4 }, 'AdImgItem'],
    [{ contentType: 2 }, 'TopicImgItem'],
    [{ contentType: 8, coverStyle: 1 }, 'TopicImgItem'],
    [{ contentType: 6, coverStyle: 1 }, 'BigImgItem'],
    [{ contentType: 1, coverStyle: 2 }, 'MultiImgItem 2'],
    [{ contentType: 3, coverStyle: 3 }, 'MultiImgItem 3'],
    [{ contentType: 7, coverStyle: 9 }, 'NoImgItem'],
    [{ contentType: 0, coverStyle: 0 }, 'RightImgItem'],
    [{ contentType: 0, coverStyle: 5 }, 'RightImgItem'],
    [{ contentType: '5', coverStyle: '1' }, 'RightImgItem'],
  ])('draws %j as %s, with the column name and on nothing', async (fields, cell) => {
    server.json(`${dir}/stories.json`, JSON.stringify({ stories: [story('x', fields)], carouselFigures: [], column: [] }));
    const state = newState('青禾镇');
    await state.retry();
    const [row] = rowsOf(state);
    const props = row?.props;
    // The image count is joined to the cell name so that the two multi-image rows differ. With no
    // row at all the value is undefined and the comparison fails.
    expect(props && ('imgCount' in props ? `${props.cell} ${props.imgCount}` : props.cell)).toBe(cell);
    expect([props?.columnName, row?.background]).toEqual(['青禾镇', false]);
    if (props?.cell === 'VideoFiveStyleItem') expect(props.isRefreshing).toBe(false);
  });

  it('pauses no player on a pull and marks its video rows refreshing meanwhile', async () => {
    const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer').mockImplementation(() => {});
    server.json(`${dir}/stories.json`, JSON.stringify({ stories: [story('v', { contentType: 5 })], column: [] }));
    const state = newState();
    await state.retry();
    // It starts as null so that a route handler that never runs cannot pass for either answer.
    let refreshing: unknown = null;
    // The handler builds the rows before it answers, which catches the state in the middle of the
    // refresh, when the flag should be true.
    server.route(`${dir}/stories.json`, (_req, res) => {
      const [row] = rowsOf(state);
      refreshing = row?.props.cell === 'VideoFiveStyleItem' && row.props.isRefreshing;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ stories: [story('v', { contentType: 5 })], column: [] }));
    });
    await state.refreshAction();
    expect([pause.mock.calls.length, refreshing, rowsOf(state)[0]?.props]).toMatchObject([0, true, { isRefreshing: false }]);
    expect(server.seen.map((r) => r.path)).toEqual([`${dir}/stories.json`, `${dir}/stories.json`]);
  });

  it('hands the column name to every row of every page', async () => {
    // Content types 5 and 4 here and the default 0 on the next page give three different cells, so
    // the name is checked across cell kinds as well as pages.
    server.json(`${dir}/stories.json`, JSON.stringify({ stories: [story('1', { contentType: 5 }), story('2', { contentType: 4 })], column: [] }));
    server.json(`${dir}/stories/more_1.json`, morePage(['3']));
    const state = newState('西岭区');
    await state.retry();
    await state.loadMoreAction();
    expect(rowsOf(state).map((r) => r.props.columnName)).toEqual(['西岭区', '西岭区', '西岭区']);
  });
});

describe('the tag list offline', () => {
  const cached = (id: string, appColumnId: string, extra: Record<string, SqlCell> = {}): Record<string, SqlCell> => ({
    id,
    title: `缓存${id}`,
    contentType: 0,
    coverStyle: 0,
    status: 2,
    properties: '111',
    appColumnId,
    ...extra,
  });

  // It runs after the file-level setup, so the empty database and the toast recorder are already
  // in place.
  beforeEach(() => setPlatformServices({ connectivity: new FakeConnectivity('none') }));

  it("shows the column's two cached stories in the table's order, then one no-network toast, the page and states unchanged", async () => {
    // Of the four rows, `x` belongs to another column and `bad` has bytes for a title, so both are
    // left out. `c2` stored before `c1` shows that the order is the table's and not sorted by id.
    await putDatabaseFile(
      await databaseBytes({
        rows: { newsList: [cached('c2', 'tag-1'), cached('x', 'other'), cached('bad', 'tag-1', { title: new Uint8Array([1]) }), cached('c1', 'tag-1')] },
      }),
    );
    const state = newState();
    await state.retry();
    expect(state.newsList.map((s) => s.id)).toEqual(['c2', 'c1']);
    // Showing cached stories does not count as loading a page: the page stays 0 and the new count
    // 0.
    expect([state.hasNet, state.page, state.pageState, state.loadingState, state.newCount]).toEqual([false, 0, PageState.REFRESHING, LoadingState.SUCCESS, 0]);
    expect(messages()).toEqual(['暂无网络']);
    expect(rowsOf(state).map((r) => [r.props.newsListBean.title, r.props.columnName])).toEqual([
      ['缓存c2', '青禾镇'],
      ['缓存c1', '青禾镇'],
    ]);
    expect(server.seen).toEqual([]);
  });

  it('shows the no-network view without cached stories, and the first page once the network is back', async () => {
    const state = newState();
    await state.retry();
    expect([state.build().kind, messages()]).toEqual(['noNetwork', ['暂无网络']]);
    setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
    server.json(`${dir}/stories.json`, firstPage(['1']));
    // The offline attempt left the list empty, so the one story fetched now counts as new.
    await state.reloadAction();
    expect(state.newsList.map((s) => s.id)).toEqual(['1']);
    expect(messages()).toEqual(['暂无网络', '更新了1条新内容']);
  });

  it('reads no cache for a later page', async () => {
    await putDatabaseFile(await databaseBytes({ rows: { newsList: [cached('c1', 'tag-1')] } }));
    setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
    server.json(`${dir}/stories.json`, firstPage(['1', '2']));
    const state = newState();
    await state.retry();
    // The network goes away after page 1 has loaded. `c1` is cached for this column, yet it must
    // not be appended, and the page stays at 1 so the same later page can be asked for again.
    setPlatformServices({ connectivity: new FakeConnectivity('none') });
    await state.loadMoreAction();
    expect([state.newsList.map((s) => s.id), state.page, messages()]).toEqual([['1', '2'], 1, ['暂无网络']]);
  });
});
