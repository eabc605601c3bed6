/*
 * Checks the paging of both live lists by comparing the rows they build, written as short strings,
 * with the expected ones. The server parks each request in `held`; a test picks one up with
 * `request(page)` and answers it when it likes. `opened` brings a list to its loaded first page
 * and `answer` completes a later load or refresh. This control over timing is what lets the tests
 * run a refresh against a load-more in either order.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../test/http-server';
import { openTestPreferences } from '../test/test-app';
import { LiveChannel, livePictureSize, videoLiveSize } from './live-list-fetch';
import { liveChannelFetch, storyKey } from './live-list-state';
import { LivePictureState, type LivePictureRow } from './live-picture-state';
import { VideoLiveState, type VideoLiveRow } from './video-live-state';

// Both lists over a real HTTP server whose replies the test sends when it
// chooses, so the order in which replies arrive is the test's.

interface Held {
  /**
   * The channel number as it stands in the path, '1' for picture-and-text and '0' for video.
   */
  channel: string;
  query: Record<string, string>;
  method: string;
  /**
   * Sends the parked reply and ends the response, so it can be called only once for a request.
   */
  respond: (status: number, body: string) => void;
}

let server: Awaited<ReturnType<typeof startTestServer>>;
const held: Held[] = [];
/**
 * Wake-up calls of the `request` calls that found nothing yet.
 */
const waiters: (() => void)[] = [];

const hold = (channel: string) => (req: { method?: string; url?: string }, res: ServerResponse) => {
  // The request carries only a path, so a dummy base is needed to parse its query.
  const query = Object.fromEntries(new URL(req.url ?? '/', 'http://x').searchParams);
  held.push({
    channel,
    query,
    method: req.method ?? '',
    respond: (status, body) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(body);
    },
  });
  // Wakes every waiter and empties the list in one step. A waiter whose page has not arrived puts
  // itself back.
  waiters.splice(0).forEach((wake) => wake());
};

beforeAll(async () => {
  server = await startTestServer();
  server.route('/channels/1/videoGraphics.json', hold('1'));
  server.route('/channels/0/videoGraphics.json', hold('0'));
});
afterAll(() => server.close());
// Drops requests left over from the test before, which `request` could otherwise hand out as this
// test's own, since it matches on the page number alone.
beforeEach(async () => {
  held.length = 0;
  server.seen.length = 0;
  await openTestPreferences(server.origin, { memberId: 'm1' });
});

/** The request for `page` once it has arrived. */
async function request(page: number): Promise<Held> {
  // Looks again after each wake-up, because the request that arrived may have been for another
  // page.
  for (;;) {
    const found = held.find((h) => h.query.page === String(page));
    if (found) {
      // Taken out of the list, so that a second request for the same page, as after a failed load,
      // is found as a new one.
      held.splice(held.indexOf(found), 1);
      return found;
    }
    await new Promise<void>((wake) => waiters.push(wake));
  }
}

/**
 * Stories count as ended ('2') unless a test says otherwise.
 */
const story = (id: string, liveStatus = '2') => ({ id, title: `标题${id}`, properties: { liveStatus, liveStartTime: '2026-12-21 10:30:00' } });
/**
 * Ids run on from `from`: `ids('r', 21, 2)` gives r21 and r22.
 */
const ids = (prefix: string, from: number, count: number, liveStatus?: string) =>
  Array.from({ length: count }, (_, i) => story(`${prefix}${from + i}`, liveStatus));
const reply = (foreshow: object[], liveStorie: object[], review: object[]) => JSON.stringify({ data: { foreshow, liveStorie, review } });

/** Sends the reply of `page` and waits until the list has taken it (or dropped it). */
async function answer(cycle: Promise<unknown>, page: number, body: string, status = 200) {
  // The load must already be running when this is called, or `request` waits for a page that was
  // not asked for. Awaiting `cycle` afterwards makes sure the rows are compared only after the
  // reply was dealt with.
  (await request(page)).respond(status, body);
  await cycle;
}

/**
 * Writes each row as one string. A body that is no list gives just its kind, such as
 * `['skeleton']`, and a pair without a second tile ends in `-`.
 */
function pictureRows(state: LivePictureState): string[] {
  const body = state.build();
  if (body.kind !== 'list') return [body.kind];
  return (body.rows as LivePictureRow[]).map((row) => {
    switch (row.kind) {
      case 'liveNotices':
        return `notices:${row.notices.map((s) => storyKey(s)).join(',')}`;
      case 'liveTitle':
        return `title:${row.text}`;
      case 'liveOnAir':
        return `live:${storyKey(row.story)}`;
      case 'liveReviewPair':
        return `pair:${storyKey(row.first)}+${row.second ? storyKey(row.second) : '-'}`;
    }
  });
}

