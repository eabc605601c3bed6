/*
 * Runs the comment list page inside the app's navigator against the demo publisher, from opening
 * it to reading, signing in, giving thumbs-ups and posting. A test opens the page through `show`,
 * acts on what is drawn, then compares the screen, the caught toasts and the publisher's request
 * log. The clock and time zone are fixed, since the rows print times relative to now. Requests are
 * real, so results are waited for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages, resetPagesForTests } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { NewsListContent } from '../model/news-list-content';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';
import { COMMENTED_STORY_ID, UNCOMMENTED_STORY_ID } from '../../server/fixtures/story-comments.js';
import { detailPages } from './pages';

// The page over the demo publisher's comment service, in the app's navigator,
// at the browser tests' clock (the fixture's comments sit around it).

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
// jsdom does no layout and would measure every box as zero, which leaves a virtualised list no
// room to draw rows in.
phoneSizedBoxes();

// the page's code is transformed once here, not inside the first test's wait
beforeAll(async () => {
  await import('./comment-list-page');
}, 30_000);

let toasts: string[];
let zone: string | undefined;
beforeEach(async () => {
  // the device reads its calendar in Shanghai, as the browser tests' phones do
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
  // Only `Date` is faked. The timers stay real, because the requests and the `waitFor` polling
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2026-12-21T10:00:00+08:00'));
  await openTestPreferences(publisher.url);
  // A root page lies under the comment list, so the list opens on top of something as it does from
  // an article.
  appNavigator().setRoot(page('/', () => <p>文章</p>));
  // The sign-in page is replaced by a line of text, so a test can tell that it opened without
  // loading the real one. The spread comes first, letting this entry win.
  registerPages({ ...detailPages, login: { name: 'loginPage', view: () => <p>登录页</p> } });
  toasts = [];
  // Both kinds of toast go into one list, so a test can check their order whichever function
  // showed them.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  resetPagesForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const story = (id: string) => new NewsListContent({ id, title: '青禾市重点项目开工', url: 'https://n.example/a.html' });

async function show(id: string) {
  render(<NavigatorHost navigator={appNavigator()} />);
  // `openPage` is not awaited; the wait for the heading below shows when the page has been drawn.
  act(() => void openPage('commentList', { story: story(id) }));
  await screen.findByText('评论', {}, { timeout: 5000 });
  return document.querySelector<HTMLElement>('[data-page="CommentListPage"]')!;
}

const endText = '没有更多数据';
/**
 * Finds only the rows drawn at the moment, not every comment loaded, because the list is
 * virtualised.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-comment]')];
const row = (id: string) => document.querySelector<HTMLElement>(`[data-comment="${id}"]`)!;
const first = `c${COMMENTED_STORY_ID}-01`;
/**
 * Asks the publisher for its log anew on each call, so inside a `waitFor` it sees requests that
 * arrived since the last try.
 */
const asked = async (what: RegExp) => (await publisher.log()).filter((e) => what.test(e.path));

