/*
 * Runs the favourites page, the history page and the history tab against the demo publisher's
 * member service. Tests first seed stories over HTTP, then show a page in the navigator or the tab
 * inside kept-alive panels, and act on its buttons. What the lists requested is read back from the
 * publisher's log with the seeding calls filtered out, so the expected arrays also prove that no
 * extra load happened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages, resetPagesForTests } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { KeptAlivePanel } from '../platform/kept-alive-panel';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';
import { HistoryForTabbarPage } from './history-for-tabbar-page';
import { accountPages } from './pages';

// The pages over the demo publisher's member service, in the app's navigator.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
phoneSizedBoxes();

beforeAll(async () => {
  await import('./member-story-list-page');
}, 30_000);

let toasts: string[];
beforeEach(async () => {
  await openTestPreferences(publisher.url);
  presetSignedInMember();
  appNavigator().setRoot(page('/', () => <p>我的</p>));
  registerPages(accountPages);
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});
// Puts the real toast method back and clears the page registry, so the next `beforeEach` spies and
// registers from a fresh start.
afterEach(() => {
  resetPagesForTests();
  vi.restoreAllMocks();
});

/**
 * Anchored beginnings of the demo titles, keyed by story id; a match on the beginning spares the
 * tests the full title.
 */
const titles: Record<string, RegExp> = {
  '26122100': /^青禾市2027年重点项目集中开工/,
  '26122104': /^图集｜雪后青禾山/,
  '26122107': /^视频｜航拍青禾湖湿地/,
  '26122108': /^音频｜青禾早新闻/,
};

/**
 * Resolves once the publisher has answered, so awaited seeds arrive in the order written. The
 * lists show the latest seed first, which is why the first "删除" belongs to the story seeded last.
 */
const seed = async (action: string, query: Record<string, string>) =>
  void (await fetch(`${publisher.url}/member/api/v1/member/${action}?${new URLSearchParams(query).toString()}`));
/**
 * The two endpoints name the member differently, `masterId` here and `memberId` for favourites,
 * but both seeds write for the same member.
 */
const read = (storyId: string) => seed('masterHistory', { masterId: '10001', storyId });
const keep = (storyId: string) => seed('collection', { memberId: '10001', storyId });
/**
 * Gives the last path segment of each member request, in log order. The pattern needs a slash
 * right before `collection`, so the seeding call `/collection` is dropped while `/uncollection`,
 * sent by a swipe delete, is kept.
 */
const asked = async () =>
  (await publisher.log())
    .filter((e) => e.path.startsWith('/member/api/v1/member/') && !/masterHistory|\/collection$/.test(e.path))
    .map((e) => e.path.split('/').pop());

async function open(kind: 'collection' | 'history') {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage(kind, {}));
  return within(await screen.findByRole('region', { name: kind === 'collection' ? '我的收藏' : '阅读历史' }, { timeout: 5000 }));
}

const deleteButtons = () => screen.queryAllByRole('button', { name: '删除' });

/** The main frame's panels: the tab stays mounted, shown or not. */
function Tabs() {
  // Switching changes just the `current` flags and leaves both panels in the tree, so the tab's
  // state object lives on between shows.
  const [current, setCurrent] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCurrent(current === 0 ? 1 : 0)}>
        切换
      </button>
      <KeptAlivePanel label="新闻" current={current === 0}>
        <p>新闻</p>
      </KeptAlivePanel>
      <KeptAlivePanel label="历史" current={current === 1}>
        <HistoryForTabbarPage />
      </KeptAlivePanel>
    </>
  );
}

