/*
 * Renders the account page inside the app's navigator and checks what a reader would see: computed
 * styles, roles and names, and row counts compared with the demo publisher's columns. `show`
 * mounts the navigator, opens the page through the registry and hands back the header region. The
 * tests then click real buttons and tabs, so the page, its state and the service work together.
 * The last test opens the page twice to prove that the two openings share no state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../base/json';
import { openPage, registerPages, resetPagesForTests } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { NewsListRecommend } from '../model/news-list-recommend';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';
import { accountPages } from './pages';

// The account page over the demo publisher, in the app's navigator.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
phoneSizedBoxes();

// Loads the page's module once before the tests, with 30 seconds allowed, so that a slow first
// import does not use up the time a test waits for the page to appear.
beforeAll(async () => {
  await import('./focus-detail-page');
}, 30_000);

const channel = 'ff8080817c2a1b3e';
const articleColumn = 'dea4eeb69e18605bc51e23a07c4475aa';
const videoColumn = '234560550f9c99beee7de45bee45f7e7';

beforeEach(async () => {
  await openTestPreferences(publisher.url, { channelId: channel });
  presetSignedInMember();
  // Gives the navigator a plain first page, so `openPage` has something to open the account page
  // over.
  appNavigator().setRoot(page('/', () => <p>我的订阅</p>));
  registerPages({ focusDetail: accountPages.focusDetail });
  // The tests click the follow button, which ends in a toast; the spy keeps that toast off the
  // screen.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => {});
});
// Undoes the page registration and the toast spy, which `beforeEach` sets up again for the next
// test.
afterEach(() => {
  resetPagesForTests();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so `publisher.url` is read when a test runs and not while the
 * module loads.
 */
const account = (fields: Record<string, JsonValue> = {}) =>
  NewsListRecommend.fromJson({
    id: 'acct-1',
    articleId: articleColumn,
    videoId: videoColumn,
    enterName: '青禾发布',
    enterDescribe: '青禾市人民政府新闻办公室官方账号',
    enterLittleImage: `${publisher.url}/images/avatar-1.png`,
    isSubscribed: 0,
    ...fields,
  });

async function show(fields: Record<string, JsonValue> = {}, changeCallback = () => {}): Promise<HTMLElement> {
  render(<NavigatorHost navigator={appNavigator()} />);
  // `void` keeps the callback from returning the promise of `openPage`, so `act` stays
  // synchronous; the page itself is awaited on the next line.
  act(() => void openPage('focusDetail', { account: account(fields), changeCallback }));
  // The header section is labelled with the account's name, so finding that region means the page
  // has been drawn for this account.
  return screen.findByRole('region', { name: '青禾发布' }, { timeout: 5000 });
}

/**
 * The list is labelled with the title of the selected tab, so `getByRole` throws while the other
 * tab is shown. Waiting on this helper therefore also waits for the tab change.
 */
const stories = (tab: string) => within(screen.getByRole('list', { name: tab })).queryAllByRole('link');
const fixtureCount = async (id: string) =>
  ((await (await fetch(`${publisher.url}/channels/${channel}/columns/${id}/stories.json`)).json()) as { stories: unknown[] }).stories.length;

describe('the account page', () => {
  it('draws the dark header with white texts and the follow button 70 x 30, red "关注" or grey "已关注", and no follower count', async () => {
    const head = await show();
    const texts = [within(head).getByText('青禾发布'), within(head).getByText('青禾市人民政府新闻办公室官方账号')];
    expect(getComputedStyle(head).backgroundColor).toBe('rgb(51, 51, 51)');
    expect(texts.map((t) => [getComputedStyle(t).color, getComputedStyle(t).fontSize])).toEqual([
      ['rgb(255, 255, 255)', '16px'],
      ['rgb(255, 255, 255)', '13px'],
    ]);
    const button = within(head).getByRole('button', { name: '关注' });
    const look = (b: HTMLElement) => [
      getComputedStyle(b).width,
      getComputedStyle(b).height,
      getComputedStyle(b).borderRadius,
      getComputedStyle(b).backgroundColor,
    ];
    // The red is the tab line's #E53935 written as computed style: E5 is 229, 39 is 57 and 35 is
    // 53.
    expect(look(button)).toEqual(['70px', '30px', '15px', 'rgb(229, 57, 53)']);
    fireEvent.click(button);
    // The button's name is its text, so searching for the new name waits until the service has
    // accepted the follow.
    const followed = await within(head).findByRole('button', { name: '已关注' });
    // Size and corners must stay the same in both states; only the background changes.
    expect(look(followed)).toEqual(['70px', '30px', '15px', 'rgb(158, 158, 158)']);
    // The avatar box is found by the custom property in its inline style, and must have the 60 by
    // 60 passed to `CacheImage`.
    expect(head.querySelector('[style*="--placeholder"]')).toHaveStyle({ width: '60px', height: '60px' });
    expect(screen.queryByText('6.4万关注')).toBeNull();
  });

  it('shows the article rows on "文章" and the video rows on "视频", the tab with its red line', async () => {
    await show();
    const articles = await fixtureCount(articleColumn);
    await waitFor(() => expect(stories('文章')).toHaveLength(articles));
    // Article rows must hold neither a player box nor a poster. The same selector must match in
    // each video row below, which shows that the tab picks the kind of row.
    expect(stories('文章').every((row) => row.querySelector('[data-player-box], [data-poster]') === null)).toBe(true);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['文章', 'true'],
      ['视频', 'false'],
    ]);
    // Custom properties are read from the inline style as they were written, hence the hex colour
    // here and not the `rgb()` form used for the button.
    const bar = tabs[0]!.closest<HTMLElement>('.adm-tabs')!;
    expect([bar.style.getPropertyValue('--active-line-color'), bar.style.getPropertyValue('--title-font-size')]).toEqual(['#E53935', '17px']);
    fireEvent.click(tabs[1]!);
    const videos = await fixtureCount(videoColumn);
    await waitFor(() => expect(stories('视频')).toHaveLength(videos));
    expect(stories('视频').every((row) => row.querySelector('[data-player-box], [data-poster]') !== null)).toBe(true);
  });

  it('gives each opening its own state', async () => {
    await show({ isSubscribed: 1 });
    // Keeps the first page's button before a second page opens, because a later search by name is
    // meant to reach the page on top.
    const first = await screen.findByRole('button', { name: '已关注' });
    act(() => void openPage('focusDetail', { account: account({ isSubscribed: 1 }), changeCallback: () => {} }));
    await waitFor(() => expect(document.querySelectorAll('[data-page="FocusDetailPage"]')).toHaveLength(2));
    // `getByRole` skips elements hidden from assistive technology and throws on two matches, so
    // this line also requires the covered page to be hidden.
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await screen.findByRole('button', { name: '关注' });
    // Both pages show the same account id. If they shared a state, the unfollow on the second
    // would have turned this button too.
    expect(first).toHaveTextContent('已关注');
  });
});
