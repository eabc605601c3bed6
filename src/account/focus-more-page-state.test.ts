/*
 * Drives `FocusMorePageState`, the grid of accounts, against the demo publisher without rendering
 * it. Follows made with a plain `fetch` change the service behind the state's back, which shows
 * that the grid takes its flags from a reload and not from the tap. The first group covers
 * loading, refusal and the callback given to an account page; the second covers the follow icon,
 * from accepted and refused requests to a tap by someone signed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../server/main.js';
import type { JsonValue } from '../base/json';
import { openPage } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { FocusMorePageState } from './focus-more-page-state';

vi.mock('../core/page-registry', async (original) => ({ ...(await original<object>()), openPage: vi.fn(() => Promise.resolve(undefined)) }));

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const more = '/entering/api/v1/entering/10001/subscribe/more.json';
const follow = (account: string, action: string) => `/entering/api/v1/entering/10001/${account}/${action}`;

let toasts: string[];

beforeEach(async () => {
  await openTestPreferences(publisher.url);
  presetSignedInMember();
  // `mockReset` also drops the implementation that the signed-out test installs, which `mockClear`
  // would keep. The next line then sets the resolved value again, so `openPage` returns a promise
  // in each test.
  vi.mocked(openPage).mockReset();
  vi.mocked(openPage).mockResolvedValue(undefined);
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});

/**
 * Keeps GETs as well, because the catalogue is loaded with one. Follows the tests send themselves
 * are logged too, so some tests cut or reset the log.
 */
const sent = async () => (await publisher.log()).map((e) => `${e.method} ${e.path}`);
const states = (state: FocusMorePageState) => state.accounts.map((a): [JsonValue, JsonValue] => [a.id, a.isSubscribed]);

/** A mounted catalogue whose first load has arrived. */
async function opened(): Promise<FocusMorePageState> {
  const state = new FocusMorePageState();
  state.attach();
  // The demo catalogue holds four accounts, so this length means that the first reply has been put
  // into the state.
  await vi.waitFor(() => expect(state.accounts).toHaveLength(4));
  return state;
}

describe('the catalogue', () => {
  it('lists every account with the follow state, and reloads when an account page it opened tells it of a follow', async () => {
    await fetch(`${publisher.url}${follow('acct-3', 'subscribe')}`, { method: 'POST' });
    const state = await opened();
    expect(states(state)).toEqual([
      ['acct-1', 0],
      ['acct-2', 0],
      ['acct-3', 1],
      ['acct-4', 0],
    ]);
    state.openAccount(state.accounts[0]!);
    // Functions are compared by identity, so the page must be given `_refreshMethod` itself. It is
    // an arrow function held in a field and keeps its `this` when passed on.
    expect(vi.mocked(openPage).mock.calls).toEqual([['focusDetail', { account: state.accounts[0], changeCallback: state._refreshMethod }]]);
    await fetch(`${publisher.url}${follow('acct-1', 'subscribe')}`, { method: 'POST' });
    // `openPage` is a spy, so no account page exists; the test plays its part by following at the
    // service and then running the callback.
    state._refreshMethod();
    // The reload empties the grid first, so the first row is undefined for a moment and the wait
    // retries until the reply arrives.
    await vi.waitFor(() => expect(states(state)[0]).toEqual(['acct-1', 1]));
  });

  it('says "列表获取错误，请联系管理员" when the service refuses the catalogue', async () => {
    await publisher.fault({ path: more, body: { code: '0', message: '用户不存在', data: null } });
    const state = new FocusMorePageState();
    state.attach();
    await vi.waitFor(() => expect(toasts).toEqual(['列表获取错误，请联系管理员']));
    expect(state.accounts).toEqual([]);
  });
});

describe('following in the catalogue', () => {
  it.each<[string, JsonValue, string, JsonValue]>([
    ['an account not followed is followed', 0, 'subscribe', 1],
    ['a followed account is unfollowed', 1, 'unsubscribe', 0],
  ])('%s: the request, the toast, and the grid reloaded with the state the service keeps', async (_case, before, action, after) => {
    // The service must hold the follow as well, or the unfollow would have nothing to undo and the
    // grid would not open with 1.
    if (before === 1) await fetch(`${publisher.url}${follow('acct-2', 'subscribe')}`, { method: 'POST' });
    const state = await opened();
    // Remembers how much was logged before the tap. With a followed account that is the setup's
    // POST and the first GET, so the slice below starts at the third entry.
    const earlier = (await sent()).length;
    state._selectFocus('acct-2', before);
    await vi.waitFor(() => expect(states(state)[1]).toEqual(['acct-2', after]));
    expect(toasts).toEqual([action === 'subscribe' ? '订阅成功' : '取消订阅成功']);
    expect((await sent()).slice(earlier)).toEqual([`POST ${follow('acct-2', action)}`, `GET ${more}`]);
  });

  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['a refusal with its message', { body: { code: '0', message: '公众号不存在', data: null } }, '公众号不存在'],
    ['a refusal without a message', { body: { code: '0' } }, '操作失败'],
    ['a dropped connection', { drop: true }, '操作失败'],
  ])('%s: toasts its text and reloads nothing', async (_case, fault, message) => {
    const state = await opened();
    // Clears the log of the opening load, so the expected list holds just the follow request.
    await publisher.reset();
    await publisher.fault({ path: follow('acct-1', 'subscribe'), ...fault });
    // `requestFocus` awaits its reload too, so a GET for the catalogue would already be in the log
    // when it is read.
    await state.requestFocus('acct-1', 'subscribe');
    expect([toasts, await sent()]).toEqual([[message], [`POST ${follow('acct-1', 'subscribe')}`]]);
  });

  it('signed out: opens the sign-in page and sends nothing; after signing in there, the next tap follows', async () => {
    const state = await opened();
    // The member goes only after the grid has loaded, so the tap is the first thing done signed
    // out.
    Preferences.remove('memberId');
    await publisher.reset();
    // Stands in for a sign-in page where the reader signs in: the member is there as soon as the
    // call returns.
    vi.mocked(openPage).mockImplementation(() => {
      presetSignedInMember();
      return Promise.resolve(undefined);
    });
    state._selectFocus('acct-1', 0);
    expect(vi.mocked(openPage).mock.calls).toEqual([['login', {}]]);
    // Signing in does not finish the tap that asked for it; the follow needs a tap of its own.
    expect(await sent()).toEqual([]);
    state._selectFocus('acct-1', 0);
    await vi.waitFor(() => expect(toasts).toEqual(['订阅成功']));
    // Only the first entry is checked, since the toast can come before the reload's GET is logged.
    expect((await sent())[0]).toBe(`POST ${follow('acct-1', 'subscribe')}`);
    expect(vi.mocked(openPage)).toHaveBeenCalledTimes(1);
  });
});
