/*
 * Fills the registry, the list variants, the player seat and the other hooks through
 * registerAppPages before each test, and resets the pages afterwards. The tests then look at the
 * result from outside: each kind's view loads, no two folders give the same kind, the seat holds
 * the mocked players, and a handful of kinds open under their expected heading. The function at
 * the end is checked by the compiler alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPageView, openPage, resetPagesForTests, type PageDescriptors, type PageKind } from '../core/page-registry';
import { seatedPlayer, type PlayerKind } from '../core/player-seat';
import { NewsListHotContent } from '../model/news-list-response';
import { AppNavigator, NavigatorHost, page } from '../platform/navigator';
import { allPages, pagesByFolder, registerAppPages } from './pages';

/**
 * Hoisted because vi.mock is moved above ordinary declarations, so its factory could not read a
 * plain const. The seat test later compares these same two objects by identity.
 */
const seatedInPlayerFolder = vi.hoisted(() => ({ SVideoPlayer: Object.assign(() => null, { pauseAllPlayer: () => undefined }), MyVideoPlayer: () => null }));
vi.mock('../player/inline-players', () => ({
  inlinePlayers: seatedInPlayerFolder,
  SVideoPlayer: seatedInPlayerFolder.SVideoPlayer,
  attachStream: () => Promise.resolve(() => undefined),
}));

beforeEach(() => registerAppPages());
afterEach(() => resetPagesForTests());

describe('the app’s pages', () => {
  it.each(Object.keys(allPages) as PageKind[])('%s is registered and its view loads', async (kind) => {
    await expect(loadPageView(kind)).resolves.toBeUndefined();
  });

  it('takes each kind from one folder, and every folder’s kinds', () => {
    const given = Object.entries(pagesByFolder).flatMap(([folder, pages]) => Object.keys(pages).map((kind) => `${kind} from ${folder}`));
    const kindOf = (g: string) => g.split(' ')[0];
    // Keeps each entry whose kind already occurred earlier, with its folder, so a failure names
    // the culprit: a second "mainPage from x" after "mainPage from app" would be listed, the first
    // would not.
    const again = given.filter((g, i) => given.findIndex((other) => kindOf(other) === kindOf(g)) !== i);
    expect(again).toEqual([]);
    // Object spread lets a later folder silently overwrite an equal kind, and a folder may be left
    // out of the spread; comparing both sorted key lists catches the latter.
    expect(given.map(kindOf).sort()).toEqual(Object.keys(allPages).sort());
  });

  it.each<[PlayerKind, unknown]>([
    ['SVideoPlayer', seatedInPlayerFolder.SVideoPlayer],
    ['MyVideoPlayer', seatedInPlayerFolder.MyVideoPlayer],
  ])('seats the player folder’s %s', (kind, seated) => {
    expect(seatedPlayer(kind)).toBe(seated);
  });

  it.each([
    ['login', {}, '登录'],
    ['repost', { resourceId: 'q1', resourceType: '0' }, '举报'],
    ['videoLive', { columnName: '直播' }, '视频直播'],
    ['livePicture', { block: NewsListHotContent.fromJson({ title: '图文' }) }, '图文直播'],
    ['positionNewsDetail', { columnUuid: 'c-east', columnTitle: '东湖区', columnName: '本地' }, '东湖区'],
  ] as const)('%s opens its page', async (kind, args, title) => {
    const nav = new AppNavigator();
    nav.setRoot(page('root', () => <p>root</p>));
    render(<NavigatorHost navigator={nav} />);
    // The void makes the callback return undefined, so act stays synchronous; findByRole below
    // does the waiting for the page.
    act(() => void openPage(kind, args, nav));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });
});

// Compile-time check: every kind, wherever it is declared, needs its page.
function _everyKindHasAPage(): void {
  // If a missing kind ever became assignable, the expected error would vanish and the unused
  // directive would itself fail the type check.
  const { repost: _repost, ...withoutRepost } = allPages;
  // @ts-expect-error the report page's kind has no page
  const missing: PageDescriptors = withoutRepost;
  void missing;
}
