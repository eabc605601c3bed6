/*
 * Runs the government-accounts list state against a fake column server and checks the rows it
 * builds, the requests it sends and the toasts it shows. Most cases queue replies with `serve`,
 * attach a new state, await one load, then change the replies and trigger a reload by pull, follow
 * callback or "isLogin" post. Replies are looked up by path when a request arrives, so a changed
 * reply has to be set before the action that should receive it. The row choice by content type and
 * cover style is tested on its own, without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { NewsColumnModel } from '../model/news-column-model';
import { NewsListContent } from '../model/news-list-content';
import { fieldText } from '../core/story-fields';
import { withColumnServer } from '../test/column-server';
import { presetSignedInMember } from '../test/preset-member';
import type { StoryRow } from './list-rows';
import { chooseSpecialStoryRow } from './special-story-rows';
import { SpecialNewsState, type SpecialRow } from './special-news-state';
import { Toast } from '../core/widget/toast';
import { SVideoPlayer } from '../player';
import { viewportMetrics } from '../core/screen-adapt-helper';

const dir = '/channels/ch1/columns/gov-1';
const recommendOf = (member: string) => `/entering/api/v1/entering/${member}/recommend.json`;
const story = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `标题${id}`, contentType: 0, coverStyle: 0, ...extra });
const stories = (n: number, from = 1) => Array.from({ length: n }, (_, i) => story(`s${from + i}`));
const account = (id: string) => ({ id, enterName: `账号${id}`, isSubscribed: 0 });
const firstPage = (list: unknown[]) => JSON.stringify({ stories: list, carouselFigures: [], column: [] });
/**
 * With null accounts the `data` key is left out altogether, which the state treats like an empty
 * account list. An empty array still sends `data`.
 */
const recommendReply = (accounts: unknown[] | null) => JSON.stringify({ code: '1', message: '成功', ...(accounts ? { data: accounts } : {}) });

const server = withColumnServer();

/**
 * Leaving out `accounts`, or passing undefined, serves the three default accounts; null serves a
 * reply without data. `member` has to match the id the list will ask with, otherwise the recommend
 * request misses this reply.
 */
function serve(list: unknown[], accounts: unknown[] | null = [account('a1'), account('a2'), account('a3')], member = '0000') {
  server.json(`${dir}/stories.json`, firstPage(list));
  server.json(recommendOf(member), recommendReply(accounts));
}

function newState() {
  const state = new SpecialNewsState(new NewsColumnModel({ uuid: 'gov-1', name: '政务号' }));
  state.attach();
  return state;
}

/**
 * Awaits the load itself, so the returned state already holds its stories and accounts. It counts
 * as a single load: one recommend request and one stories request.
 */
async function loaded(state: SpecialNewsState) {
  await state._getNetData();
  return state;
}

/**
 * Gives no rows while the body is something other than a list, so an empty result stands for the
 * skeleton and not for a list with a bare header.
 */
function rowsOf(state: SpecialNewsState): SpecialRow[] {
  const body = state.build();
  return body.kind === 'list' ? (body.rows as SpecialRow[]) : [];
}

/** Each row as its kind, a story row as its story id. */
function shape(rows: readonly SpecialRow[]): string[] {
  return rows.map((r) => (r.kind === 'story' ? fieldText(r.props.newsListBean.id) : r.kind));
}

/**
 * The favicon request is left out because it is no part of a load and would upset the exact path
 * comparisons.
 */
const contentPaths = () => server.seen.map((r) => r.path).filter((p) => p !== '/favicon.ico');

