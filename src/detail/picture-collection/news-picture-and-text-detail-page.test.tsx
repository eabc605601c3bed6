/*
 * Opens the gallery page through the app's navigator and page registry and lets its requests go to
 * the demo publisher, whose log shows what was asked and whose faults delay or fail a reply. Each
 * test sets up the preferences, the root page and the registered pages first, then calls `show`,
 * then waits for pictures or grid, because their replies arrive independently. Toasts are
 * collected in a list, so silence can be checked as well as a message.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages, resetPagesForTests } from '../../core/page-registry';
import { ToastUtils } from '../../core/toast-utils';
import { ShareSheet } from '../../core/widget/share-sheet';
import { NewsListContent } from '../../model/news-list-content';
import { NavigatorHost, page } from '../../platform/navigator';
import { appNavigator } from '../../platform/services';
import { useDemoPublisher } from '../../test/demo-publisher';
import { openTestPreferences, phoneSizedBoxes } from '../../test/test-app';
import { detailPages } from '../pages';

// The page over the demo publisher's hand-written gallery: three tags, one
// address repeated, one tag naming a second address, captions on two tags.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
phoneSizedBoxes();
/**
 * The same id names the detail document's path and is sent as `storyId`, so the log checks tie
 * both requests to this one story.
 */
const galleryId = '26122442';

// Loading the module here, under its own 30 second limit, keeps the loading time out of the
// shorter waits inside the tests.
beforeAll(async () => {
  await import('./news-picture-and-text-detail-page');
}, 30_000);

