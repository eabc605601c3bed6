/*
 * Renders the catalogue page in the app's navigator and checks its grid, its link cells and its
 * follow icon against the rig's publisher. Each test starts with `show`, which opens the page by
 * its registry kind and resolves with the cells once all four are drawn; the rig's `toasts` and
 * `opened` then tell what a tap caused.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage } from '../core/page-registry';
import { NavigatorHost } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useSubscriptionPageRig } from '../test/subscription-page-rig';

// The catalogue over the demo publisher's subscription service, in the app's navigator.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const { publisher, toasts, opened } = useSubscriptionPageRig('focusMore', '政务号');

// Loading the page module here, with 30 seconds allowed, keeps its import time out of the 5-second
// heading wait in `show`.
beforeAll(async () => {
  await import('./focus-more-page');
}, 30_000);

async function show(): Promise<HTMLElement[]> {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage('focusMore', {}));
  await screen.findByRole('heading', { name: '关注更多公众号' }, { timeout: 5000 });
  // The heading can appear before the accounts do, so the count is retried until the list is
  // filled.
  return waitFor(() => {
    const cells = within(screen.getByRole('list', { name: '关注更多公众号' })).getAllByRole('listitem');
    expect(cells).toHaveLength(4);
    return cells;
  });
}

const cell = (name: string) => screen.getByRole('link', { name });

describe('the catalogue page', () => {
  it('draws the accounts in reply order in two columns of cells 2.7 times as wide as high', async () => {
    const cells = await show();
    expect(cells.map((c) => c.textContent)).toEqual([
      '青禾发布青禾市人民政府新闻办公室官方账号',
      '青禾公安青禾市公安局官方账号',
      '青禾教育青禾市教育局官方账号',
      '青禾文旅青禾市文化广电和旅游局官方账号',
    ]);
    expect(getComputedStyle(cells[0]!.parentElement!).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(getComputedStyle(cells[0]!).aspectRatio).toBe('2.7 / 1');
  });

  it('a tap on a cell outside its icon opens the account page with the catalogue reload as its callback', async () => {
    await show();
    fireEvent.click(within(cell('青禾公安')).getByText('青禾市公安局官方账号'));
    await screen.findByText('账号页');
    expect(opened.map((args) => args.account.id)).toEqual(['acct-2']);
    // The follow is made directly at the service, so the page learns of it through the reload that
    // `changeCallback` runs.
    await fetch(`${publisher.url}/entering/api/v1/entering/10001/acct-2/subscribe`, { method: 'POST' });
    act(() => opened[0]!.changeCallback());
    // beneath the account page the catalogue is hidden: its cell is found by its account
    await waitFor(() => expect(document.querySelector('[data-account="acct-2"] button')).toHaveAttribute('aria-label', '取消关注'));
  });

  it('the icon follows without opening the page, and the grid shows the new state', async () => {
    await show();
    fireEvent.click(within(cell('青禾教育')).getByRole('button', { name: '关注' }));
    await waitFor(() => expect(within(cell('青禾教育')).getByRole('button')).toHaveAccessibleName('取消关注'));
    // The icon sits inside the cell, so its click bubbles to the cell's handler; the empty
    // `opened` proves the handler let it pass.
    expect([toasts, opened]).toEqual([['订阅成功'], []]);
  });
});
