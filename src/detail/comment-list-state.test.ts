/*
 * Drives CommentListPageState without a network or a rendered page and checks what it requests,
 * shows, toasts and closes. A harness queues the calls the state makes to its services, and the
 * tests release them in a chosen order, which makes overlapping loads, double taps and late
 * replies repeatable. After a release the tests wait a timer turn, then read the rows through
 * build(). Preferences and the toast list are set up afresh before each test, so a test sees its
 * own member and messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionOutcome } from '../core/action-outcome';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { fixedClock } from '../core/local-clock';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import type { DialogHandle } from '../core/widget/dialog-host';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { Data } from '../model/mine-comment-model';
import { NewsListContent } from '../model/news-list-content';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { setPlatformServices } from '../platform/services';
import { lastPage, type FetchResult } from '../news';
import { commentPageSize } from './comment-list-fetch';
import { CommentListPageState, emptyCommentText, type CommentRow } from './comment-list-state';

// The list over a scripted fetch: each request waits until the test answers
// it, so the order of replies is the test's.

const now = Date.parse('2026-12-21T10:00:00+08:00');
/**
 * The defaults describe a comment ten seconds old with two thumbs-ups, none from the member;
 * `extra` comes last in the literal, so it can replace any of them, even with null.
 */
const comment = (id: string, extra: Partial<Record<keyof Data, unknown>> = {}) =>
  new Data({ id, nick_name: `读者${id}`, comment_content: `评论${id}`, comment_time: now - 10_000, thumbsUpNum: 2, thumbsUp: '0', ...extra } as never);
/**
 * Ids run on from `from`: comments(21, 5) gives c21 to c25, so neighbouring pages can be made to
 * join or overlap exactly.
 */
const comments = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(`c${from + i}`));

/**
 * One list request still waiting, with the page number it asked for and the function that answers
 * it.
 */
interface Pending {
  page: number;
  resolve: (reply: FetchResult<Data>) => void;
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain of resolved awaits has run through by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Builds a state whose five services are all replaced. Requests, thumbs-ups and posts each wait in
 * their own queue, oldest first, and nothing is answered until a test resolves an entry.
 */
function scripted() {
  const pending: Pending[] = [];
  const thumbs: { id: string; action: string; resolve: (o: ActionOutcome) => void }[] = [];
  const posts: { text: string; resolve: (ok: boolean) => void }[] = [];
  // Counts its closings and leaves isOpen true, so a second close would show up as 2.
  const dialog = { closed: 0, close: () => void dialog.closed++, isOpen: true } as DialogHandle & { closed: number };
  // Filled when the state opens the dialog; `press` therefore throws if a test calls it before
  // openInput.
  let pressCancel: ((text: string) => void) | null = null;
  const state = new CommentListPageState(new NewsListContent({ id: 's1', title: '冬至' }), {
    // The promise resolves even for a failure: an AppNetError arrives as a reply value, not as a
    // rejection.
    fetch: (_story, page) => new Promise((resolve) => pending.push({ page, resolve })),
    thumbsUp: (id, action) => new Promise((resolve) => thumbs.push({ id, action, resolve })),
    post: (_story, text) => new Promise((resolve) => posts.push({ text, resolve })),
    openDialog: (handler) => {
      pressCancel = handler;
      return dialog;
    },
    clock: fixedClock(now, 8 * 60),
  });
  // Answers the oldest waiting request. The first settle lets a load just started reach the queue,
  // and the last lets the state take in the reply before the test looks at it.
  const answer = async (reply: FetchResult<Data>) => {
    await settle();
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    next.resolve(reply);
    await settle();
  };
  // Anything but a list body reads as no rows, so an empty result here does not tell a skeleton
  // from an empty list.
  const rows = () => {
    const body = state.build();
    return body.kind === 'list' ? (body.rows as CommentRow[]) : [];
  };
  return { state, pending, thumbs, posts, dialog, answer, rows, ids: () => rows().map((r) => r.id), press: (text: string) => pressCancel!(text) };
}

let toasts: string[];

// openInput leads to the sign-in page unless a member is signed in, hence the stored memberId. The
// toast spies read the `toasts` variable when called, so they write to the array made for the
// current test.
beforeEach(async () => {
  setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ memberId: '10001' }));
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});

