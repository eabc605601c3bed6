/*
 * Drives the registered detail pages through the real navigator and page registry, so each test
 * goes from `openPage` to what the reader sees. The setup before every test puts a plain list page
 * at the bottom of the stack, which makes a depth of 1 mean that the opened page is gone. Toasts
 * and the share sheet are replaced by spies. For blocking, the spy keeps the toast's dismiss
 * callback, and the test runs it to play the moment the toast goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../core/preferences';
import { ShareSheet } from '../core/widget/share-sheet';
import { EventBusUtil, isRefreshNewsList, type BusEvent } from '../core/event-bus-utils';
import { ToastUtils } from '../core/toast-utils';
import { NewsListContent } from '../model/news-list-content';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { openPage, registerPages, resetPagesForTests, type PageArgs, type PageKind } from '../core/page-registry';
import { NavigatorHost, page } from '../platform/navigator';
import { detailPages } from './pages';
import { appNavigator } from '../platform/services';

beforeEach(async () => {
  Preferences.resetForTests();
  // One id is blocked from the start, so that blocking `x1` again can show that no second entry is
  // added.
  await Preferences.open(new MemoryKeyValueStore({ blockednews: ['x1'] }));
  appNavigator().setRoot(page('/', () => <p>列表</p>));
  registerPages(detailPages);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  resetPagesForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the page and waits for its view to load. */
async function show<K extends PageKind>(kind: K, args: PageArgs<K>) {
  // The host is drawn before the page is opened, so `openPage` changes a navigator already on
  // screen. `void` drops the result of `openPage`, which keeps the `act` call synchronous; the
  // wait for the page's lazily loaded view is left to the back button lookup.
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage(kind, args));
  await screen.findByRole('button', { name: '返回' });
}

const collection = (s: NewsListContent) => ({ story: s, type: 1, columnName: '要闻' });

const story = (id: string, url: string) => new NewsListContent({ id, title: '冬至汤圆', url });

describe('placeholder picture-collection page', () => {
  it('shows the title and loads the story URL in the web view', async () => {
    await show('pictureCollection', collection(story('s1', 'https://n.example/s1.html')));
    expect(screen.getByRole('heading', { level: 2, name: '冬至汤圆' })).toBeInTheDocument();
    expect(screen.getByTitle('冬至汤圆')).toHaveAttribute('src', 'https://n.example/s1.html');
  });

  // The refused addresses are two schemes that are not http(s), a relative path and an empty one.
  // For each, no element titled with the story may appear, and the reader gets an alert instead.
  it.each(['javascript:alert(1)', 'data:text/html,hi', '/relative.html', ''])('does not load %j', async (url) => {
    await show('pictureCollection', collection(story('s1', url)));
    expect(screen.queryByTitle('冬至汤圆')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开此链接');
  });

  it.each([
    ['a new story', 's1', ['x1', 's1']],
    ['a story already blocked', 'x1', ['x1']],
  ])('blocking %s keeps each id once, and when the toast goes closes the page and refreshes the lists', async (_case, id, expected) => {
    // Holds the callback handed to the toast; nothing runs it until the test does, so the state
    // before and after the toast can be checked apart.
    let dismiss: (() => void) | undefined;
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((_text, onDismiss) => {
      dismiss = onDismiss;
    });
    const events: BusEvent[] = [];
    const stop = EventBusUtil.getInstance().listenAll((e) => events.push(e));
    await show('pictureCollection', collection(story(id, 'https://n.example/a.html')));
    fireEvent.click(screen.getByRole('button', { name: '拉入黑名单' }));
    expect(Preferences.get('blockednews')).toEqual(expected);
    expect(ToastUtils.showShortToastCenter).toHaveBeenCalledWith('已拉入黑名单', expect.any(Function));
    // Still 2, the list and the story page: blocking alone must not close the page, only the end
    // of the toast does.
    expect(appNavigator().depth).toBe(2);
    act(() => dismiss?.());
    expect(appNavigator().depth).toBe(1);
    // The refresh event is waited for, not expected at once, so the test does not depend on the
    // bus delivering synchronously.
    await vi.waitFor(() => expect(events.some(isRefreshNewsList)).toBe(true));
    stop();
  });

  it('closes its own page when the toast goes, not a page opened above it meanwhile', async () => {
    let dismiss: (() => void) | undefined;
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((_text, onDismiss) => {
      dismiss = onDismiss;
    });
    await show('pictureCollection', collection(story('s1', 'https://n.example/a.html')));
    fireEvent.click(screen.getByRole('button', { name: '拉入黑名单' }));
    act(() => void openPage('adWeb', { url: 'https://ad.example/', title: '广告' }));
    await screen.findByTitle('广告');
    // Before this call the stack is list, story page, ad page, a depth of 3. Dismissing must take
    // the story page out of the middle. Popping the top would also leave a depth of 2, but with
    // the story page showing, so the name of the top page is checked too.
    act(() => dismiss?.());
    expect([appNavigator().depth, appNavigator().topName]).toEqual([2, 'AdWebPage']);
    expect(screen.getByTitle('广告')).toBeVisible();
  });
});

describe('AdWebPage', () => {
  it('loads the link, shares the opening title and URL, and the back image closes it', async () => {
    const share = vi.spyOn(ShareSheet, 'showPubTitle').mockImplementation(() => () => undefined);
    await show('adWeb', { url: 'https://ad.example/p?a=1', title: '广告分享' });
    expect(screen.getByTitle('广告分享')).toHaveAttribute('src', 'https://ad.example/p?a=1');
    // The title reaches the web view and the share sheet, but the ad page draws no heading with
    // it.
    expect(screen.queryByRole('heading', { name: '广告分享' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith('广告分享', '', 'https://ad.example/p?a=1');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNavigator().depth).toBe(1);
  });
});
