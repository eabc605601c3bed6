/*
 * Mounts the advertisement page in a navigator host and checks the address and title it passes to
 * the web view, what sharing sends, and that going back leaves the root page. Setup stores
 * preferences in memory, puts a plain list page at the root and registers the detail pages, so
 * `show` can open the page by its kind. The toast and the share sheet are replaced by mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../core/preferences';
import { ShareSheet } from '../core/widget/share-sheet';
import { ToastUtils } from '../core/toast-utils';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { openPage, registerPages, resetPagesForTests, type PageArgs, type PageKind } from '../core/page-registry';
import { NavigatorHost, page } from '../platform/navigator';
import { detailPages } from './pages';
import { appNavigator } from '../platform/services';

beforeEach(async () => {
  Preferences.resetForTests();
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
  // The host is mounted before the page is opened, and `act` flushes the state changes of that
  // opening before the wait begins.
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage(kind, args));
  await screen.findByRole('button', { name: '返回' });
}

describe('AdWebPage', () => {
  it('loads the link, shares the opening title and URL, and the back image closes it', async () => {
    const share = vi.spyOn(ShareSheet, 'showPubTitle').mockImplementation(() => () => undefined);
    await show('adWeb', { url: 'https://ad.example/p?a=1', title: '广告分享' });
    expect(screen.getByTitle('广告分享')).toHaveAttribute('src', 'https://ad.example/p?a=1');
    // The title names the frame only; the page does not hand it to its title bar.
    expect(screen.queryByRole('heading', { name: '广告分享' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith('广告分享', '', 'https://ad.example/p?a=1');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The root alone makes a depth of 1, so the advertisement page has left the stack.
    expect(appNavigator().depth).toBe(1);
  });
});