describe('paging', () => {
  it('takes twenty, then a short page that ends the list', async () => {
    const { state, pending, answer, ids } = scripted();
    state.attach();
    await answer(comments(1, commentPageSize));
    expect(ids()).toHaveLength(20);
    void state.loadMoreAction();
    await settle();
    // Pages count from zero; `answer` has already taken page 0 off the queue, which leaves the
    // load-more's page 1.
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(lastPage(comments(21, 5)));
    expect(ids()).toEqual(comments(1, 25).map((c) => c.id));
    expect(state.build().kind).toBe('list');
    // the end is reached: the load footer says "没有更多数据" and asks nothing more
    expect(state.loadingState).toBe('NO_MORE_DATA');
  });

  // Two ways to reach the end: a full page needs a further, empty reply, while a reply wrapped in
  // lastPage ends the list at once. In both cases a load-more is tried after the last reply and
  // the row count must hold.
  it.each([
    ['a full page and then an empty one', [comments(1, 20), []], 20],
    ['a first page shorter than twenty', [lastPage(comments(1, 7))], 7],
  ] as const)('ends the list after %s', async (_case, replies, shown) => {
    const { state, answer, ids } = scripted();
    state.attach();
    for (const reply of replies) {
      await answer(reply as FetchResult<Data>);
      void state.loadMoreAction();
    }
    await settle();
    expect(ids()).toHaveLength(shown);
    expect(state.loadingState).toBe('NO_MORE_DATA');
  });

  // With no comments build() keeps returning the skeleton even after the reply, not an empty list.
  it('shows the skeleton rows for a story without comments', async () => {
    const { state, answer } = scripted();
    state.attach();
    await answer(lastPage([]));
    expect(state.build().kind).toBe('skeleton');
  });

  // The failure must not advance the page counter. If it did, the retry would ask for page 2 and
  // c21 to c40 would never appear.
  it('asks the same page again after a failed load-more, keeping the rows', async () => {
    const { state, pending, answer, ids } = scripted();
    state.attach();
    await answer(comments(1, 20));
    void state.loadMoreAction();
    await answer(new AppNetError(ErrorType.RESPONSE, '服务繁忙'));
    expect(ids()).toHaveLength(20);
    void state.loadMoreAction();
    await settle();
    expect(pending.map((p) => p.page)).toEqual([1]);
  });

  it('sends one load-more at a time', async () => {
    const { state, pending, answer } = scripted();
    state.attach();
    await answer(comments(1, 20));
    void state.loadMoreAction();
    void state.loadMoreAction();
    await settle();
    expect(pending.map((p) => p.page)).toEqual([1]);
  });

  // Resolves the queue entries directly, because the newer request has to be answered before the
  // older one and `answer` would take the older first.
  it('a pull supersedes a load-more: the first page replaces the rows and the late page is dropped', async () => {
    const { state, pending, ids } = scripted();
    state.attach();
    await settle();
    pending.shift()!.resolve(comments(1, 20));
    await settle();
    void state.loadMoreAction();
    await settle();
    void state.refreshAction();
    await settle();
    expect(pending.map((p) => p.page)).toEqual([1, 0]);
    // Page 1 was queued first and page 0 second; neither has been shifted off, so the indexes
    // follow the order of asking.
    const [more, first] = [pending[0]!, pending[1]!];
    first.resolve([comment('new'), ...comments(1, 19)]);
    await settle();
    more.resolve(comments(21, 20));
    await settle();
    // Twenty rows, the new comment and c1 to c19: had the late page been accepted, c21 to c40
    // would follow them.
    expect(ids()).toEqual(['new', ...comments(1, 19).map((c) => c.id)]);
    expect(state.page).toBe(1);
  });

  // The second page brings c20, c21 and c22. c20 is already shown, so 20 + 3 replies make 22 rows,
  // in their order and without a second row under the same key.
  it('drops a repeated comment when a later page overlaps the rows', async () => {
    const { state, answer, ids } = scripted();
    state.attach();
    await answer(comments(1, 20));
    void state.loadMoreAction();
    // a comment posted meanwhile pushed c20 onto the second page
    await answer(lastPage(comments(20, 3)));
    expect(ids()).toEqual(comments(1, 22).map((c) => c.id));
  });
});

describe('the sign-in notice', () => {
  // Forty rows are loaded first, so the twenty left after the reload show that the rows were
  // replaced and not appended to.
  it('loads the first page again in place of the rows, until the page closes', async () => {
    const { state, pending, answer, ids } = scripted();
    state.attach();
    await answer(comments(1, 20));
    void state.loadMoreAction();
    await answer(comments(21, 20));
    const another: boolean[] = [];
    // A second observer of the same notice: it has to go on receiving after the list has let go of
    // its own.
    NotificationIsLogin.instance.addObserver('isLogin', (v) => void another.push(v));
    NotificationIsLogin.instance.postNotification('isLogin', true);
    await settle();
    expect(pending.map((p) => p.page)).toEqual([0]);
    await answer(comments(1, 20).map((c) => comment(c.id!, { thumbsUp: '1' })));
    expect(ids()).toHaveLength(20);
    // closing removes the list's own observer only
    expect(NotificationIsLogin.instance.observerCount).toBe(2);
    // Detaching releases what the state took with `own`, the sign-in observer among it.
    state.detach();
    expect(NotificationIsLogin.instance.observerCount).toBe(1);
    NotificationIsLogin.instance.postNotification('isLogin', false);
    expect(another).toEqual([true, false]);
  });
});

