/*
 * Drives `FocusDetailPageState` directly, without rendering, against the demo publisher's HTTP
 * service. The shared helpers build an account, attach a state to it and read back what the
 * service logged or keeps, so expected stories and follows come from the service rather than from
 * lists written here. The first group covers the opening flag, the column loads and the sign-in
 * notice; the second covers the follow button. Toasts and page openings are caught by spies, and a
 * `changeCallback` mock stands for the page that opened this one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../server/main.js';
import type { JsonValue } from '../base/json';
import { openPage } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { NewsListRecommend } from '../model/news-list-recommend';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { FocusDetailPageState } from './focus-detail-page-state';

// Only `openPage` is replaced; the rest of the registry stays real. The spy still returns a
// promise, so callers can treat it as before, while a prompt to sign in shows up as a recorded
// call instead of a page.
vi.mock('../core/page-registry', async (original) => ({ ...(await original<object>()), openPage: vi.fn(() => Promise.resolve(undefined)) }));

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const channel = 'ff8080817c2a1b3e';
/**
 * The two columns have different ids, so the path of a logged request tells which tab was loaded.
 */
const articleColumn = 'dea4eeb69e18605bc51e23a07c4475aa';
const videoColumn = '234560550f9c99beee7de45bee45f7e7';
const column = (id: string) => `/channels/${channel}/columns/${id}/stories.json`;
const follow = (action: string) => `/entering/api/v1/entering/10001/acct-1/${action}`;

let toasts: string[];

