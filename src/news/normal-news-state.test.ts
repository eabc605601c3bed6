/*
 * Drives the state of the ordinary column list against a test server: a test sets the JSON for a
 * path, builds a state, attaches it, waits, then checks `build()`, the public fields and the
 * requested paths. Attaching gets the first page loaded, unless an early reply has already filled
 * the list in the constructor. The first group covers paging, row reuse, carousel keys, refresh,
 * failure and the reload event. The second covers a first page requested before any state exists.
 * Replies must be set before the call that requests them.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../core/preferences';
import { NewsColumnModel } from '../model/news-column-model';
import { withColumnServer } from '../test/column-server';
import { LoadingState } from './loading-state';
import { NormalNewsState } from './normal-news-state';
import { earlyFirstPagePending, requestFirstPageEarly } from './column-page-fetch';
import { onFirstRowsShown, resetFirstRowsForTests } from '../core/first-rows';
import { EventBusUtil } from '../core/event-bus-utils';
import { PageState } from '../core/widget/retry-request-widget';

const fireEvent = (event: unknown) => EventBusUtil.getInstance().fire(event as never);

const dir = '/channels/ch1/columns/col-1';
/**
 * `extra` is spread last, so it overrides the defaults: `{ contentType: 5 }` turns the plain story
 * into a video.
 */
const story = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `标题${id}`, contentType: 0, coverStyle: 0, ...extra });
const figure = (n: number) => ({ title: `图${n}`, imageUrl: `http://img/${n}.png`, detailUrl: `http://pages/${n}.html`, imageType: '1', uuId: `f${n}` });
const firstPage = (stories: unknown[], figures: unknown[] = []) => JSON.stringify({ stories, carouselFigures: figures, column: [] });
/**
 * Later pages carry their stories under `data` beside a `msgcode`, whereas the first page has
 * `stories` at the top level.
 */
const morePage = (stories: unknown[]) => JSON.stringify({ msgcode: 0, data: stories });

const server = withColumnServer();
const poll = () => new Promise<void>((r) => setTimeout(r, 20));

/**
 * Checks up to 100 times, 20 ms apart, so it gives up after about two seconds. The closing
 * `expect` then turns a timeout into a failure at the wait itself.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await poll();
  expect(check()).toBe(true);
}

/** Sends the column's first page early and waits until its reply is in. */
async function earlyReplyIn(model: NewsColumnModel) {
  requestFirstPageEarly(model);
  await earlyFirstPagePending();
}

/**
 * Uses the uuid behind `dir`, so the state's requests land on the replies set there.
 */
function newState(name = '推荐') {
  const state = new NormalNewsState(new NewsColumnModel({ uuid: 'col-1', name }), 3);
  state.attach();
  return state;
}

