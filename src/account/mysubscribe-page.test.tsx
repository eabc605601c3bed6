/*
 * Exercises the followed-accounts page in the app's navigator against the demo publisher: its
 * rows, its no-data view and its reloads. A test first sets up the follows through `requestFocus`,
 * because the page loads its list as it opens, and then calls `show()`. After that `rows()` reads
 * the drawn list, `loads()` counts the list requests the publisher logged, and the rig's `opened`
 * and `toasts` hold the arguments of opened account pages and the messages shown. A reload is
 * started by calling the `changeCallback` found in `opened`, or, in the last test, by unfollowing
 * on the real account page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage, registerPages } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { SubscriptionUtils } from '../core/subscription-utils';
import { NavigatorHost } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useSubscriptionPageRig } from '../test/subscription-page-rig';
import { accountPages } from './pages';

// The page over the demo publisher's subscription service, in the app's navigator.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const { publisher, toasts, opened } = useSubscriptionPageRig('mySubscribe', '我的');

// Loading the page's module here, with 30 seconds allowed, keeps its import time out of the 5
// seconds `show()` waits for the heading.
beforeAll(async () => {
  await import('./mysubscribe-page');
}, 30_000);

const subscribed = '/entering/api/v1/entering/10001/subscribed.json';

/**
 * Counting requests tells a reload that left the rows unchanged from no reload at all, which the
 * rows alone cannot show.
 */
const loads = async () => (await publisher.log()).filter((e) => e.path.endsWith('/subscribed.json')).length;

async function show(): Promise<HTMLElement> {
  render(<NavigatorHost navigator={appNavigator()} />);
  // The braces-free `void` drops the promise of `openPage`, so `act` stays synchronous and does
  // not wait for a page that is still open.
  act(() => void openPage('mySubscribe', {}));
  return screen.findByRole('heading', { name: '我的订阅' }, { timeout: 5000 });
}

// the page stays beneath the account page it opened, hidden, so its rows are found by their account
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-account]')];
/**
 * `getByText` throws unless exactly one element matches, so the call itself already checks that
 * the text is there.
 */
const noData = () => screen.getByText('暂时没有数据');

describe('my subscriptions', () => {
  it('lists the followed accounts in the order followed, rows 80 high with round avatars 50 wide, name over description', async () => {
    // acct-4 is followed before acct-2, so a list sorted by id would fail the order check below.
    await SubscriptionUtils.requestFocus('acct-4', 'subscribe');
    await SubscriptionUtils.requestFocus('acct-2', 'subscribe');
    await show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((r) => r.textContent)).toEqual(['青禾文旅青禾市文化广电和旅游局官方账号', '青禾公安青禾市公安局官方账号']);
    const [first] = rows();
    // The avatar's box is found by the custom property in its inline style, which does not depend
    // on the CSS module's class names.
    const avatar = first!.querySelector<HTMLElement>('[style*="--placeholder"]')!;
    expect(getComputedStyle(first!).height).toBe('80px');
    expect([avatar.style.width, avatar.style.height, getComputedStyle(avatar).borderRadius]).toEqual(['50px', '50px', '50%']);
    expect(avatar.style.getPropertyValue('--placeholder')).toContain('assets/images/rq_head.png');
    expect(avatar.querySelector('img')).toHaveAttribute('src', `${publisher.url}/images/avatar-4.png`);
  });

  it('shows "暂时没有数据" over the no-data picture before the reply and for a member who follows nothing', async () => {
    await show();
    expect(noData()).toBeInTheDocument();
    // One logged request shows that this member's list was really asked for; the signed-out test
    // expects the same view with none.
    await waitFor(async () => expect(await loads()).toBe(1));
    expect(noData().previousElementSibling).toHaveAttribute('src', '/assets/images/news_list_no_data.png');
  });

  it('signed out: sends nothing and shows "暂时没有数据"', async () => {
    // The member id goes before the follow and the opening, so both run signed out.
    Preferences.remove('memberId');
    await SubscriptionUtils.requestFocus('acct-1', 'subscribe');
    await show();
    expect(noData()).toBeInTheDocument();
    expect(await loads()).toBe(0);
  });

  it.each([
    ['a refusal without data keeps the rows and says so', { code: '0', message: '用户不存在', data: null }, 1, ['列表获取错误，请联系管理员']],
    ['a map without a data list is no accounts', { code: '1', message: '成功' }, 0, []],
  ])('%s', async (_case, body, rowCount, shown) => {
    await SubscriptionUtils.requestFocus('acct-1', 'subscribe');
    await show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Set after the first load has drawn its row, so the fault meets the reload. Code "0" is a
    // refusal and the 1 row stays with a toast; code "1" without data counts as an empty list and
    // leaves 0 rows without one.
    await publisher.fault({ path: subscribed, body });
    // The click puts the page's arguments into `opened`, from which the next step takes the reload
    // callback.
    fireEvent.click(rows()[0]!);
    act(() => opened[0]!.changeCallback());
    await waitFor(async () => expect(await loads()).toBe(2));
    // the rows and the toast change in the same step: no toast once the rows went, the rows kept with it
    await waitFor(() => expect([rows().length, toasts]).toEqual([rowCount, shown]));
  });

  it('a row opens the account page with the account, and its callback reloads the list', async () => {
    await SubscriptionUtils.requestFocus('acct-1', 'subscribe');
    await show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]!);
    await screen.findByText('账号页');
    expect(opened.map((args) => [args.account.id, args.account.isSubscribed])).toEqual([['acct-1', 1]]);
    await SubscriptionUtils.requestFocus('acct-3', 'subscribe');
    act(() => opened[0]!.changeCallback());
    // Each row's text is the name followed by the description; the first four characters are the
    // name, as in 青禾发布.
    await waitFor(() => expect(rows().map((r) => r.textContent?.slice(0, 4))).toEqual(['青禾发布', '青禾教育']));
    expect(await loads()).toBe(2);
  });

  it('an unfollow on the real account page reloads the list only after the service accepted it', async () => {
    // Registers the real account page for `focusDetail`, so its own button and its own call of
    // `changeCallback` are under test.
    registerPages({ focusDetail: accountPages.focusDetail });
    await SubscriptionUtils.requestFocus('acct-1', 'subscribe');
    await show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]!);
    const follow = await screen.findByRole('button', { name: '已关注' }, { timeout: 5000 });
    // `times: 1` refuses the first unfollow and lets the second click through to the service.
    await publisher.fault({ path: '/entering/api/v1/entering/10001/acct-1/unsubscribe', body: { code: '0', message: '稍后再试' }, times: 1 });
    fireEvent.click(follow);
    await waitFor(() => expect(toasts).toEqual(['稍后再试']));
    // The refusal's toast has been shown by now, and the count is still the 1 from opening the
    // page.
    expect(await loads()).toBe(1);
    fireEvent.click(follow);
    await screen.findByRole('button', { name: '关注' });
    await waitFor(() => expect(rows()).toHaveLength(0));
    // Two loads in all: one at opening and one after the accepted unfollow.
    expect([toasts, await loads()]).toEqual([['稍后再试', '取消订阅成功'], 2]);
  });
});