describe('the comment list page', () => {
  it('shows the comments with their relative times, and all 25 once the list ends', async () => {
    await show(COMMENTED_STORY_ID);
    // the load footer is always in reach in jsdom, so the second page follows the first
    expect(await screen.findByText(endText, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(within(rows()[0]!).getByText('湖畔人家')).toBeInTheDocument();
    expect(within(rows()[0]!).getByText('路修好了，出行方便多了！')).toBeInTheDocument();
    expect(
      rows()
        .slice(0, 7)
        .map((r) => r.lastElementChild!.textContent),
    ).toEqual(['just now', 'a minute ago', '60 minutes ago', 'an hour ago', '5 hours ago', 'Yesterday', '12-16']);
    // the rows are virtualised: the last comment is drawn once the list is scrolled to its end
    const scroller = rows()[0]!.closest<HTMLElement>('[style*="overflow-y"]')!;
    // Without layout the scroll position can't come from real scrolling, so it is set by hand to
    // 25 × 120 = 3000, and the event after it makes the list read it.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 25 * 120 });
    fireEvent.scroll(scroller);
    await waitFor(() => expect(rows().at(-1)!.dataset.comment).toBe(`c${COMMENTED_STORY_ID}-25`));
    // The clock stands in December 2026, so a comment from 2025 shows its year, while one from
    // earlier the same month shows only '12-16'.
    expect(rows().at(-1)!.lastElementChild!.textContent).toBe('2025-11-03');
    const pages = (await asked(/\/list\.json$/)).map((e) => e.query.page);
    // The end shows after exactly two requests: the second page is short, so no third one is made.
    expect(pages).toEqual(['1', '2']);
  });

  it('shows ten skeleton rows and no load footer for a story without comments', async () => {
    const shown = await show(UNCOMMENTED_STORY_ID);
    await waitFor(async () => expect(await asked(/\/list\.json$/)).toHaveLength(1));
    // The skeleton rows are hidden from assistive technology, and that attribute is what they are
    // counted by. They stay after the empty reply has come, in place of an end text.
    await waitFor(() => expect(shown.querySelectorAll('[aria-hidden="true"]')).toHaveLength(10));
    expect(screen.queryByText(endText)).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('opens the sign-in page from the input bar while signed out, and reloads the list on the sign-in notice', async () => {
    await show(COMMENTED_STORY_ID);
    await screen.findByText(endText, {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: '我要说两句' }));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
    // The member is stored before the notice goes out, because the reload it triggers takes the
    // member id from there.
    presetSignedInMember();
    act(() => NotificationIsLogin.instance.postNotification('isLogin', true));
    // The reload starts over at page 1 instead of going on to page 3, and its request now carries
    // the member's id, as the next line checks.
    await waitFor(async () => expect((await asked(/\/list\.json$/)).map((e) => e.query.page)).toEqual(['1', '2', '1']));
    expect((await asked(/\/list\.json$/)).at(-1)!.query.memberId).toBe('10001');
  });

  it('gives a comment a thumbs-up, shows the count one higher with the full icon, and takes it back', async () => {
    presetSignedInMember();
    await show(COMMENTED_STORY_ID);
    await screen.findByText(endText, {}, { timeout: 5000 });
    // Matches text made of digits only, which picks the count out of the row and passes over the
    // name, the comment and the time.
    const count = () => within(row(first)).getByText(/^\d+$/).textContent;
    expect(count()).toBe('0');
    fireEvent.click(within(row(first)).getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(count()).toBe('1'));
    // The button changes its name once the thumbs-up is given, so taking it back has to look for
    // the new label.
    expect(within(row(first)).getByRole('button', { name: '取消点赞' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(row(first)).getByRole('button', { name: '取消点赞' }));
    await waitFor(() => expect(count()).toBe('0'));
    expect(toasts).toEqual(['点赞成功', '取消点赞成功']);
    const sent = await asked(/Thumbs/);
    // Giving and taking back are two different paths for the same comment, and the log shows one
    // request for each tap.
    expect(sent.map((e) => [e.path, e.query.type, e.query.memberId])).toEqual([
      [`/comment/api/v1/comment/${first}/commentThumbsUp`, 'comment', '10001'],
      [`/comment/api/v1/comment/${first}/commentCleanThumbsUp`, 'comment', '10001'],
    ]);
  });

  it('refuses an empty comment, keeps the text of a failed post, and shows an accepted one at the top', async () => {
    presetSignedInMember();
    await show(UNCOMMENTED_STORY_ID);
    await waitFor(async () => expect(await asked(/\/list\.json$/)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '我要说两句' }));
    const dialog = await screen.findByRole('dialog', { name: '评论' });
    const field = within(dialog).getByRole('textbox');
    // Blanks alone count as empty: the toast appears and the dialog stays open for another try.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '发布' }));
    expect(toasts).toEqual(['评论内容不能为空']);

    const postPath = `/comment/api/v1/comment/${UNCOMMENTED_STORY_ID}/10001/comment`;
    // The fault applies to one request only, so the first post fails and the same text goes
    // through on the second tap.
    await publisher.fault({ path: postPath, status: 500, times: 1 });
    fireEvent.change(field, { target: { value: '汤圆真好吃' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts).toEqual(['评论内容不能为空', '发布失败，请联系管理员']));
    // Compares the element itself, so a dialog closed and opened again with the text restored
    // would not pass.
    expect(screen.getByRole('dialog', { name: '评论' })).toBe(dialog);
    expect(field).toHaveValue('汤圆真好吃');

    fireEvent.click(within(dialog).getByRole('button', { name: '发布' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull());
    expect(toasts.at(-1)).toBe('发布成功');
    // The list was empty before, so a single row shows that the page fetched again after the post
    // was accepted.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByText('汤圆真好吃')).toBeInTheDocument();
    expect(within(rows()[0]!).getByText('青禾读者')).toBeInTheDocument();
  });
});