// The spies sit on shared classes such as `Toast` and `ToastUtils`, so one left in place would
// carry its calls and its stub into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('government-accounts list rows', () => {
  const s = (n: number) => stories(n).map((x) => x.id);
  // The first two cases stand on either side of the ten-story minimum. With ten stories the
  // account entry is inserted at index 5, so s1 to s5 come before it and s6 to s10 after it, all
  // below the header.
  it.each<[string, number, unknown[] | null, string[]]>([
    ['9 stories and 3 accounts: no account row', 9, [account('a1'), account('a2'), account('a3')], ['specialColumn', ...s(9)]],
    [
      '10 stories and 3 accounts: the account row after the fifth',
      10,
      [account('a1'), account('a2'), account('a3')],
      ['specialColumn', ...s(5), 'recommend', ...s(10).slice(5)],
    ],
    ['10 stories and no accounts', 10, [], ['specialColumn', ...s(10)]],
    ['10 stories and a reply without data', 10, null, ['specialColumn', ...s(10)]],
    ['no story: the skeleton rows, no header', 0, [account('a1')], []],
  ])('%s', async (_case, count, accounts, expected) => {
    serve(stories(count), accounts);
    const state = await loaded(newState());
    expect(shape(rowsOf(state))).toEqual(expected);
  });

  it('hands the account row its accounts and the follow callback, and has no footer or load-more', async () => {
    serve(stories(12));
    const state = await loaded(newState());
    const recommend = rowsOf(state).find((r) => r.kind === 'recommend');
    // The kind check narrows the row type. If the row is missing the expression is false or
    // undefined, and the comparison fails instead of throwing.
    expect(recommend?.kind === 'recommend' && recommend.accounts.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    // Identity can be compared because `requestFocus` is an arrow function held in a field, one
    // per state, and is handed on without a wrapper.
    expect(recommend?.kind === 'recommend' && recommend.focusCallback).toBe(state.requestFocus);
    expect(state.hasLoadMore).toBe(false);
    expect(rowsOf(state).some((r) => r.kind === 'footer')).toBe(false);
  });

  it('gives an audio row after the account row the stories without the account entry and its own index', async () => {
    const list = stories(10);
    // The audio story takes index 6 of the stories. The account entry at 5 pushes it to entry 7,
    // and the row builder subtracts one again, so the row must report 6, its place in `newsList`.
    list[6] = story('audio', { contentType: 4 });
    serve(list);
    const state = await loaded(newState());
    const audio = rowsOf(state).find((r): r is StoryRow => r.kind === 'story' && r.props.cell === 'QoviAudioColumnItem');
    expect(audio?.props.cell === 'QoviAudioColumnItem' && [audio.props.newsList, audio.props.index]).toEqual([state.newsList, 6]);
    expect(state.newsList[6]?.id).toBe('audio');
  });

  it('keeps a blocked story (no blocked filter)', async () => {
    // Blocks a story that is in the served page. This list overrides the item filter with a plain
    // copy, so s2 has to survive the load.
    Preferences.set('blockednews', ['s2']);
    serve(stories(3));
    const state = await loaded(newState());
    expect(state.newsList.map((x) => x.id)).toEqual(['s1', 's2', 's3']);
  });
});

describe('government-accounts row choice', () => {
  // Reduces a chosen row to its cell, its background and its image count, with null for cells that
  // carry no count. The index and context are fixed, since these cases depend on the story alone.
  const row = (json: Record<string, unknown>) => {
    const chosen = chooseSpecialStoryRow(NewsListContent.fromJson({ id: 'x', ...json } as never)!, 0, {
      columnName: '政务号',
      newsList: [],
      isRefreshing: false,
    });
    return [chosen.props.cell, chosen.background, 'imgCount' in chosen.props ? chosen.props.imgCount : null];
  };
  // Types with a row of their own ignore the cover style and get no background. The others go by
  // cover style: 1 is the big image, 2 and 3 the multi-image row with that count, 9 no image, and
  // 0 or an unlisted 7 the right image. In the last case the texts "5" and "1" do not match the
  // integers, so the story falls through to the right image row.
  it.each<[Record<string, unknown>, [string, boolean, number | null]]>([
    [{ contentType: 5, coverStyle: 1 }, ['QoviVideoHotItem', false, null]],
    [{ contentType: 4 }, ['QoviAudioColumnItem', false, null]],
    [{ contentType: 1 }, ['QoviImgSetItem', false, null]],
    [{ contentType: 6 }, ['QoviAdImgItem', false, null]],
    [{ contentType: 2 }, ['TopicImgItem', false, null]],
    [{ contentType: 8, coverStyle: 1 }, ['QoviBigImgItem', true, null]],
    [{ contentType: 3, coverStyle: 9 }, ['QoviNoImgItem', true, null]],
    [{ contentType: 7, coverStyle: 2 }, ['QoviMultiImgItem', true, 2]],
    [{ contentType: 0, coverStyle: 3 }, ['QoviMultiImgItem', true, 3]],
    [{ contentType: 0, coverStyle: 0 }, ['QoviRightImgItem', true, null]],
    [{ contentType: 0, coverStyle: 7 }, ['QoviRightImgItem', true, null]],
    [{ contentType: '5', coverStyle: '1' }, ['QoviRightImgItem', true, null]],
  ])('%j → %j', (json, expected) => {
    expect(row(json)).toEqual(expected);
  });
});