/**
 * Includes the cell and the column name, so the tests also notice a story drawn in another kind of
 * row.
 */
function videoRows(state: VideoLiveState): string[] {
  const body = state.build();
  if (body.kind !== 'list') return [body.kind];
  return (body.rows as VideoLiveRow[]).map((row) => {
    if (row.kind === 'liveRule') return 'rule';
    if (row.kind === 'story') return `${row.props.cell}:${storyKey(row.props.newsListBean)}:${row.props.columnName}`;
    return row.kind;
  });
}

/** A list that has loaded its first page. */
async function opened<S extends LivePictureState | VideoLiveState>(state: S, body: string): Promise<S> {
  // `attach` starts the first load. Only one request is answered here, so `retry` has to settle
  // with that load; a second request for page 0 would stay parked and the helper would hang.
  state.attach();
  (await request(0)).respond(200, body);
  await state.retry();
  return state;
}

describe('the live list request', () => {
  it.each([
    ['picture-and-text', () => new LivePictureState(), '1', String(livePictureSize)],
    ['video', () => new VideoLiveState('直播'), '0', String(videoLiveSize)],
  ])('the %s list posts its channel, the member, the page from 0, its size and the newest first, bare', async (_name, make, channel, size) => {
    const state = make();
    state.attach();
    const first = await request(0);
    expect([first.method, first.channel]).toEqual(['POST', channel]);
    expect(first.query).toEqual({ memberId: 'm1', page: '0', size, sort: 'publishTime,desc' });
    // Stands for the request utility's own headers, which a bare request must leave out.
    expect(server.seen[0]!.headers.version).toBeUndefined();
    // Answered although the rows do not matter here, so that no open request is left behind.
    first.respond(200, reply([], [], []));
    state.detach();
  });

  it('sends an empty member when no one is signed in', async () => {
    await openTestPreferences(server.origin);
    const state = new LivePictureState();
    state.attach();
    const first = await request(0);
    expect(first.query.memberId).toBe('');
    first.respond(200, reply([], [], []));
    state.detach();
  });
});

