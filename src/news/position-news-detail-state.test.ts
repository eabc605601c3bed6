/*
 * Drives the local-area page state against a test HTTP server and compares the rows it builds, its
 * counters and the requested paths with what the replies should lead to. A list test sets its
 * routes before newState(), because attaching the state already starts the first load; it then
 * awaits retry(), another action or a held reply. held() keeps a request open so that a switch, a
 * timeout or a close can happen while it is out. The groups cover paging and row choice, the area
 * switch, and the region request.
 */
import type { ServerResponse } from 'node:http';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../base/json';
import { viewportMetrics } from '../core/screen-adapt-helper';
import { fieldText } from '../core/story-fields';
import { Toast } from '../core/widget/toast';
import { SVideoPlayer } from '../player';
import { FakeConnectivity } from '../platform/connectivity';
import { appNavigator, setPlatformServices, settings } from '../platform/services';
import { registerPages, type PageProps } from '../core/page-registry';
import { withColumnServer } from '../test/column-server';
import type { StoryRow } from './list-rows';
import { LoadingState } from './loading-state';
import { PositionNewsDetailPageState } from './position-news-detail-state';
import { regionInfoPath } from './region-service';

const server = withColumnServer();

const dir = (area: string) => `/channels/ch1/columns/${area}`;
const story = (id: string, contentType: JsonValue = 0, coverStyle: JsonValue = 0) => ({ id, title: `标题${id}`, contentType, coverStyle });
const figure = (n: number) => ({ title: `图${n}`, imageUrl: `http://img/${n}.png`, detailUrl: `http://pages/${n}.html`, imageType: '1', uuId: `f${n}` });
/**
 * With no figure count the page carries an empty carouselFigures list, not a page that lacks the
 * field.
 */
const firstPage = (ids: string[], figures = 0) =>
  JSON.stringify({ stories: ids.map((id) => story(id)), carouselFigures: Array.from({ length: figures }, (_, i) => figure(i + 1)) });
/**
 * Later pages come in another envelope than the first: a msgcode of 0 with the stories directly
 * under data, where the first page has a stories field.
 */
const laterPage = (ids: string[]) => JSON.stringify({ msgcode: 0, data: ids.map((id) => story(id)) });
/**
 * A msgcode of 1 without data marks the end of the column; the state answers it with NO_MORE_DATA
 * and leaves its page counter alone.
 */
const noMore = JSON.stringify({ msgcode: 1, message: 'DB warning : no data.' });

let net: FakeConnectivity;
// Each test gets its own connectivity, so the offline case's switch to 'none' does not reach the
// tests after it.
beforeEach(() => {
  net = new FakeConnectivity('wifi');
  setPlatformServices({ connectivity: net });
});
// The spies sit on objects shared between tests, such as Toast and the navigator, so they have to
// be undone after each one.
afterEach(() => vi.restoreAllMocks());

/** A reply the test sends when it likes; the request is seen at once. */
function held(path: string) {
  let waiting: ServerResponse | null = null;
  // The promise executor below runs synchronously, so arrived is set before a request can call it;
  // the "!" tells the type checker so.
  let arrived!: () => void;
  const seen = new Promise<void>((r) => (arrived = r));
  // The handler stores the response without ending it, which leaves the client waiting until
  // send() is called.
  server.route(path, (_req, res) => {
    waiting = res;
    arrived();
  });
  return {
    seen,
    async send(body: string, status = 200): Promise<void> {
      // Waiting for the request first is what makes the "!" on waiting below hold. If no request
      // ever comes, send() never settles and the test times out.
      await seen;
      waiting!.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      waiting!.end(body);
    },
  };
}

/**
 * attach() does two things the tests rely on: it mounts the state, without which onChangePress
 * returns at once, and it starts the first load. That load and a retry() straight after it make a
 * single request, as the first test's path list shows.
 */
function newState(area = 'east', title = '东湖区') {
  const state = new PositionNewsDetailPageState(area, title, '本地');
  state.attach();
  return state;
}

/** The body as its kind, or its rows: "carousel" and the stories' ids. */
function shown(state: PositionNewsDetailPageState): string[] {
  const body = state.build();
  // A body that is no list becomes a single entry, for example ['skeleton'] or ['noNetwork'], so
  // one comparison covers both cases.
  if (body.kind !== 'list') return [body.kind];
  return body.rows.map((r) => (r.kind === 'story' ? fieldText(r.props.newsListBean.id) : r.kind));
}

const paths = () => server.seen.map((r) => r.path);

