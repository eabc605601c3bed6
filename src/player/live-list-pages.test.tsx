/*
 * Checks what the two live list pages draw for a given reply and which detail page a tap opens.
 * Each test first sets the server's reply for the list's channel, then opens the page through the
 * page registry and waits for the rows. The detail page is replaced by a stub that notes its
 * arguments in `opened`. Navigator root, preferences and registered pages are set up anew before
 * each test, while the server is shared by all of them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { jsonText } from '../base/json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPage, registerPages, resetPagesForTests, type PageProps } from '../core/page-registry';
import { NewsListHotContent } from '../model/news-list-response';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { startTestServer } from '../test/http-server';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';
import { playerPages } from './pages';

// Both pages in the app's navigator over a real HTTP server.

phoneSizedBoxes();
// the rows reckon their sizes from a phone's screen width
let width: number;
beforeEach(() => {
  width = window.innerWidth;
  window.innerWidth = 414;
});
afterEach(() => void (window.innerWidth = width));

let server: Awaited<ReturnType<typeof startTestServer>>;
// Loads the pages' module once up front, under a longer time limit, so that its first import does
// not use up the waiting time of the first test that opens a page.
beforeAll(async () => {
  server = await startTestServer();
  await import('./live-list-pages');
}, 30_000);
afterAll(() => server.close());

/**
 * The stub adds an entry each time it renders, so the exact comparisons below also fail if the
 * detail page is opened twice.
 */
const opened: string[] = [];
function DetailStub({ args }: PageProps<'livePictureDetail'>) {
  opened.push(`${jsonText(args.story.title) ?? ''}|${args.loadType}`);
  return <p>详情页</p>;
}

// The preferences take the server's address as their base address, so this relies on the server
// already running. The two list pages are the real ones; the detail page alone is a stub.
beforeEach(async () => {
  opened.length = 0;
  await openTestPreferences(server.origin);
  appNavigator().setRoot(page('/', () => <p>直播栏目</p>));
  registerPages({ videoLive: playerPages.videoLive, livePicture: playerPages.livePicture, livePictureDetail: { name: 'LivePictureDetail', view: DetailStub } });
});
afterEach(() => resetPagesForTests());

/**
 * A function rather than a constant, because the cover address needs `server.origin`, which is
 * known only once the server has started.
 */
const story = (id: string, liveStatus: string, extra: object = {}) => ({
  id,
  title: `标题${id}`,
  contentType: 3,
  coverImages: [{ url: `${server.origin}/${id}.jpg` }],
  properties: { liveStatus, liveStartTime: '2026-12-21 10:30:00' },
  ...extra,
});
/**
 * Numbers the stories from 1: `many('n', 3, '0')` gives n1, n2 and n3, titled 标题n1 to 标题n3.
 */
const many = (prefix: string, count: number, liveStatus: string) => Array.from({ length: count }, (_, i) => story(`${prefix}${i + 1}`, liveStatus));
const reply = (foreshow: object[], liveStorie: object[], review: object[]) => JSON.stringify({ data: { foreshow, liveStorie, review } });

/**
 * Counts skeleton rows by their placeholder picture, one picture to a row.
 */
const skeletonRows = () => document.querySelectorAll('[data-picture="assets/images/news_no_network_title.png"]').length;

/**
 * Returns once the page title is there, which says nothing about the list, so callers still have
 * to wait for the rows. The reply must be set before the call.
 */
async function showPicture() {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage('livePicture', { block: new NewsListHotContent() }));
  await screen.findByText('图文直播', {}, { timeout: 5000 });
}