let toasts: string[];
beforeEach(async () => {
  // The page's state builds its related and history addresses from the stored `baseurl`, so this
  // has to be done before a page opens.
  await openTestPreferences(publisher.url);
  appNavigator().setRoot(page('/', () => <p>列表</p>));
  // `login` comes after the spread, so this plain page wins over an entry of the same key; its
  // name is what the thumbs-up test looks for.
  registerPages({ ...detailPages, login: { name: 'loginPage', view: () => <p>登录页</p> } });
  toasts = [];
  // Both toast methods feed the one list, so an empty list means neither was called.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  resetPagesForTests();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can replace a default, such as `jsonUrl` with null, as well as
 * add a field.
 */
function gallery(extra: Record<string, unknown> = {}) {
  return new NewsListContent({
    id: galleryId,
    title: '图集：冬日候鸟',
    jsonUrl: `${publisher.url}/pages/story/${galleryId}.json`,
    url: 'https://n.example/g.html',
    ...extra,
  });
}

/**
 * Returns once the bottom bar is drawn, which depends on no reply: pictures and grid may still be
 * missing, and the caller waits for what it needs.
 */
async function show(story = gallery()) {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage('pictureCollection', { story, type: 0, columnName: '要闻' }));
  await screen.findByTestId('bottom-discuss-bar', {}, { timeout: 5000 });
}

const pictures = () => [...document.querySelectorAll<HTMLElement>('[data-gallery-picture]')];
const grid = () => document.querySelector<HTMLElement>('[data-gallery-grid]');

describe('the picture-collection page', () => {
  it('shows each picture once with its own caption, the editors on the last, then the related galleries', async () => {
    await show();
    await vi.waitFor(() => expect(pictures()).toHaveLength(3));
    await vi.waitFor(() => expect(grid()).not.toBeNull());
    const [first, second, third] = pictures().map((p) => within(p));
    expect(first!.getByText('1/3')).toBeInTheDocument();
    expect(first!.getByText('清晨的湖面')).toBeInTheDocument();
    expect(second!.getByText('芦苇丛中的白鹭')).toBeInTheDocument();
    expect(third!.getByText('3/3')).toBeInTheDocument();
    expect(third!.getByText('编辑：高然 责任编辑：高然')).toBeInTheDocument();
    // The editors line goes to the picture at `pictures.length - 1`, here index 2, and to no
    // other.
    expect(pictures().map((p) => p.textContent?.includes('编辑：'))).toEqual([false, false, true]);
    // the related galleries are the publisher's other galleries, each a tile with its title
    const tiles = within(grid()!).getAllByRole('button', { hidden: true });
    // The tiles are looked up with `hidden: true` because the grid is page 3 while page 0 is
    // shown, so it is `aria-hidden`. A non-empty list also keeps the next check from passing for
    // want of tiles.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.map((t) => t.textContent)).not.toContain('图集：冬日候鸟');
    expect(document.querySelector('[data-gallery-page]')).toHaveAttribute('data-gallery-page', '0');

    const log = await publisher.log();
    // `arrayContaining` ignores order and further entries: the opening requests run side by side,
    // and the favourite and thumbs-up statuses are asked for too.
    expect(log.map((e) => [e.method, e.path])).toEqual(
      expect.arrayContaining([
        ['POST', `/pages/story/${galleryId}.json`],
        ['POST', '/channels/pictureCollection.json'],
        ['GET', '/member/api/v1/member/masterHistory'],
      ]),
    );
    expect(log.find((e) => e.path === '/channels/pictureCollection.json')?.query).toMatchObject({ storyId: galleryId });
  });

  it('shows the grid alone while the pictures are on their way, then the first picture with the grid after the last', async () => {
    const content = '<img src="http://p.example/a.png" data-caption="一"><img src="http://p.example/b.png">';
    // The 300 ms delay lets the related galleries arrive first, which is the order this test is
    // about.
    await publisher.fault({ path: `/pages/story/${galleryId}.json`, body: { content, editor: '甲', reviewEditor: '乙' }, delayMs: 300 });
    await show();
    await vi.waitFor(() => expect(grid()).not.toBeNull());
    expect(pictures()).toEqual([]);
    // With no pictures the grid's page number is 0, equal to the index shown. Two pictures move
    // the grid to page 2 while the index stays 0, so the first picture takes its place on screen.
    expect(grid()).toHaveAttribute('aria-hidden', 'false');
    await vi.waitFor(() => expect(pictures()).toHaveLength(2));
    expect(grid()).toHaveAttribute('aria-hidden', 'true');
    expect(pictures()[0]).toHaveAttribute('aria-hidden', 'false');
    // The text runs in drawing order, counter, editors, caption; the second picture has no
    // caption, so its text ends with the editors.
    expect(pictures().map((p) => p.textContent)).toEqual(['1/2一', '2/2编辑：甲 责任编辑：乙']);
    // The result is a bit mask seen from the grid: the PRECEDING bit says that the last picture
    // comes before it in the document.
    expect(grid()!.compareDocumentPosition(pictures()[1]!) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
  });

  // the failing request is answered at once, the other one later: its arrival shows the failure was handled
  const detailPath = `/pages/story/${galleryId}.json`;
  const relatedPath = '/channels/pictureCollection.json';
  const lateDetail = { body: { content: '<img src="http://p.example/a.png">', editor: '甲', reviewEditor: '乙' }, delayMs: 300 };
  const lateRelated = { body: { code: '1', data: [{ id: 'g2', title: '另一图集', contentType: 1 }] }, delayMs: 300 };
  it.each([
    ['the detail document', { path: detailPath, status: 500 }, { path: relatedPath, ...lateRelated }, 0, true],
    ['the related galleries', { path: relatedPath, status: 500 }, { path: detailPath, ...lateDetail }, 1, false],
  ])('without %s it shows the rest, silently', async (_case, failing, late, pictureCount, withGrid) => {
    // Both faults must be in place before `show`, since opening the page sends the requests.
    await publisher.fault(failing);
    await publisher.fault(late);
    await show();
    // Either part ends the wait, as the row decides which one survives: no pictures plus the grid
    // makes 1, and one picture without the grid makes 1 too.
    await vi.waitFor(() => expect(pictures().length + (grid() ? 1 : 0)).toBeGreaterThan(0), { timeout: 3000 });
    expect(pictures()).toHaveLength(pictureCount);
    expect(grid() !== null).toBe(withGrid);
    if (pictureCount > 0) expect(pictures()[0]?.textContent).toBe('1/1编辑：甲 责任编辑：乙');
    expect(toasts).toEqual([]);
  });

  it('a story without jsonUrl shows no pictures and asks for none', async () => {
    await show(gallery({ jsonUrl: null }));
    await vi.waitFor(() => expect(grid()).not.toBeNull());
    expect(pictures()).toEqual([]);
    // The log is read after the grid has come; `_postJsonUrl` starts before the related request,
    // so a detail request would have had its turn by then.
    expect((await publisher.log()).some((e) => e.path.startsWith('/pages/story/'))).toBe(false);
  });

  it.each([
    [0, ['该稿件暂不支持分享'], 0],
    [1, [], 1],
  ])('share with allowShare %d', async (allowShare, expectedToasts, sheets) => {
    const sheet = vi.spyOn(ShareSheet, 'showPub').mockImplementation(() => () => undefined);
    await show(gallery({ allowShare }));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // Read straight after the click without a wait, so the toast or the sheet call has to happen
    // within the click itself.
    expect(toasts).toEqual(expectedToasts);
    expect(sheet).toHaveBeenCalledTimes(sheets);
  });

  it('opens the comment list signed out, and the sign-in page for a thumbs-up', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: '评论列表' }));
    await vi.waitFor(() => expect(appNavigator().topName).toBe('CommentListPage'));
    // Back to the gallery, whose bottom bar holds the thumbs-up button pressed next.
    act(() => void appNavigator().pop());
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await vi.waitFor(() => expect(appNavigator().topName).toBe('loginPage'));
  });
});
