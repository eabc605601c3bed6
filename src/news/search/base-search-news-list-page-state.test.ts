/*
 * Drives the state behind the search list without drawing it: a test server answers by page
 * number, and `shown` reduces what `build` returns to ids and words. `newState` attaches a state,
 * `retry`, `loadMoreAction` and `refreshAction` move it, and the requests seen by the server are
 * compared as well. The database is put in place before each test and reset after it, with a
 * stepped clock and recorded toasts. The checks run for both styles, which differ in path and page
 * parameter.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldText } from '../../core/story-fields';
import { SearchHistoryListDatabaseHelper } from '../../core/search-history-list-database-helper';
import { PageState } from '../../core/widget/retry-request-widget';
import { Toast } from '../../core/widget/toast';
import { FakeConnectivity } from '../../platform/connectivity';
import { putDatabaseFile } from '../../test/database-install';
import { setPlatformServices } from '../../platform/services';
import { SVideoPlayer } from '../../player';
import { withColumnServer } from '../../test/column-server';
import { databaseBytes, resetDatabases } from '../../test/database-fixture';
import type { ListBody } from '../base-normal-news-list-page-state';
import type { FooterRow } from '../list-rows';
import { LoadingState } from '../loading-state';
import { BaseSearchNewsListPageState, firstSearchStyle, fiveSearchStyle, type SearchListStyle, type SearchStoryRow } from './base-search-news-list-page-state';

const server = withColumnServer({ DBFileName: 'app.db' });
let bytes: Uint8Array;
let toasts: string[];

beforeAll(async () => {
  bytes = await databaseBytes();
});

beforeEach(async () => {
  await putDatabaseFile(bytes);
  toasts = [];
  let clock = 1_000;
  // Each call is 10 ms later than the last, starting at 1010. Words stored one right after another
  // therefore get distinct, rising times, which the real clock does not promise.
  vi.spyOn(SearchHistoryListDatabaseHelper, 'currentTimeMillis').mockImplementation(() => (clock += 10));
  vi.spyOn(Toast, 'toast').mockImplementation(({ msg }) => void toasts.push(msg));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetDatabases();
});

const styles: [string, SearchListStyle, string, string][] = [
  ['first', firstSearchStyle, '/channels/ch1/search.json', 'page'],
  ['second', fiveSearchStyle, '/channels/search.json', 'pageNo'],
];

const story = (id: string, contentType = 0, coverStyle = 0) => ({ id, title: `标题${id}`, contentType, coverStyle });
const hits = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => story(`${prefix}${i}`));
/**
 * The totals stay at 25 stories in 3 pages whatever the content is. A reply with an empty
 * `content` therefore still announces stories, and the no-data check below rests on the content.
 */
const searchPage = (content: unknown[], number = 0) => JSON.stringify({ content, totalElements: 25, totalPages: 3, size: 10, number });
const noData = JSON.stringify({ msgcode: 1, message: 'DB warning : no data.' });

/** Scripts the replies by page number, in the style's page parameter. */
function replies(path: string, pageKey: string, byPage: Record<number, string | ((res: ServerResponse) => void)>) {
  server.route(path, (req, res) => {
    // `Number(null)` is 0, so a request without the style's page parameter would get page 0; the
    // test of the request list compares the parameter itself.
    const n = Number(new URL(req.url ?? '/', 'http://x').searchParams.get(pageKey));
    const reply = byPage[n] ?? noData;
    // A function takes over the response, so a test can fail it or hold it open.
    if (typeof reply === 'function') return reply(res);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(reply);
  });
}

function newState(keyword: string, style: SearchListStyle, onHistoryTap: (k: string) => void = () => {}) {
  const state = new BaseSearchNewsListPageState(keyword, onHistoryTap, style);
  // For a keyword, creating and attaching the state already sends page 0: one test below waits for
  // that request without calling `retry`. A `retry` right after it adds no second request, as the
  // first test sees just one for page 0.
  state.attach();
  return state;
}

/** The body as its kind, and a list's rows as story ids and footer texts. */
function shown(body: ListBody<SearchStoryRow>): unknown {
  if (body.kind === 'history') return { history: body.keywords };
  if (body.kind !== 'list') return body.kind;
  return body.rows.map((r: SearchStoryRow | FooterRow) => (r.kind === 'footer' ? `footer:${r.loadingState}` : fieldText(r.props.newsListBean.id)));
}