describe('thumbs-up on a comment', () => {
  const row = (rows: CommentRow[], id: string) => rows.find((r) => r.id === id)!;

  // Starts from null fields, which read as a count of 0 and not given. The count then goes 0 + 1 =
  // 1 and back to 0 as the two outcomes arrive.
  it('gives one, shows the count and the full icon, then takes it back', async () => {
    const { state, thumbs, answer, rows } = scripted();
    state.attach();
    await answer(lastPage([comment('a', { thumbsUpNum: null, thumbsUp: null }), comment('b')]));
    expect(row(rows(), 'a')).toMatchObject({ thumbsUpNum: 0, given: false, time: 'just now' });
    row(rows(), 'a').onThumbs('a');
    // The second tap is ignored: the id is marked as out before the request is awaited, so a tap
    // in the same turn already finds it there.
    row(rows(), 'a').onThumbs('a');
    await settle();
    expect(thumbs.map((t) => [t.id, t.action])).toEqual([['a', 'commentThumbsUp']]);
    thumbs.shift()!.resolve({ state: true, message: '点赞成功' });
    await settle();
    expect(row(rows(), 'a')).toMatchObject({ thumbsUpNum: 1, given: true });
    row(rows(), 'a').onThumbs('a');
    await settle();
    expect(thumbs.map((t) => [t.id, t.action])).toEqual([['a', 'commentCleanThumbsUp']]);
    // The outcome's state is whether the thumbs-up stands afterwards, not whether the request
    // succeeded, so a successful withdrawal carries false.
    thumbs.shift()!.resolve({ state: false, message: '取消点赞成功' });
    await settle();
    expect(row(rows(), 'a')).toMatchObject({ thumbsUpNum: 0, given: false });
    expect(toasts).toEqual(['点赞成功', '取消点赞成功']);
  });

  // A refusal reports the state the comment was already in: false for a thumbs-up not given, true
  // for one not withdrawn. The state sees no change and leaves the count at 2, but the message is
  // still toasted.
  it.each([
    ['a refused thumbs-up', '0', { state: false, message: '用户不存在' }, 2, false],
    ['a refused withdrawal', '1', { state: true, message: '取消点赞失败' }, 2, true],
  ] as const)('%s toasts and keeps the record', async (_case, thumbsUp, outcome, count, given) => {
    const { state, thumbs, answer, rows } = scripted();
    state.attach();
    await answer(lastPage([comment('a', { thumbsUp })]));
    rows()[0]!.onThumbs('a');
    await settle();
    thumbs.shift()!.resolve(outcome);
    await settle();
    expect(rows()[0]).toMatchObject({ thumbsUpNum: count, given });
    expect(toasts).toEqual([outcome.message]);
  });

  // The tap is answered after a reload has brought count 3 with the thumbs-up included. The state
  // looks the comment up again and finds it already given; adding one more would show 4.
  it('does not count twice when a reload brought the change first', async () => {
    const { state, thumbs, answer, rows } = scripted();
    state.attach();
    await answer(lastPage([comment('a')]));
    rows()[0]!.onThumbs('a');
    await settle();
    void state.refreshAction();
    await answer(lastPage([comment('a', { thumbsUp: '1', thumbsUpNum: 3 })]));
    thumbs.shift()!.resolve({ state: true, message: '点赞成功' });
    await settle();
    expect(rows()[0]).toMatchObject({ thumbsUpNum: 3, given: true });
  });
});

describe('posting', () => {
  // Whitespace counts as empty because the text is trimmed before the check. The refusal comes
  // before any post is sent, and the dialog stays open for another try.
  it.each(['', '   \n '])('refuses the text %j in the app and keeps the dialog', async (text) => {
    const { state, posts, dialog, answer, press } = scripted();
    state.attach();
    await answer(lastPage([]));
    state.openInput();
    press(text);
    expect(posts).toEqual([]);
    expect(toasts).toEqual([emptyCommentText]);
    expect(dialog.closed).toBe(0);
  });

  it('keeps the dialog after a failed post; after an accepted one closes it and shows the first page again', async () => {
    const { state, pending, posts, dialog, answer, press, ids } = scripted();
    state.attach();
    await answer(comments(1, 20));
    void state.loadMoreAction();
    await answer(comments(21, 20));
    state.openInput();
    press('好消息');
    // Dropped, since a post is already out; the posts queue below holds one entry, not two.
    press('好消息');
    await settle();
    expect(posts.map((p) => p.text)).toEqual(['好消息']);
    posts.shift()!.resolve(false);
    await settle();
    // A failed post neither closes the dialog nor reloads the list, and it clears the posting
    // flag, without which the next press would be ignored.
    expect([dialog.closed, pending.length]).toEqual([0, 0]);
    press('好消息');
    await settle();
    posts.shift()!.resolve(true);
    await settle();
    expect(dialog.closed).toBe(1);
    // Acceptance asks for page 0 again although two pages were loaded; its reply replaces all
    // forty rows, with the new comment on top.
    expect(pending.map((p) => p.page)).toEqual([0]);
    await answer([comment('mine'), ...comments(1, 19)]);
    expect(ids()).toEqual(['mine', ...comments(1, 19).map((c) => c.id)]);
  });
});