describe('the picture-and-text live list', () => {
  it('shows the notice card, the on-air section and the review grid of the first page, two tiles to a row', async () => {
    const state = await opened(new LivePictureState(), reply(ids('n', 1, 3, '0'), ids('l', 1, 2, '1'), ids('r', 1, 5)));
    // A notice card has no title row, while the other two sections have one. With five reviews the
    // last pair holds r5 alone.
    expect(pictureRows(state)).toEqual(['notices:n1,n2,n3', 'title:直播中', 'live:l1', 'live:l2', 'title:回顾', 'pair:r1+r2', 'pair:r3+r4', 'pair:r5+-']);
  });

  // Each section's rows and title appear only if it has entries, and the skeleton shows only when
  // all three are empty.
  it.each([
    ['three empty sections', reply([], [], []), ['skeleton']],
    ['notices only', reply(ids('n', 1, 1, '0'), [], []), ['notices:n1']],
    ['on-air reports only', reply([], ids('l', 1, 1, '1'), []), ['title:直播中', 'live:l1']],
    ['a data object without its arrays', JSON.stringify({ data: {} }), ['skeleton']],
  ])('a first page with %s', async (_name, body, rows) => {
    const state = await opened(new LivePictureState(), body);
    expect(pictureRows(state)).toEqual(rows);
  });

  it('keeps the first page notices and on-air reports, appends every new ended report of later pages and ends at a short page', async () => {
    // Twenty ended reports are exactly one page of `livePictureSize`, so the list does not take
    // the first page for the last one.
    const state = await opened(new LivePictureState(), reply(ids('n', 1, 2, '0'), ids('l', 1, 1, '1'), ids('r', 1, 20)));
    const more = state.loadMoreAction();
    // another page's notices and on-air reports, a repeated id and a report not marked ended
    await answer(more, 1, reply(ids('x', 1, 1, '0'), ids('y', 1, 1, '1'), [story('r20'), story('r21'), story('r22', '1')]));
    // Three reports are fewer than the page size of 20, which ends the list.
    expect(await more).toBe('noMore');
    const rows = pictureRows(state);
    expect(rows.slice(0, 3)).toEqual(['notices:n1,n2', 'title:直播中', 'live:l1']);
    expect(rows.at(-1)).toBe('pair:r21+r22');
    // 20 reports plus r21 and r22 make 22, two to a row. The repeated r20 is left out, and r22
    // stays although it is marked as on air.
    expect(rows.filter((r) => r.startsWith('pair:'))).toHaveLength(11);
  });

  it('keeps the review title and its tiles after a later page without ended reports, and ends there', async () => {
    const state = await opened(new LivePictureState(), reply([], [], ids('r', 1, 20)));
    const more = state.loadMoreAction();
    await answer(more, 1, reply(ids('x', 1, 1, '0'), [], []));
    expect(await more).toBe('noMore');
    expect(pictureRows(state)[0]).toBe('title:回顾');
    // The title and ten pairs: the empty page took nothing away.
    expect(pictureRows(state)).toHaveLength(11);
  });

  // A failure must not move the page count on, or reports 21 and 22 would be skipped.
  it('asks for the same page again after a failed load-more', async () => {
    const state = await opened(new LivePictureState(), reply([], [], ids('r', 1, 20)));
    const failed = state.loadMoreAction();
    await answer(failed, 1, '{}', 500);
    expect(await failed).toBe('failed');
    const again = state.loadMoreAction();
    await answer(again, 1, reply([], [], ids('r', 21, 2)));
    expect(pictureRows(state).at(-1)).toBe('pair:r21+r22');
  });

  it.each([
    ['the refresh answered first', ['refresh', 'more']],
    ['the load-more answered first', ['more', 'refresh']],
  ] as const)('a refresh supersedes a running load-more, %s: the stale page is dropped', async (_name, order) => {
    // the real request, noting each page whose reply the list has read
    const read: number[] = [];
    // Wraps the real request and notes a page when it settles, whether it succeeded or failed.
    const fetch = liveChannelFetch(LiveChannel.pictureAndText, livePictureSize);
    const state = new LivePictureState((page) => fetch(page).finally(() => read.push(page)));
    await opened(state, reply(ids('n', 1, 1, '0'), [], ids('r', 1, 20)));
    const more = state.loadMoreAction();
    // Both requests are in hand before either is answered, so the load-more is still running when
    // the refresh starts.
    const moreRequest = await request(1);
    const refresh = state.refreshAction();
    const refreshRequest = await request(0);
    const send = {
      more: () => moreRequest.respond(200, reply(ids('x', 1, 1, '0'), [], ids('r', 21, 20))),
      refresh: () => refreshRequest.respond(200, reply(ids('m', 1, 1, '0'), ids('l', 1, 1, '1'), ids('s', 1, 2))),
    };
    for (const which of order) {
      const page = which === 'more' ? 1 : 0;
      send[which]();
      // Waits until this reply has been read before sending the next one; otherwise the two could
      // arrive in the other order.
      await vi.waitFor(() => expect(read).toContain(page));
    }
    await Promise.all([more, refresh]);
    // Nothing of the stale page may show, neither x1 nor r21, and the notices must be the
    // refresh's m1.
    expect(pictureRows(state)).toEqual(['notices:m1', 'title:直播中', 'live:l1', 'title:回顾', 'pair:s1+s2']);
    // The dropped page must not move the page count either, whichever reply came first.
    expect(state.page).toBe(1);
  });

  // The reply has status 200 but an unreadable body, which must count as a failed load rather than
  // as an empty page.
  it('a failed first page keeps the skeleton rows, and a pull loads them', async () => {
    const state = await opened(new LivePictureState(), 'not json');
    expect(pictureRows(state)).toEqual(['skeleton']);
    const pull = state.skeletonRefreshAction();
    await answer(pull, 0, reply(ids('n', 1, 1, '0'), [], []));
    expect(pictureRows(state)).toEqual(['notices:n1']);
  });
});

describe('the video live list', () => {
  // Neither notices nor ended reports count here; only live stories replace the skeleton.
  it('shows the skeleton rows until a live story comes, also under notices', async () => {
    const state = await opened(new VideoLiveState('直播'), reply(ids('n', 1, 2, '0'), [], ids('r', 1, 3)));
    expect(videoRows(state)).toEqual(['skeleton']);
  });

  it('draws the notices, a rule and the live stories as live rows with the column name; later pages append every new live story', async () => {
    const state = await opened(new VideoLiveState('直播'), reply(ids('n', 1, 1, '0'), ids('v', 1, 10), ids('r', 1, 3)));
    expect(videoRows(state).slice(0, 3)).toEqual(['QoviDirectHotItem:n1:直播', 'rule', 'QoviDirectHotItem:v1:直播']);
    const more = state.loadMoreAction();
    // Three stories against a page size of 10 end the list. v10 is a repeat, and v12 is listed
    // although its status is '2', because the list does not filter by status.
    await answer(more, 1, reply(ids('x', 1, 1, '0'), [story('v10'), story('v11', '1'), story('v12')], []));
    expect(await more).toBe('noMore');
    const rows = videoRows(state);
    expect(rows[0]).toBe('QoviDirectHotItem:n1:直播');
    expect(rows.slice(-3)).toEqual(['QoviDirectHotItem:v10:直播', 'QoviDirectHotItem:v11:直播', 'QoviDirectHotItem:v12:直播']);
    // One notice, the rule and 12 live stories (v1 to v10, v11 and v12).
    expect(rows).toHaveLength(14);
  });
});