describe('ordinary column list over the content service', () => {
  it('reads the first page with its carousel, then the later pages until the column ends', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1'), story('2')], [figure(1), figure(2)]));
    // Story 2 comes again here, so the final list of 1, 2, 3 proves that a repeated id is merged.
    server.json(`${dir}/stories/more_1.json`, morePage([story('2'), story('3')]));
    // A `msgcode` of 1 ends the column: the list keeps its three stories and goes to
    // `NO_MORE_DATA`.
    server.json(`${dir}/stories/more_2.json`, JSON.stringify({ msgcode: 1, message: 'DB warning : no data.' }));
    const state = newState();
    await until(() => state.newsList.length === 2);
    const body = state.build();
    expect(body.kind).toBe('list');
    const rows = body.kind === 'list' ? body.rows : [];
    expect(rows[0]).toMatchObject({ kind: 'carousel', pager: 'AutoScrollViewPager' });
    expect(rows[0]?.kind === 'carousel' && rows[0].slides.map((s) => [s.figure.title, s.columnName])).toEqual([
      ['图1', '推荐'],
      ['图2', '推荐'],
    ]);
    expect(rows).toHaveLength(3);
    await state.loadMoreAction();
    await state.loadMoreAction();
    expect(state.newsList.map((s) => s.id)).toEqual(['1', '2', '3']);
    expect(state.loadingState).toBe(LoadingState.NO_MORE_DATA);
    expect(server.seen.map((r) => r.path)).toEqual([`${dir}/stories.json`, `${dir}/stories/more_1.json`, `${dir}/stories/more_2.json`]);
  });

  it('keeps its carousel while the list grows, starts a new one for a new first page, drops it without figures', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1')], [figure(1)]));
    server.json(`${dir}/stories/more_1.json`, morePage([story('2')]));
    const state = newState();
    await until(() => state.newsList.length === 1);
    // Gives null both without a list and without a carousel, so `first` is checked for non-null
    // before other keys are compared with it.
    const key = () => {
      const b = state.build();
      return b.kind === 'list' && b.rows[0]?.kind === 'carousel' ? b.rows[0].key : null;
    };
    const first = key();
    expect(first).not.toBeNull();
    await state.loadMoreAction();
    expect(key()).toBe(first);
    // The figures are the same as before, yet `readPage` draws a fresh key for each first page it
    // reads.
    await state.refreshAction();
    expect(key()).not.toBe(first);
    server.json(`${dir}/stories.json`, firstPage([story('1')]));
    await state.refreshAction();
    expect(key()).toBeNull();
  });

  it('hands a video row the refresh flag while a refresh runs, and a fresh row after it', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1', { contentType: 5 }), story('2')]));
    const state = newState();
    await until(() => state.newsList.length === 2);
    const videoRow = () => {
      const b = state.build();
      const row = b.kind === 'list' ? b.rows[0] : undefined;
      return row?.kind === 'story' ? row.props : null;
    };
    expect(videoRow()).toMatchObject({ cell: 'QoviVideoHotItem', isRefreshing: false });
    // Not awaited here, so the next build happens while the refresh is still running.
    const refresh = state.refreshAction();
    state.setState(() => {});
    // The cached row was made with the flag false, so `buildItemRow` finds a mismatch and makes a
    // new one.
    expect(videoRow()).toMatchObject({ cell: 'QoviVideoHotItem', isRefreshing: true });
    await refresh;
    expect(videoRow()).toMatchObject({ cell: 'QoviVideoHotItem', isRefreshing: false });
  });

  it('keeps the rows a later page did not change, and makes again the ones whose inputs moved', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1'), story('2', { contentType: 4 }), story('3')]));
    server.json(`${dir}/stories/more_1.json`, morePage([story('4')]));
    server.json(`${dir}/stories/more_2.json`, morePage([story('5')]));
    const state = newState();
    await until(() => state.newsList.length === 3);
    const rows = () => {
      const b = state.build();
      return b.kind === 'list' ? b.rows : [];
    };
    const before = rows();
    await state.loadMoreAction();
    const after = rows();
    // `toBe` compares identity: the same row object must come back from the cache, since the
    // story's index and the refresh flag are unchanged.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    // the audio row is handed the whole list, which grew
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]?.kind === 'story' && after[1].props.cell === 'QoviAudioColumnItem' && after[1].props.newsList.length).toBe(4);
    // a blocked story moves the rows under it up by one
    Preferences.set('blockednews', ['1']);
    fireEvent({ RefreshNewsList: true });
    // Waits on `page` because the row count can't tell: story 1 leaves as story 5 arrives, so it
    // stays at four.
    await until(() => state.page === 3);
    const moved = rows();
    expect(moved.map((r) => (r.kind === 'story' ? r.key : r.kind))).toEqual(['string:2', 'string:3', 'string:4', 'string:5']);
    expect(moved[0]?.kind === 'story' && moved[0].props.cell === 'QoviAudioColumnItem' && moved[0].props.index).toBe(0);
    // Story 3 moved from index 2 to 1, which alone is enough to miss the cache.
    expect(moved[1]).not.toBe(after[2]);
  });

  it('keeps the old carousel and stories when a refresh fails', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1')], [figure(1)]));
    const state = newState();
    await until(() => state.newsList.length === 1);
    server.json(`${dir}/stories.json`, 'oops', 500);
    await state.refreshAction();
    expect(state.headerViews).toHaveLength(1);
    expect(state.newsList).toHaveLength(1);
  });

  // In the second case one bad story, whose `coverImages` is a text, fails the whole page; story 1
  // isn't shown without it.
  it.each([
    ['a first page without stories', JSON.stringify({ carouselFigures: [] })],
    ['a story the reader refuses', firstPage([story('1'), { id: '2', coverImages: 'not a list' }])],
  ])('shows the retry view for %s', async (_case, body) => {
    server.json(`${dir}/stories.json`, body);
    const state = newState();
    await until(() => state.pageState === PageState.ERROR);
    expect(state.build().kind).toBe('error');
    server.json(`${dir}/stories.json`, firstPage([story('1')]));
    await state.retry();
    expect(state.build().kind).toBe('list');
  });

  it('answers the reload event with the next page, not the first', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1')]));
    for (const n of [1, 2, 3]) server.json(`${dir}/stories/more_${n}.json`, morePage([story(`${n + 1}`)]));
    const state = newState();
    await until(() => state.newsList.length === 1);
    await state.loadMoreAction();
    await state.loadMoreAction();
    // `page` is the number of the next page to request: the first page leaves it at 1 and two
    // load-mores bring it to 3.
    expect(state.page).toBe(3);
    fireEvent({ RefreshNewsList: true });
    await until(() => state.newsList.length === 4);
    expect(server.seen.at(-1)?.path).toBe(`${dir}/stories/more_3.json`);
  });

  it('encodes the column uuid as one path segment', async () => {
    const state = new NormalNewsState(new NewsColumnModel({ uuid: '../x?y', name: 'n' }), 3);
    state.attach();
    await until(() => server.seen.length === 1);
    // The slash and question mark must be escaped, or the uuid would add a path segment and start
    // a query. Dots stay as they are.
    expect(server.seen[0]?.path).toBe('/channels/ch1/columns/..%2Fx%3Fy/stories.json');
  });
});