describe('the local-area list', () => {
  it.each([
    ['with figures', 2, ['carousel', 'a', 'b']],
    ['without figures', 0, ['a', 'b']],
  ])('shows the first page %s, its slides named after the local column', async (_case, figures, rows) => {
    server.json(`${dir('east')}/stories.json`, firstPage(['a', 'b'], figures));
    const state = newState();
    await state.retry();
    expect(shown(state)).toEqual(rows);
    expect(state.headerViews.map((s) => [fieldText(s.figure.title), s.columnName])).toEqual(Array.from({ length: figures }, (_, i) => [`图${i + 1}`, '本地']));
    // The counter is 1 after the first page, and the next load-more then asks for more_1. The
    // single path shows that retry() sent no second request.
    expect([state.page, paths()]).toEqual([1, [`${dir('east')}/stories.json`]]);
  });

  it('a refreshed first page without figures empties the carousel and replaces the stories', async () => {
    server.json(`${dir('east')}/stories.json`, firstPage(['a', 'b'], 3));
    const state = newState();
    await state.retry();
    // Setting the same path again replaces its reply. Story b is in both pages, so appending
    // instead of replacing would show it twice.
    server.json(`${dir('east')}/stories.json`, firstPage(['b', 'c']));
    await state.refreshAction();
    expect(shown(state)).toEqual(['b', 'c']);
  });

  // The content type decides first; cover style counts only for stories it does not settle. Cover
  // style 7 has no row of its own and falls back to the right-image row, while 9 means no image.
  // The string '5' is not read as the number 5, so text5 is no video and its cover style 1 makes
  // it a big-image row.
  it('chooses each row by content type, then cover style, each with the local column and on no background', async () => {
    const stories = [
      story('video', 5),
      story('audio', 4),
      story('pictures', 1),
      story('link', 6),
      story('topic', 2),
      story('activity', 8),
      story('right', 0, 0),
      story('big', 0, 1),
      story('two', 0, 2),
      story('three', 0, 3),
      story('none', 0, 9),
      story('other', 0, 7),
      story('text5', '5', 1),
    ];
    server.json(`${dir('east')}/stories.json`, JSON.stringify({ stories }));
    const state = newState();
    await state.retry();
    const body = state.build();
    const rows = body.kind === 'list' ? body.rows.filter((r): r is StoryRow => r.kind === 'story') : [];
    // Just the multi-image rows carry imgCount; null stands in for the others so that each row
    // compares as a triple.
    expect(rows.map(({ props: p }) => [fieldText(p.newsListBean.id), p.cell, 'imgCount' in p ? p.imgCount : null])).toEqual([
      ['video', 'QoviVideoTvItem', null],
      ['audio', 'QoviAudioColumnItem', null],
      ['pictures', 'QoviImgSetItem', null],
      ['link', 'QoviAdImgItem', null],
      ['topic', 'TopicImgItem', null],
      ['activity', 'TopicImgItem', null],
      ['right', 'QoviRightImgItem', null],
      ['big', 'QoviBigImgItem', null],
      ['two', 'QoviMultiImgItem', 2],
      ['three', 'QoviMultiImgItem', 3],
      ['none', 'QoviNoImgItem', null],
      ['other', 'QoviRightImgItem', null],
      ['text5', 'QoviBigImgItem', null],
    ]);
    // Joining to a string lets the set collapse equal rows: all thirteen become '本地,false'. Arrays
    // would stay distinct, since a set compares them by identity.
    expect(new Set(rows.map((r) => [r.props.columnName, r.background].join()))).toEqual(new Set(['本地,false']));
    // Row 1 is the audio story. It is given the whole list and its own index in it, here 1.
    expect(rows[1]!.props).toMatchObject({ newsList: state.newsList, index: 1 });
    // The last row being a story shows that no footer row is added.
    if (body.kind === 'list') expect([body.presentation.separator, body.rows.at(-1)?.kind]).toEqual(['line', 'story']);
  });

  // The second case has a figure but no stories. Slides are taken when a page is merged, and this
  // page never gets that far, so headerViews stays empty as well.
  it.each([
    ['a refused status', '', 500],
    ['a page without stories', JSON.stringify({ carouselFigures: [figure(1)] }), 200],
  ])('keeps the placeholder rows and page 0 after %s; their pull loads the first page again', async (_case, body, status) => {
    server.json(`${dir('east')}/stories.json`, body, status);
    const state = newState();
    await state.retry();
    expect([shown(state), state.page, state.headerViews.length]).toEqual([['skeleton'], 0, 0]);
    server.json(`${dir('east')}/stories.json`, firstPage(['a']));
    await state.skeletonRefreshAction();
    expect(shown(state)).toEqual(['a']);
  });

  describe('waiting for the first page', () => {
    afterEach(() => vi.useRealTimers());

    it('keeps the placeholder rows once the wait has run out; the late page still fills the list', async () => {
      // Faking just these two leaves the other timing functions real while the test talks to its
      // server.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const reply = held(`${dir('east')}/stories.json`);
      const state = newState();
      // The request has to be out before the clock moves, so that the wait runs out on a reply
      // still pending.
      await reply.seen;
      await vi.advanceTimersByTimeAsync(settings().firstPageWaitMs);
      expect(shown(state)).toEqual(['skeleton']);
      await reply.send(firstPage(['a']));
      await vi.waitFor(() => expect(shown(state)).toEqual(['a']));
    });
  });

  it('appends the later pages and ends at the end of the column', async () => {
    server.json(`${dir('east')}/stories.json`, firstPage(['a']));
    server.json(`${dir('east')}/stories/more_1.json`, laterPage(['b']));
    // Story a comes a second time here and must stay: later pages are appended without dropping
    // repeats, which gives a, b, c, a.
    server.json(`${dir('east')}/stories/more_2.json`, laterPage(['c', 'a']));
    server.json(`${dir('east')}/stories/more_3.json`, noMore);
    const state = newState();
    await state.retry();
    // The counter goes from 1 to 2 with more_1 and to 3 with more_2. The third call asks for
    // more_3, gets the end reply and leaves it at 3.
    for (let i = 0; i < 3; i++) await state.loadMoreAction();
    expect([shown(state), state.page, state.loadingState]).toEqual([['a', 'b', 'c', 'a'], 3, LoadingState.NO_MORE_DATA]);
    expect(paths()).toEqual([`${dir('east')}/stories.json`, ...[1, 2, 3].map((n) => `${dir('east')}/stories/more_${n}.json`)]);
  });

  it.each([
    ['a refused status', '', 500],
    ['a page whose list is no list', JSON.stringify({ msgcode: 0, data: story('x') }), 200],
    ['a page without its list', JSON.stringify({ msgcode: 0 }), 200],
  ])('keeps the list and the counter after %s of a later page, and asks for that page again', async (_case, body, status) => {
    server.json(`${dir('east')}/stories.json`, firstPage(['a']));
    server.json(`${dir('east')}/stories/more_1.json`, body, status);
    const state = newState();
    await state.retry();
    await state.loadMoreAction();
    // The counter must stay at 1 after the failure, since it names the next page to ask for;
    // moving on to 2 would skip the stories of more_1.
    expect([shown(state), state.page]).toEqual([['a'], 1]);
    server.json(`${dir('east')}/stories/more_1.json`, laterPage(['b']));
    await state.loadMoreAction();
    expect([shown(state), state.page]).toEqual([['a', 'b'], 2]);
  });

  it('a pull warns 44 below the status bar, pausing no player and setting no refreshing flag', async () => {
    server.json(`${dir('east')}/stories.json`, firstPage(['a']));
    const state = newState();
    await state.retry();
    const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer').mockImplementation(() => {});
    const bar = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const pull = state.refreshAction();
    // Read before the pull is awaited: once it has finished, a false flag would prove nothing.
    expect(state.isRefreshing).toBe(false);
    await pull;
    expect(pause).not.toHaveBeenCalled();
    expect(bar.mock.calls.map(([o]) => [o.msg, o.topPosition])).toEqual([['已是最新', viewportMetrics().statusBarHeight + 44]]);
  });
});