beforeEach(async () => {
  await openTestPreferences(publisher.url, { channelId: channel });
  presetSignedInMember();
  // The `openPage` spy is created once for the module, so its calls would otherwise carry over
  // from test to test. `mockClear` forgets the calls but keeps the implementation.
  vi.mocked(openPage).mockClear();
  toasts = [];
  // The closure reads the variable `toasts` at each call, so it writes to the array made for the
  // current test.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});

/**
 * `fields` is spread last, so a case can override any default, including setting a column id to
 * null. The default `isSubscribed` of 0 opens the page as not followed.
 */
const account = (fields: Record<string, JsonValue> = {}) =>
  NewsListRecommend.fromJson({ id: 'acct-1', articleId: articleColumn, videoId: videoColumn, enterName: '青禾发布', isSubscribed: 0, ...fields });

/** A mounted state whose first column has arrived. */
async function opened(fields: Record<string, JsonValue> = {}, changeCallback = vi.fn<() => void>()) {
  const state = new FocusDetailPageState({ account: account(fields), changeCallback });
  state.attach();
  // The wait ends once the service has logged a request, which can be before the reply is in
  // `stories`. A test that needs the list therefore waits for the list itself.
  await vi.waitFor(async () => expect((await publisher.log()).length).toBeGreaterThan(0));
  return { state, changeCallback };
}

/**
 * Asks the service for the column with a GET, so the expected ids follow the fixtures and the
 * request stays out of `sent`, which keeps POSTs.
 */
const fixtureIds = async (id: string) =>
  ((await (await fetch(`${publisher.url}${column(id)}`)).json()) as { stories: { id: string }[] }).stories.map((s) => s.id);
const ids = (state: FocusDetailPageState) => state.stories.map((s) => s.id);
/** The app's requests: the test reads the service past the app with GETs. */
const sent = async () => (await publisher.log()).filter((e) => e.method === 'POST').map((e) => `${e.method} ${e.path}`);
/** What the service keeps for the member, past the app. */
const followedByMember = async () =>
  ((await (await fetch(`${publisher.url}/entering/api/v1/entering/10001/subscribe/more.json`)).json()) as { data: { id: string; isSubscribed: number }[] }).data
    .filter((a) => a.isSubscribed === 1)
    .map((a) => a.id);

describe('the account page', () => {
  // Only the number 0 means not followed. The string '0' and null fail the integer check in
  // `isSubscribedValue`, so its negation gives true for both.
  it.each<[JsonValue, boolean]>([
    [0, false],
    [1, true],
    [2, true],
    ['0', true],
    [null, true],
  ])('isSubscribed %j opens with followed %s', (isSubscribed, followed) => {
    // The flag is set in the constructor, so the state needs no `attach` and no request here.
    expect(new FocusDetailPageState({ account: account({ isSubscribed }), changeCallback: () => {} }).isFocus).toBe(followed);
  });

  it('loads the article column at opening and each tab at its tap, nothing kept between taps', async () => {
    const { state } = await opened();
    await vi.waitFor(async () => expect(ids(state)).toEqual(await fixtureIds(articleColumn)));
    state.selectTab(1);
    // `_getDetailData` empties the list before its first await, so the old tab's stories are gone
    // by the time `selectTab` returns.
    expect(state.stories).toEqual([]);
    await vi.waitFor(async () => expect(ids(state)).toEqual(await fixtureIds(videoColumn)));
    state.selectTab(0);
    await vi.waitFor(async () => expect(ids(state)).toEqual(await fixtureIds(articleColumn)));
    // The article column appears twice: returning to tab 0 sends a new request instead of reusing
    // the stories loaded at opening.
    expect(await sent()).toEqual([column(articleColumn), column(videoColumn), column(articleColumn)].map((p) => `POST ${p}`));
  });

  it.each([
    ['no video column', { videoId: null }, 1],
    ['an empty video column', { videoId: '' }, 1],
    ['no article column', { articleId: null }, 0],
  ] as const)('%s: nothing loaded for that tab, an empty list', async (_case, fields, tab) => {
    const state = new FocusDetailPageState({ account: account(fields), changeCallback: () => {} });
    state.attach();
    if (tab === 1) {
      // Waits for articles to be shown first, so that the empty list checked at the end comes from
      // the tab change and not from a load still on its way.
      await vi.waitFor(() => expect(state.stories.length).toBeGreaterThan(0));
      state.selectTab(1);
    }
    // `attach` and `selectTab` drop the promise of their load. Calling the load again with the
    // same missing id gives the test something to await before it checks that nothing was sent.
    await state._getDetailData(tab === 1 ? state.account.videoId : state.account.articleId);
    expect(state.stories).toEqual([]);
    expect(await sent()).toEqual(tab === 1 ? [`POST ${column(articleColumn)}`] : []);
  });

  it('keeps the stories of the load started last when an earlier reply comes after it', async () => {
    // The delay makes the article reply arrive after the video reply although it was asked for
    // first. Opening takes generation 1, articles 2 and videos 3, so the late reply finds 2
    // against 3 and is dropped.
    await publisher.fault({ path: column(articleColumn), delayMs: 300 });
    // opened without an article column, so only the two loads below are sent
    const state = new FocusDetailPageState({ account: account({ articleId: null }), changeCallback: () => {} });
    state.attach();
    const articles = state._getDetailData(articleColumn);
    await state._getDetailData(videoColumn);
    // Without this await the check would run before the delayed reply had been handled, and would
    // pass even if that reply overwrote the list.
    await articles;
    expect(ids(state)).toEqual(await fixtureIds(videoColumn));
  });

  it('leaves the list empty after a failed load', async () => {
    await publisher.fault({ path: column(articleColumn), status: 500 });
    const { state } = await opened();
    // The second load can be awaited, unlike the one started by `attach`. It also raises the
    // generation, so a reply to the first can no longer change the list.
    await state._getDetailData(articleColumn);
    expect(state.stories).toEqual([]);
  });

  it('hears the sign-in notice while open: a sign-in draws it again, a sign-out does not; closed, it is no longer heard', async () => {
    const centre = NotificationIsLogin.instance;
    const { state } = await opened();
    // Counted after opening, so it includes this state's own observer; closing must lower it by
    // one. The centre is shared, so the test compares counts instead of expecting zero.
    const before = centre.observerCount;
    const draws = vi.fn();
    // Nothing is awaited between subscribing and counting, so the column's reply cannot slip in
    // and add a draw of its own.
    state.subscribe(draws);
    centre.postNotification('isLogin', false);
    centre.postNotification('isLogin', true);
    expect(draws).toHaveBeenCalledTimes(1);
    state.detach();
    expect(centre.observerCount).toBe(before - 1);
  });
});

describe('following on the account page', () => {
  it('signed out: opens the sign-in page and sends nothing', async () => {
    Preferences.remove('memberId');
    const { state, changeCallback } = await opened();
    state.focusTap();
    expect(vi.mocked(openPage).mock.calls).toEqual([['login', {}]]);
    // Calls the request directly, past the member check in `focusTap`, to show that this path
    // sends nothing either when nobody is signed in.
    await state.requestFocus('subscribe');
    // Opening the page has already posted for its column, so the log is narrowed to the follow
    // requests.
    expect((await sent()).filter((p) => p.includes('/entering/'))).toEqual([]);
    expect([state.isFocus, changeCallback.mock.calls.length]).toEqual([false, 0]);
  });

  it('follows, then unfollows: the request for the member and the account, the button turned, the toast, the opener told after each', async () => {
    const { state, changeCallback } = await opened();
    state.focusTap();
    await vi.waitFor(() => expect(state.isFocus).toBe(true));
    // `requestFocus` turns the flag after the request and the callback, so once `isFocus` is true
    // the toast and the opener's call can be checked without more waiting.
    expect([toasts, changeCallback.mock.calls.length, await followedByMember()]).toEqual([['订阅成功'], 1, ['acct-1']]);
    // This tap is not swallowed by the `focusing` lock: the flag is turned and the lock released
    // with no await between them, so the wait above cannot end in between.
    state.focusTap();
    await vi.waitFor(() => expect(state.isFocus).toBe(false));
    expect([toasts, changeCallback.mock.calls.length, await followedByMember()]).toEqual([['订阅成功', '取消订阅成功'], 2, []]);
    expect((await sent()).filter((p) => p.includes('/entering/'))).toEqual([`POST ${follow('subscribe')}`, `POST ${follow('unsubscribe')}`]);
  });

  it('a tap while the follow is out sends no second request', async () => {
    const { state } = await opened();
    state.focusTap();
    // Both taps see `isFocus` false and ask to subscribe. The first sets `focusing` before its
    // first await, so the second returns at once.
    state.focusTap();
    await vi.waitFor(() => expect(state.isFocus).toBe(true));
    expect((await sent()).filter((p) => p.includes('/entering/'))).toEqual([`POST ${follow('subscribe')}`]);
  });

  // The third case has the message of a success, but its code is the number 1, and it is handled
  // like a refusal: the text is toasted and nothing else changes.
  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['a refusal with its message', { body: { code: '0', message: '公众号不存在', data: null } }, '公众号不存在'],
    ['a refusal without a message', { body: { code: '2' } }, '操作失败'],
    ['the number 1', { body: { code: 1, message: '成功' } }, '成功'],
    ['a failed request', { status: 502 }, '操作失败'],
  ])('%s: toasts its text, keeps the button and tells the opener nothing', async (_case, fault, message) => {
    // The fault is tied to the follow path, so the column load in `opened` still gets its normal
    // reply.
    await publisher.fault({ path: follow('subscribe'), ...fault });
    const { state, changeCallback } = await opened();
    await state.requestFocus('subscribe');
    expect([toasts, state.isFocus, changeCallback.mock.calls.length]).toEqual([[message], false, 0]);
  });
});