describe('a first page requested before its list exists', () => {
  // Makes a new model on every call, so the early request has to be matched by the column's data
  // and not by object identity.
  const column = (uuid = 'col-1') => new NewsColumnModel({ uuid, name: '推荐' });
  const firstRequests = () => server.seen.filter((r) => r.path === `${dir}/stories.json`).length;

  it('fills the list before its first frame when the reply is in, with no request of its own', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1'), story('2')], [figure(1)]));
    await earlyReplyIn(column());
    const state = new NormalNewsState(column(), 3);
    // before attach: what the first frame draws
    const body = state.build();
    // The constructor has already passed the held reply through `readPage`, which is why the
    // carousel is here as well.
    expect(body.kind === 'list' && body.rows.map((r) => r.kind)).toEqual(['carousel', 'story', 'story']);
    resetFirstRowsForTests();
    let shown = false;
    onFirstRowsShown(() => (shown = true));
    state.attach();
    // the rows were on screen from the first frame
    expect(shown).toBe(true);
    // a first-page request of its own would have taken this load-more in
    await state.loadMoreAction();
    // No reply is set for `more_1`; only the paths and their order count.
    expect(server.seen.map((r) => r.path)).toEqual([`${dir}/stories.json`, `${dir}/stories/more_1.json`]);
  });

  it('takes the request while it still runs', async () => {
    // Holds the reply back until the test calls it, so the state is created with the request still
    // open.
    let answer: (() => void) | null = null;
    server.route(`${dir}/stories.json`, (_req, res) => {
      answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end(firstPage([story('1')]));
    });
    requestFirstPageEarly(column());
    await until(() => answer !== null);
    const state = newState();
    expect(state.build().kind).toBe('skeleton');
    answer!();
    await until(() => state.newsList.length === 1);
    expect(firstRequests()).toBe(1);
  });

  it('hands a failed early request to the list as its own failure, without a second request', async () => {
    server.json(`${dir}/stories.json`, 'busy', 500);
    await earlyReplyIn(column());
    // From here a new request would succeed, so the `ERROR` state can only come from the early
    // failure.
    server.json(`${dir}/stories.json`, firstPage([story('1')]));
    const state = newState();
    await until(() => state.pageState === PageState.ERROR);
    expect(firstRequests()).toBe(1);
    await state.retry();
    expect(state.newsList.map((s) => s.id)).toEqual(['1']);
  });

  it('asks for itself when the early request was for another column', async () => {
    server.json('/channels/ch1/columns/col-2/stories.json', firstPage([story('x')]));
    server.json(`${dir}/stories.json`, firstPage([story('1')]));
    requestFirstPageEarly(column('col-2'));
    await until(() => server.seen.length === 1);
    const state = newState();
    await until(() => state.newsList.length === 1);
    expect(state.newsList.map((s) => s.id)).toEqual(['1']);
    // `firstRequests` counts `col-1` alone: the early request for `col-2` isn't in it.
    expect(firstRequests()).toBe(1);
  });

  it('is taken once: a second list of the column asks for itself', async () => {
    server.json(`${dir}/stories.json`, firstPage([story('1')]));
    await earlyReplyIn(column());
    // The first list uses up the early reply in its constructor, leaving the second to send its
    // own request: one early plus one own makes 2.
    newState();
    const second = newState();
    await until(() => second.newsList.length === 1);
    expect(firstRequests()).toBe(2);
  });
});