describe('the area switch', () => {
  it.each([
    ['before the new area', ['old', 'new']],
    ['after the new area', ['new', 'old']],
  ])('shows the new title at once and only the new area, a late reply of the old area coming %s', async (_case, order) => {
    server.json(`${dir('east')}/stories.json`, firstPage(['e1', 'e2'], 2));
    const state = newState();
    await state.retry();
    // This replaces the route that has just answered, so the refresh below hangs with its request
    // already sent.
    const old = held(`${dir('east')}/stories.json`);
    const refreshed = state.refreshAction();
    await old.seen;
    // The new area's route must be in place before the switch, because onChangePress sends its
    // request straight away.
    const fresh = held(`${dir('south')}/stories.json`);
    state.onChangePress('south', '南川县');
    // Nothing is awaited since the switch, so these values come from the switch itself and not
    // from a reply.
    expect([state.columnTitle, shown(state), state.headerViews.length, state.page]).toEqual(['南川县', ['skeleton'], 0, 0]);
    await fresh.seen;
    // The old reply carries a story and a figure of its own, so merging it by mistake would show
    // up both in the rows and in the slide count.
    const replies = { old: () => old.send(firstPage(['e3'], 1)), new: () => fresh.send(firstPage(['s1', 's2'])) };
    for (const which of order) await replies[which as keyof typeof replies]();
    // A superseded refresh still has to settle; if it did not, the test would hang here.
    await refreshed;
    // onChangePress returns no promise, so the test polls until the new area's page has been
    // merged.
    await vi.waitFor(() => expect(shown(state)).toEqual(['s1', 's2']));
    expect([state.headerViews.length, state.page]).toEqual([0, 1]);
    // the next load-more asks for the new area's later page
    server.json(`${dir('south')}/stories/more_1.json`, laterPage(['s3']));
    await state.loadMoreAction();
    expect([shown(state), paths().at(-1)]).toEqual([['s1', 's2', 's3'], `${dir('south')}/stories/more_1.json`]);
  });

  it('sends the region id as one path segment', async () => {
    server.json(`${dir('east')}/stories.json`, firstPage(['e1']));
    const state = newState();
    await state.retry();
    // Left unescaped, the slash would let URL parsing resolve this to
    // /channels/ch1/x/stories.json, outside the columns directory. Escaped as %2F, the id stays
    // one segment.
    state.onChangePress('../x', '某区');
    await state.retry();
    expect(paths().at(-1)).toBe('/channels/ch1/columns/..%2Fx/stories.json');
  });

  it('offline, shows the new title over the no-network view and warns', async () => {
    server.json(`${dir('east')}/stories.json`, firstPage(['e1'], 1));
    const state = newState();
    await state.retry();
    const bar = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    net.set('none');
    state.onChangePress('south', '南川县');
    await state.retry();
    expect([state.columnTitle, shown(state), state.hasNet]).toEqual(['南川县', ['noNetwork'], false]);
    expect(bar.mock.calls.map(([o]) => o.msg)).toEqual(['暂无网络']);
    // The path list still holds just the first area's request: offline, the switch sends nothing
    // for the new area.
    expect(paths()).toEqual([`${dir('east')}/stories.json`]);
  });
});