describe('the favourites and history pages', () => {
  it.each([
    ['collection', '我的收藏', false],
    ['history', '阅读历史', true],
  ] as const)('%s: the title "%s", the back image, "清空" %s', async (kind, title, clear) => {
    const shown = await open(kind);
    expect(shown.getByRole('heading')).toHaveTextContent(title);
    expect(shown.getByRole('button', { name: '返回' })).toBeVisible();
    expect(shown.queryByRole('button', { name: '清空' }) !== null).toBe(clear);
    await act(() => fireEvent.click(shown.getByRole('button', { name: '返回' })));
    expect(appNavigator().depth).toBe(1);
  });

  it('lists the favourites; a swipe row\'s "删除" removes one, toasts and reloads', async () => {
    await keep('26122100');
    await keep('26122107');
    const shown = await open('collection');
    expect(await shown.findByText(titles['26122107']!, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(shown.getByText(titles['26122100']!)).toBeInTheDocument();
    // "26122107" was kept last and so stands first; `buttons[0]` is its delete button.
    const buttons = deleteButtons();
    expect(buttons).toHaveLength(2);
    const action = buttons[0]!;
    expect(action).toHaveStyle({ width: '20vw' });
    expect(action.style.getPropertyValue('--background-color')).toBe('#f44336');
    expect(action.querySelector('svg')).not.toBeNull();
    await act(() => fireEvent.click(action));
    await waitFor(() => expect(shown.queryByText(titles['26122107']!)).toBeNull());
    expect(toasts).toEqual(['取消收藏成功']);
    expect(shown.getByText(titles['26122100']!)).toBeInTheDocument();
    // One load, one removal, one reload: the row goes away because the second `list` reply lacks
    // it.
    expect(await asked()).toEqual(['list', 'uncollection', 'list']);
  });

  it('lets every history row but the audio and picture-set rows swipe', async () => {
    // Of the four stories, the audio one (26122108) and the picture set (26122104) get no delete
    // button, which leaves two. The first belongs to 26122100, read last.
    for (const id of ['26122108', '26122104', '26122107', '26122100']) await read(id);
    const shown = await open('history');
    expect(await shown.findByText(titles['26122108']!, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(deleteButtons()).toHaveLength(2);
    await act(() => fireEvent.click(deleteButtons()[0]!));
    await waitFor(() => expect(shown.queryByText(titles['26122100']!)).toBeNull());
    expect(toasts).toEqual(['删除成功']);
  });

  it('signed out, sends nothing and shows the placeholder rows', async () => {
    // Removed before the page opens, so that its first load already finds no member.
    Preferences.remove('memberId');
    const shown = await open('collection');
    const region = screen.getByRole('region', { name: '我的收藏' });
    // the ten placeholder rows, each hidden from the reader's tools
    await waitFor(() => expect(region.querySelectorAll('[aria-hidden="true"]').length).toBeGreaterThanOrEqual(10));
    // A signed-out member is not treated as a failed load, so the reload button must be absent.
    expect(shown.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(deleteButtons()).toHaveLength(0);
    expect(await asked()).toEqual([]);
  });
});

describe('the "历史" tab', () => {
  it('loads at its first show and at every show after, leaving out the blocked stories', async () => {
    for (const id of ['26122104', '26122100']) await read(id);
    render(<Tabs />);
    // A function, because the panel is looked up anew at each use; `hidden: true` finds it also
    // while the other panel is current.
    const tab = () => within(screen.getByRole('tabpanel', { hidden: true, name: '历史' }));
    // kept mounted but never shown: nothing asked
    expect(await asked()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    expect(await tab().findByText(titles['26122100']!, {}, { timeout: 5000 })).toBeInTheDocument();
    // The title bar keeps its back button in the document with the `hidden` attribute. Role
    // queries skip such an element, hence the selector.
    expect(screen.getByRole('tabpanel', { name: '历史' }).querySelector('button[aria-label="返回"]')).toHaveAttribute('hidden');
    expect(deleteButtons()).toHaveLength(0);
    Preferences.set('blockednews', ['26122100']);
    await read('26122107');
    // Leaves the tab and comes back. The new block and the newly read story take effect at this
    // second show, and the two `readHistory` entries below prove that neither leaving nor changing
    // the preference loads anything.
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    expect(await tab().findByText(titles['26122107']!, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(tab().queryByText(titles['26122100']!)).toBeNull();
    expect(tab().getByText(titles['26122104']!)).toBeInTheDocument();
    expect(await asked()).toEqual(['readHistory', 'readHistory']);
  });

  it('"清空" toasts "清空成功" and reloads into the placeholder rows, asking no next page', async () => {
    await read('26122100');
    render(<Tabs />);
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    const tab = within(screen.getByRole('tabpanel', { name: '历史' }));
    expect(await tab.findByText(titles['26122100']!, {}, { timeout: 5000 })).toBeInTheDocument();
    await act(() => fireEvent.click(tab.getByRole('button', { name: '清空' })));
    await waitFor(() => expect(tab.queryByText(titles['26122100']!)).toBeNull());
    expect(toasts).toEqual(['清空成功']);
    // The reload after clearing returns no stories, and the empty list must not ask for more: a
    // further `readHistory` at the end would fail here.
    expect(await asked()).toEqual(['readHistory', 'deleteHistory', 'readHistory']);
  });
});