const searches = () => server.seen.filter((r) => r.path.endsWith('/search.json'));

describe.each(styles)('the %s-style search list', (_name, style, path, pageKey) => {
  it('asks ten stories of page 0 with the keyword whole and the channel, then the next pages', async () => {
    replies(path, pageKey, { 0: searchPage(hits('a', 10)), 1: searchPage(hits('b', 10), 1) });
    // Unless the keyword is encoded as a whole, the server would read its `&channelId=other` as a
    // parameter of its own.
    const state = newState('上海 & 新闻&channelId=other', style);
    await state.retry();
    await state.loadMoreAction();
    const asked = searches().map((r) => ({
      path: r.path,
      pageSize: r.query.pageSize,
      page: r.query[pageKey],
      keyword: r.query.keyword,
      channelId: r.query.channelId,
    }));
    // The first style carries the channel in its path, so its query must have none.
    const channelId = style === fiveSearchStyle ? 'ch1' : undefined;
    expect(asked).toEqual([0, 1].map((n) => ({ path, pageSize: '10', page: String(n), keyword: '上海 & 新闻&channelId=other', channelId })));
    expect(shown(state.build())).toHaveLength(20);
  });

  it('shows the six newest history words for an empty keyword, asking nothing, and hands a tapped word on', async () => {
    for (const w of ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8']) await SearchHistoryListDatabaseHelper.instance.insert(w);
    const tapped: string[] = [];
    const state = newState('', style, (k) => tapped.push(k));
    await state.retry();
    const body = state.build();
    // Eight words are stored in turn, so the six newest run from w8 down to w3, while w1 and w2
    // fall out.
    expect(shown(body)).toEqual({ history: ['w8', 'w7', 'w6', 'w5', 'w4', 'w3'] });
    if (body.kind === 'history') body.onTap('w5');
    expect(tapped).toEqual(['w5']);
    expect(searches()).toEqual([]);
  });

  it.each([
    ['an empty page', searchPage([])],
    ['the end of the list', noData],
  ])('shows the no-data picture when page 0 of a keyword is %s', async (_case, reply) => {
    replies(path, pageKey, { 0: reply });
    const state = newState('无此词', style);
    await state.retry();
    expect(shown(state.build())).toBe('noData');
  });

  it('keeps the results at the end of the list and asks no further page', async () => {
    replies(path, pageKey, { 0: searchPage(hits('a', 10)), 1: searchPage(hits('b', 5), 1) });
    const state = newState('青禾', style);
    await state.retry();
    await state.loadMoreAction();
    expect(await state.loadMoreAction()).toBe('noMore');
    expect(shown(state.build())).toEqual([...hits('a', 10), ...hits('b', 5)].map((s) => s.id).concat(`footer:${LoadingState.NO_MORE_DATA}`));
    expect(state.loadingState).toBe(LoadingState.NO_MORE_DATA);
  });

  it('keeps the rows and adds no footer row when a later page fails', async () => {
    replies(path, pageKey, { 0: searchPage(hits('a', 10)), 1: (res) => res.writeHead(500).end() });
    const state = newState('青禾', style);
    await state.retry();
    expect(await state.loadMoreAction()).toBe('failed');
    expect(shown(state.build())).toEqual(hits('a', 10).map((s) => s.id));
  });

  it('appends a later page without a duplicate test', async () => {
    replies(path, pageKey, { 0: searchPage([story('x'), story('y')]), 1: searchPage([story('y'), story('z')], 1) });
    const state = newState('青禾', style);
    await state.retry();
    await state.loadMoreAction();
    // The story y ends page 0 and begins page 1, and both rows stay.
    expect(shown(state.build())).toEqual(['x', 'y', 'y', 'z']);
  });

  it('shows the progress indicator while an empty list waits, then the retry view when the page fails', async () => {
    let fail: () => void = () => {};
    replies(path, pageKey, { 0: (res) => void (fail = () => res.writeHead(500).end()) });
    const state = newState('青禾', style);
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(shown(state.build())).toBe('progress');
    fail();
    // The route holds a page 0 request open until `fail` is called, so a new request here would
    // never be answered. The await thus counts on `retry` joining the load already under way.
    await state.retry();
    expect(shown(state.build())).toBe('error');
  });

  it('offline: the no-network view, for the history too, and one "暂无网络"', async () => {
    // Set before the state is created, because attaching it already starts the first load.
    setPlatformServices({ connectivity: new FakeConnectivity('none') });
    const state = newState('', style);
    expect(await state.retry()).toBe('offline');
    // `pageState` is SUCCESS even offline, so the view has to come from `hasNet`.
    expect([state.pageState, state.hasNet, shown(state.build())]).toEqual([PageState.SUCCESS, false, 'noNetwork']);
    expect(toasts).toEqual(['暂无网络']);
  });

  it('a pull during a load-more drops the load-more and shows page 0 again, then "已是最新"', async () => {
    let releaseMore: () => void = () => {};
    replies(path, pageKey, {
      0: searchPage(hits('a', 10)),
      1: (res) => void (releaseMore = () => res.writeHead(200, { 'content-type': 'application/json' }).end(searchPage(hits('b', 10), 1))),
    });
    const state = newState('青禾', style);
    await state.retry();
    const more = state.loadMoreAction();
    // The order matters: the load-more has to be held by the server before the pull starts, and
    // the pull's page 0 has to be sent, as the third request, before the held page 1 is let go.
    // Its ten b rows then come too late and must not show up.
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    const refreshed = state.refreshAction();
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    releaseMore();
    expect(await refreshed).toBe('merged');
    // Awaited before the rows are read, so that a late append by the dropped load-more would be
    // caught.
    await more;
    expect(shown(state.build())).toEqual(hits('a', 10).map((s) => s.id));
    expect(state.page).toBe(1);
    expect(toasts).toEqual(['已是最新']);
  });
});

it.each([
  ['does not pause', 'first', firstSearchStyle, 0],
  ['pauses', 'second', fiveSearchStyle, 1],
])('a pull %s the players in the %s style', async (_case, _name, style, pauses) => {
  const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer').mockImplementation(() => {});
  replies(style === firstSearchStyle ? '/channels/ch1/search.json' : '/channels/search.json', style === firstSearchStyle ? 'page' : 'pageNo', {
    0: searchPage(hits('a', 3)),
  });
  const state = newState('青禾', style);
  await state.retry();
  await state.refreshAction();
  expect(pause).toHaveBeenCalledTimes(pauses);
});

// Each story's expected cell stands at the same position. The same input can lead to different
// cells: content type 5 gives `VideoItem` in the first style and `QoviVideoHotItem` in the second.
// For content type 7 in the second style, cover style 1 gives `DirectBigImgItem` and 0 gives
// `QoviDirectHotItem`.
it.each([
  [
    'first',
    firstSearchStyle,
    [story('v', 5), story('a', 4), story('c1', 0, 1), story('c2', 0, 2), story('c9', 0, 9), story('t', 2, 0)],
    ['VideoItem', 'AdImgItem', 'BigImgItem', 'MultiImgItem', 'NoImgItem', 'RightImgItem'],
  ],
  [
    'second',
    fiveSearchStyle,
    [story('v', 5), story('a', 4), story('t', 2, 0), story('l', 7, 1), story('l0', 7, 0), story('c3', 0, 3)],
    ['QoviVideoHotItem', 'QoviAudioColumnItem', 'TopicImgItem', 'DirectBigImgItem', 'QoviDirectHotItem', 'QoviMultiImgItem'],
  ],
])('draws the rows of the %s style with the empty column name', async (_name, style, content, cells) => {
  replies(style === firstSearchStyle ? '/channels/ch1/search.json' : '/channels/search.json', style === firstSearchStyle ? 'page' : 'pageNo', {
    0: searchPage(content),
  });
  const state = newState('青禾', style);
  await state.retry();
  const body = state.build();
  // Drops a footer row and narrows the type. A body that is no list gives an empty array, which
  // fails against `cells`, so the `every` below cannot pass on nothing.
  const rows = body.kind === 'list' ? body.rows.filter((r): r is SearchStoryRow => r.kind === 'searchStory') : [];
  expect(rows.map((r) => r.props.cell)).toEqual(cells);
  expect(rows.every((r) => r.props.columnName === '')).toBe(true);
  expect(body.kind === 'list' && body.presentation.separator).toBe(style === firstSearchStyle ? 'divider' : 'line');
});