/** The region pages opened, as the arguments their view is drawn with. */
function recordRegionPages(): unknown[] {
  const opened: unknown[] = [];
  function RegionArgs({ args }: PageProps<'positionChange'>) {
    opened.push(args);
    return null;
  }
  registerPages({ positionChange: { name: 'PositionChangePage', view: RegionArgs } });
  // Drawing the pushed page to a string runs RegionArgs, which records its arguments. The promise
  // resolves to undefined, as for a page closed without a result.
  vi.spyOn(appNavigator(), 'push').mockImplementation((page) => {
    renderToStaticMarkup(page.build({ close: () => undefined }));
    return Promise.resolve(undefined);
  });
  return opened;
}

describe('the region request', () => {
  const areas = [
    { columnid: 'east', columnname: '东湖区' },
    { columnid: 'south', columnname: '南川县' },
  ];
  const answer = (body: JsonValue) => server.json(regionInfoPath, JSON.stringify(body));
  const regionRequests = () => paths().filter((p) => p === regionInfoPath).length;

  it('opens the region page with the regions and the switch as its choice', async () => {
    answer({ code: '1', message: '成功', data: areas });
    const opened = recordRegionPages();
    const state = newState();
    await state.regionAction();
    // onChangePress is an arrow-function field, so it is the same function at each read and can be
    // compared and passed on without binding.
    expect(opened).toEqual([{ regions: areas, onSelect: state.onChangePress }]);
  });

  // The code must be the string '1'; the number 1 counts as a failure even with regions in the
  // reply.
  it.each<[string, JsonValue]>([
    ['a number 1 as code', { code: 1, message: '成功', data: areas }],
    ['an empty data list', { code: '1', message: '成功', data: [] }],
    ['a reply that is no map', [areas[0]!]],
  ])('opens nothing for %s', async (_case, body) => {
    answer(body);
    const opened = recordRegionPages();
    await newState().regionAction();
    // The count of 1 shows that the request did go out, so the page stayed shut because of the
    // reply.
    expect([opened, regionRequests()]).toEqual([[], 1]);
  });

  it('sends one request while one is out', async () => {
    const reply = held(regionInfoPath);
    const opened = recordRegionPages();
    const state = newState();
    const first = state.regionAction();
    // Called while the first request is out, this gets the promise kept in regionRequest. The
    // field is cleared when that promise settles, so a later tap can ask again.
    const second = state.regionAction();
    await reply.send(JSON.stringify({ code: '1', data: areas }));
    await Promise.all([first, second]);
    expect([opened.length, regionRequests()]).toEqual([1, 1]);
  });

  it('drops a reply that comes after the page closed', async () => {
    const reply = held(regionInfoPath);
    const opened = recordRegionPages();
    const state = newState();
    const asked = state.regionAction();
    await reply.seen;
    // Detaching must follow the request's arrival; otherwise the test would not cover a reply on
    // its way to a closed page.
    state.detach();
    await reply.send(JSON.stringify({ code: '1', data: areas }));
    // The aborted request must end quietly: a rejection here would fail the test before the check
    // below.
    await asked;
    expect(opened).toEqual([]);
  });
});