describe('the picture-and-text live list page', () => {
  it('draws the notice card with its count and banner, the on-air cards with their badge and the review tiles', async () => {
    server.json('/channels/1/videoGraphics.json', reply(many('n', 3, '0'), many('l', 2, '1'), many('r', 3, '2')));
    await showPicture();
    const card = await screen.findByRole('region', { name: '预告' });
    expect(within(card).getByText('3')).toHaveStyle({ color: 'rgb(237, 53, 46)' });
    expect(card).toHaveTextContent('3场直播即将开始');
    // The banner may hold a slide more than once, so the test asks for at least one match instead
    // of exactly one.
    expect(within(card).getAllByText('标题n1').length).toBeGreaterThan(0);
    expect(card).toHaveStyle({ height: '120px' });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['直播中', '回顾']);
    const onAir = screen.getByText('标题l1').closest('button')!;
    expect(onAir).toHaveStyle({ height: '300px' });
    expect(within(onAir).getByText('直播中')).toHaveStyle({ width: '70px', height: '20px', color: 'rgb(255, 255, 255)' });
    // The text stands once as the section title and once as the badge of each of the two on-air
    // cards, which makes 3.
    expect(screen.getAllByText('直播中')).toHaveLength(3);
    const rows = [...document.querySelectorAll('[data-review-row]')].map((row) => row.textContent);
    // Three reviews fill two rows, and the last row holds a single tile.
    expect(rows).toEqual(['标题r1标题r2', '标题r3']);
    const tile = screen.getByText('标题r1').closest('button')!;
    // two tiles of (414 - 30) / 2 across, each 1.2 times as wide as high
    expect(tile).toHaveStyle({ width: '192px', height: '160px' });
  });

  // Both kinds of story open in the normal mode; the notice mode belongs to the banner slides,
  // tested below.
  it.each([
    ['a review tile', '标题r1', '标题r1|LivePictureDetailLoadTypeIsNormal'],
    ['an on-air card', '标题l1', '标题l1|LivePictureDetailLoadTypeIsNormal'],
  ])('%s opens the live detail', async (_name, text, expected) => {
    server.json('/channels/1/videoGraphics.json', reply([], many('l', 1, '1'), many('r', 1, '2')));
    await showPicture();
    fireEvent.click((await screen.findByText(text)).closest('button')!);
    await screen.findByText('详情页');
    expect(opened).toEqual([expected]);
  });

  it('a banner slide opens its notice in the notice mode', async () => {
    server.json('/channels/1/videoGraphics.json', reply(many('n', 1, '0'), [], []));
    await showPicture();
    const card = await screen.findByRole('region', { name: '预告' });
    // Any copy of the slide will do, so the first is tapped.
    fireEvent.click(within(card).getAllByText('标题n1')[0]!.closest('button')!);
    await screen.findByText('详情页');
    expect(opened).toEqual(['标题n1|LivePictureDetailLoadTypeIsNotice']);
  });

  it('shows the ten skeleton rows for three empty sections', async () => {
    server.json('/channels/1/videoGraphics.json', reply([], [], []));
    await showPicture();
    await waitFor(() => expect(server.seen.some((r) => r.path === '/channels/1/videoGraphics.json')).toBe(true));
    await waitFor(() => expect(skeletonRows()).toBe(10));
    // Section titles come only with entries of their section, so an empty reply must leave no
    // heading.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});

describe('the video live list page', () => {
  it('draws the notices and the live stories as live rows', async () => {
    server.json('/channels/0/videoGraphics.json', reply(many('n', 1, '0'), many('v', 2, '1'), []));
    render(<NavigatorHost navigator={appNavigator()} />);
    act(() => void openPage('videoLive', { columnName: '直播' }));
    await screen.findByText('视频直播', {}, { timeout: 5000 });
    const titles = await screen.findAllByText(/^标题[nv]\d$/);
    // Notices stand before live stories, each in reply order.
    expect(titles.map((t) => t.textContent)).toEqual(['标题n1', '标题v1', '标题v2']);
    // One badge for the notice and one for each of the two live stories: notices are drawn as live
    // rows too.
    expect(document.querySelectorAll('[data-live-badge]')).toHaveLength(3);
  });

  it('shows the skeleton rows while there are notices but no live stories', async () => {
    server.json('/channels/0/videoGraphics.json', reply(many('n', 2, '0'), [], []));
    render(<NavigatorHost navigator={appNavigator()} />);
    act(() => void openPage('videoLive', { columnName: '直播' }));
    await screen.findByText('视频直播', {}, { timeout: 5000 });
    await waitFor(() => expect(server.seen.some((r) => r.path === '/channels/0/videoGraphics.json')).toBe(true));
    await waitFor(() => expect(skeletonRows()).toBe(10));
    // The reply did carry n1 and n2, so their absence shows that notices alone do not replace the
    // skeleton.
    expect(screen.queryByText('标题n1')).toBeNull();
  });
});
