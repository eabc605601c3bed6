/*
 * Opens the my-comments page through the app's navigator and page registry and checks the rows,
 * the no-data view, the toasts and the request that was sent. A test first picks the member, then
 * sets up a fault on that member's route if it needs one, and only then calls `show`, because the
 * page loads its list once, when first shown. Toasts are collected in an array, and the
 * publisher's log tells which requests arrived.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages, resetPagesForTests } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { demoMember, presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { listFailedText } from './mycommentpage-state';
import { accountPages } from './pages';

// The page over the demo publisher's comment service, opened as the personal
// page opens it, at the browser tests' clock (the members' starting comments
// sit around it).

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

// Loads the page module ahead of the tests, with its own 30-second allowance, so that a slow first
// import does not eat into the waits inside `show`.
beforeAll(async () => {
  await import('./my-comment-page');
}, 30_000);

let toasts: string[];
let zone: string | undefined;
beforeEach(async () => {
  zone = process.env.TZ;
  // Labels such as "Yesterday" depend on the local calendar day, so the zone is pinned to the same
  // +08:00 as the instant set below.
  process.env.TZ = 'Asia/Shanghai';
  // Only `Date` is faked. Timers stay real, since `waitFor`, `findBy…` and the requests to the
  // publisher would stall on a frozen timer queue.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2026-12-21T10:00:00+08:00'));
  await openTestPreferences(publisher.url);
  appNavigator().setRoot(page('/', () => <p>我的</p>));
  registerPages(accountPages);
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Assigning `undefined` to an entry of `process.env` would store the text "undefined", so a
  // variable that was not set before is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  resetPagesForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mineRoute = (memberId: string) => `/comment/api/v1/comment/${memberId}/myComment.json`;

async function show() {
  render(<NavigatorHost navigator={appNavigator()} />);
  // `void` drops whatever `openPage` returns, so `act` sees a plain synchronous callback.
  act(() => void openPage('myComment', { styleModel: null }));
  await screen.findByRole('heading', { name: '我的评论' }, { timeout: 5000 });
}

const rows = () => within(screen.getByRole('list', { name: '我的评论' })).getAllByRole('listitem');
const emptyView = () => screen.findByText('暂无数据', {}, { timeout: 5000 });
/**
 * Keeps only the comment-list requests, so other traffic in the publisher's log does not upset the
 * counts.
 */
const asked = async () => (await publisher.log()).filter((e) => e.path.endsWith('/myComment.json'));

describe('the my-comments page', () => {
  it("shows the member's comments newest first: avatar, name, text and relative time", async () => {
    presetSignedInMember();
    await show();
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 5000 });
    // The last child of a row is its time. With the clock at 10:00 on 2026-12-21, the labels cover
    // the same day, the previous day, an earlier day of the same year, and a day of another year,
    // which is shown with its year.
    expect(rows().map((r) => r.lastElementChild!.textContent)).toEqual(['45 minutes ago', 'Yesterday', '12-19', '2025-12-05']);
    const [first] = rows();
    expect(within(first!).getByText('青禾读者')).toHaveStyle({ fontSize: '17px' });
    expect(within(first!).getByText('早上路过新开的东站，候车厅很亮堂。')).toHaveStyle({ fontSize: '15px', marginLeft: '50px' });
    expect(first!.lastElementChild).toHaveStyle({ fontSize: '13px', color: '#999999', marginLeft: '50px', marginTop: '15px', marginBottom: '5px' });
    const avatar = first!.querySelector<HTMLElement>('[style*="--placeholder"]')!;
    expect(avatar).toHaveStyle({ width: '35px', height: '35px', borderRadius: '50%' });
    expect(avatar.style.getPropertyValue('--placeholder')).toBe('url("/assets/images/headportrait.png")');
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe(`${publisher.url}/images/avatar-3.png`);
    // Comparing the whole array also proves that the list was asked for just once.
    expect((await asked()).map((e) => [e.method, e.query])).toEqual([['GET', { type: 'story' }]]);
  });

  it('shows an entry without avatar or name with the placeholder and an empty name, and leaves out one that does not read', async () => {
    presetSignedInMember();
    const entry = (id: string, extra: object) => ({ id, thumbsUpNum: 0, comment_content: `内容${id}`, comment_time: Date.now() - 60_000, ...extra });
    // Entry b carries its thumbs-up count as a string, and it is the one missing from the two rows
    // expected below: an unreadable entry is dropped without losing its neighbours.
    await publisher.fault({
      path: mineRoute('10001'),
      body: { code: '1', message: '成功', data: [entry('a', {}), entry('b', { thumbsUpNum: '2' }), entry('c', { nick_name: '读者', member_head: '' })] },
    });
    await show();
    await waitFor(() => expect(rows()).toHaveLength(2), { timeout: 5000 });
    const [a, c] = rows();
    expect(within(a!).getByText('内容a')).toBeInTheDocument();
    expect(a!.querySelector('img')).toBeNull();
    expect(a!.firstElementChild!.textContent).toBe('');
    expect(within(c!).getByText('读者')).toBeInTheDocument();
    expect(c!.lastElementChild!.textContent).toBe('a minute ago');
  });

  it.each([
    ['a member without comments', demoMember('10004'), null, []],
    ['a refusal', demoMember('10001'), { code: '0', message: '用户不存在', data: null }, [listFailedText]],
    ['a refused status', demoMember('10001'), 500, []],
  ])('%s: "暂无数据" over the no-data picture', async (_case, member, fault, shownToasts) => {
    presetSignedInMember(member);
    // A number stands for an HTTP status and an object for a reply body; null sets no fault, so
    // the publisher gives its own answer.
    if (typeof fault === 'number') await publisher.fault({ path: mineRoute(member.memberId), status: fault });
    else if (fault) await publisher.fault({ path: mineRoute(member.memberId), body: fault });
    await show();
    // The no-data view is also what shows before any reply, so the test first makes sure the
    // request was sent.
    await waitFor(async () => expect(await asked()).toHaveLength(1), { timeout: 5000 });
    await waitFor(() => expect(toasts).toEqual(shownToasts));
    expect(await emptyView()).toHaveStyle({ fontSize: '15px', fontWeight: 'bold' });
    expect(document.querySelector('img[src="/assets/images/news_list_no_data.png"]')).toHaveAttribute('width', '150');
  });

  // No member is preset here, which is what makes this the signed-out case.
  it('signed out: "暂无数据", and no toast', async () => {
    await show();
    await emptyView();
    expect(toasts).toEqual([]);
  });
});