describe('government-accounts loads', () => {
  it.each([
    ['signed out asks with "0000"', false, '0000'],
    ['signed in asks with the member id', true, '10001'],
  ])('%s for the accounts before the stories, in every load', async (_case, signedIn, member) => {
    // The member must be set before the state loads, because the id is read when each recommend
    // request is built.
    if (signedIn) presetSignedInMember();
    serve(stories(10), undefined, member);
    const state = await loaded(newState());
    await state.refreshAction();
    // Two loads give four requests. The stories request is sent only after the recommend reply has
    // been handled, so the order within each pair is fixed.
    expect(contentPaths()).toEqual([recommendOf(member), `${dir}/stories.json`, recommendOf(member), `${dir}/stories.json`]);
  });

  it('a pull pauses the players, flags the video rows refreshing for its load, and warns 50 below the status bar', async () => {
    serve([story('v', { contentType: 5 })]);
    const state = await loaded(newState());
    // The spies are set after the first load, so they count only what the pull does.
    const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer').mockImplementation(() => {});
    const bar = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const video = () => rowsOf(state).find((r): r is StoryRow => r.kind === 'story')?.props;
    // Not awaited yet: the players must be paused and the flag raised before the pull first gives
    // up control, while its requests are still open.
    const pull = state.refreshAction();
    expect([pause.mock.calls.length, video()]).toMatchObject([1, { cell: 'QoviVideoHotItem', isRefreshing: true }]);
    await pull;
    expect(video()).toMatchObject({ isRefreshing: false });
    // The pull brings the same single story again, and exactly one toast is expected. Its position
    // is the status bar height plus the list's own offset of 50.
    expect(bar.mock.calls.map(([o]) => [o.msg, o.topPosition])).toEqual([['已是最新', viewportMetrics().statusBarHeight + 50]]);
  });

  it('keeps the accounts it had when the recommend request fails, and asks for the stories all the same', async () => {
    serve(stories(10));
    const state = await loaded(newState());
    // Status 500 makes the recommend fetch return null, so the accounts last read stay. The
    // eleventh story shows that the stories request still went out and its page was taken.
    server.json(recommendOf('0000'), 'oops', 500);
    server.json(`${dir}/stories.json`, firstPage(stories(11)));
    await state.refreshAction();
    expect([state.newsList.length, state.recommendList.map((a) => a.id)]).toEqual([11, ['a1', 'a2', 'a3']]);
  });

  it('keeps the accounts of the load started last when an older recommend reply comes in late', async () => {
    serve(stories(10));
    const state = await loaded(newState());
    let late: () => void = () => {};
    // Holds the reply open by storing its sending in `late`, so the test decides when the older
    // request is answered.
    server.route(recommendOf('0000'), (_req, res) => {
      late = () => res.writeHead(200, { 'content-type': 'application/json' }).end(recommendReply([account('old')]));
    });
    const older = state.refreshAction();
    // Waits up to 100 times 5 ms for the second recommend request, the first being that of the
    // initial load. Swapping the route earlier would let the older load receive the new reply.
    for (let i = 0; i < 100 && server.seen.filter((r) => r.path === recommendOf('0000')).length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    server.json(recommendOf('0000'), recommendReply([account('new')]));
    // Starts and finishes a newer load while the older one still waits, so request 3 is taken
    // before request 2 is answered.
    await state.requestFocus('subscribe');
    late();
    await older;
    // a reload whose recommend request fails keeps the accounts last taken
    server.json(recommendOf('0000'), 'oops', 500);
    await state.refreshAction();
    // Request 2 arrives after 3 was taken, and 2 > 3 is false, so "old" is dropped. The failed
    // last reload copies whatever accounts were read last into the list, which would bring "old"
    // to light had it been stored.
    expect(state.recommendList.map((a) => a.id)).toEqual(['new']);
  });

  it('takes the accounts of a reload that fills the list', async () => {
    serve(stories(10));
    const state = await loaded(newState());
    server.json(recommendOf('0000'), recommendReply([account('b1')]));
    await state.refreshAction();
    expect(state.recommendList.map((a) => a.id)).toEqual(['b1']);
  });

  it.each([
    ['subscribe', '关注成功'],
    ['unsubscribe', '取消关注成功'],
  ] as const)('a follow callback of %s reloads from the first page, then toasts "%s"', async (action, text) => {
    serve(stories(10));
    const state = await loaded(newState());
    server.json(`${dir}/stories.json`, firstPage(stories(11, 20)));
    const seenAtToast: string[][] = [];
    // Records the story ids at the moment of the toast. Finding s20 to s30 there proves the reload
    // had already filled the list.
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => void seenAtToast.push(state.newsList.map((x) => fieldText(x.id))));
    await state.requestFocus(action);
    expect(seenAtToast).toEqual([stories(11, 20).map((x) => x.id)]);
    expect(vi.mocked(ToastUtils.showShortToastCenter).mock.calls.map((c) => c[0])).toEqual([text]);
    expect(state.page).toBe(1);
  });

  it('toasts after its reload also when that reload failed', async () => {
    serve(stories(10));
    const state = await loaded(newState());
    // Only the stories request fails. The reload ends without throwing, so the toast still
    // confirms the follow and the ten old stories stay.
    server.json(`${dir}/stories.json`, 'oops', 500);
    const toast = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => {});
    await state.requestFocus('subscribe');
    expect(toast).toHaveBeenCalledWith('关注成功');
    expect(state.newsList).toHaveLength(10);
  });

  // Clears the request log and swaps in the page s50, s51 before posting, because the post starts
  // its reload at once. Returns the list after that reload.
  async function reloadedBy(post: () => void, state: SpecialNewsState): Promise<NewsListContent[]> {
    server.seen.length = 0;
    server.json(`${dir}/stories.json`, firstPage(stories(2, 50)));
    post();
    // the reload the post started; a load asked for now joins it
    await state._getNetData();
    return state.newsList;
  }

  it('reloads from the first page at every "isLogin" post, whatever its value', async () => {
    serve(stories(3));
    const state = await loaded(newState());
    // Posts false on purpose: the observer ignores the value, so a sign-out reloads like a
    // sign-in.
    const list = await reloadedBy(() => NotificationIsLogin.instance.postNotification('isLogin', false), state);
    expect(list.map((x) => x.id)).toEqual(['s50', 's51']);
    // A single pair of requests shows that the load asked for by the helper joined the posted one
    // instead of starting another.
    expect(contentPaths()).toEqual([recommendOf('0000'), `${dir}/stories.json`]);
  });

  it('keeps its "isLogin" observer when a page registers later and closes, and ends it with the list', async () => {
    serve(stories(3));
    const state = await loaded(newState());
    const other = vi.fn();
    const removeOther = NotificationIsLogin.instance.addObserver('isLogin', other);
    // Removing this observer must take away only its own registration; the post that follows still
    // has to reload the list.
    removeOther();
    const list = await reloadedBy(() => NotificationIsLogin.instance.postNotification('isLogin', true), state);
    expect(list.map((x) => x.id)).toEqual(['s50', 's51']);
    const later = vi.fn();
    NotificationIsLogin.instance.addObserver('isLogin', later);
    state.detach();
    NotificationIsLogin.instance.postNotification('isLogin', true);
    // After `detach` only `later` is registered and gets the one post made since. `other` was
    // removed before the first post, so it was never called.
    expect([NotificationIsLogin.instance.observerCount, later.mock.calls.length, other.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
