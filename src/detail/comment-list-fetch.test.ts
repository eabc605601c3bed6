/*
 * Tests the fetch of one comment page twice over: against a scripted server that returns exact
 * bodies and statuses, and against the demo publisher, which keeps comments and thumbs-ups between
 * requests. The first part fixes the request's form and which replies count as a page, a last page
 * or a failure. The second follows paging, thumbs-ups and posting through the same service,
 * changing the member by reopening the preferences.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetError, UnexpectedReply } from '../core/app-net-error';
import { CommentThumbsUpUtil, ThumbsUpUtil } from '../core/post-thumbs-up-utils';
import { ToastUtils } from '../core/toast-utils';
import { postCommentShown } from '../core/widget/outcome-toast';
import type { Data } from '../model/mine-comment-model';
import type { FetchResult } from '../news';
import { useDemoPublisher } from '../test/demo-publisher';
import { startTestServer } from '../test/http-server';
import { openTestPreferences } from '../test/test-app';
import { COMMENTED_STORY_ID, UNCOMMENTED_STORY_ID } from '../../server/fixtures/story-comments.js';
import { fetchCommentPage, listRequestFailedText } from './comment-list-fetch';

/**
 * Collects the toasts of one test, since some failures must tell the reader and others must stay
 * silent.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
});

/** The comments a fetch brought, or null for a failure. */
const items = (result: FetchResult<Data>): readonly Data[] | null => {
  // A failure is returned as a value, not thrown, so it has to be ruled out before the two success
  // forms are told apart.
  if (result instanceof AppNetError || result instanceof UnexpectedReply) return null;
  // A page with more to come is a plain array; the last page is an object carrying its comments in
  // `items`.
  return Array.isArray(result) ? (result as readonly Data[]) : (result as Exclude<FetchResult<Data>, readonly Data[] | AppNetError | UnexpectedReply>).items;
};
/**
 * The null check keeps a failure, which isn't an array either, from passing as a last page.
 */
const isLast = (result: FetchResult<Data>) => !Array.isArray(result) && items(result) !== null;

describe('the comment page request', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // The story id 'a b' holds a space on purpose: the id must be encoded in the path, giving a%20b.
  const route = '/comment/api/v1/comment/a%20b/list.json';
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await openTestPreferences(server.origin, { memberId: 'm1' });
    // The server lives for the whole group, so its record is emptied before each test. Setting the
    // length keeps the same array in use.
    server.seen.length = 0;
  });

  // The time is a number here, as the model demands; the failure table below sends it as text and
  // expects the reply to be refused.
  const entry = (i: number) => `{"thumbsUpNum":${i},"id":"c${i}","comment_content":"第${i}条","comment_time":1797818390000,"thumbsUp":"0"}`;
  const list = (n: number) => `{"code":"1","message":"成功","data":[${Array.from({ length: n }, (_, i) => entry(i)).join(',')}]}`;

  it('posts the story, the member, 20 and the page counted from 1, with nothing of the app', async () => {
    server.json(route, list(20));
    await fetchCommentPage('a b', 2);
    const req = server.seen.at(-1)!;
    expect([req.method, req.path]).toEqual(['POST', route]);
    // The caller counts pages from 0 and the service from 1, so page 2 goes out as '3'.
    expect(req.query).toEqual({ type: 'story', memberId: 'm1', num: '20', page: '3' });
    expect(req.headers.version).toBeUndefined();
  });

  // Twenty comments fill the page asked for, so the end isn't known yet. Three fall short of
  // twenty, and missing data counts as none, so both of those end the list.
  it.each([
    ['a page of twenty', 200, list(20), 20, false],
    ['a short page, the last', 200, list(3), 3, true],
    ['a reply without data, an empty last page', 200, '{"code":"1","message":"成功"}', 0, true],
  ])('%s', async (_case, status, body, count, last) => {
    server.json(route, body, status);
    const result = await fetchCommentPage('a b', 0);
    expect(items(result)).toHaveLength(count);
    expect(isLast(result)).toBe(last);
    expect(toasts).toEqual([]);
  });

  // The code must be the text "1", so the number 1 fails too. Of these cases only status 201
  // raises the toast, even though its body is a good list. A wrongly typed field gives
  // `UnexpectedReply` instead of `AppNetError`.
  it.each([
    ['code 1 as a number', 200, '{"code":1,"data":[]}', AppNetError, []],
    ['code "0"', 200, '{"code":"0","message":"稿件不存在"}', AppNetError, []],
    ['another success status', 201, list(3), AppNetError, [listRequestFailedText]],
    ['a refused status', 500, 'oops', AppNetError, []],
    ['a comment time as text', 200, '{"code":"1","data":[{"comment_time":"1797818390000"}]}', UnexpectedReply, []],
  ])('fails on %s', async (_case, status, body, kind, shown) => {
    server.json(route, body, status);
    expect(await fetchCommentPage('a b', 0)).toBeInstanceOf(kind);
    expect(toasts).toEqual(shown);
  });
});

describe('against the demo publisher', () => {
  const demo = useDemoPublisher();
  // Reads `demo.url` when called and not while the tests are being declared, as the publisher is
  // started by test hooks.
  const signIn = (memberId: string) => openTestPreferences(demo.url, { memberId });
  beforeEach(() => signIn('10001'));

  const ids = async (story: string, page: number) => (items(await fetchCommentPage(story, page)) ?? []).map((c) => c.id);

  it('pages the 25 comments newest first, twenty and then the last five, and nothing past the end', async () => {
    const first = await fetchCommentPage(COMMENTED_STORY_ID, 0);
    const second = await fetchCommentPage(COMMENTED_STORY_ID, 1);
    expect([items(first)?.length, isLast(first)]).toEqual([20, false]);
    // 25 comments at twenty a page leave five, and being short of twenty is what marks the second
    // page as last.
    expect([items(second)?.length, isLast(second)]).toEqual([5, true]);
    const times = [...items(first)!, ...items(second)!].map((c) => c.comment_time!);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and any order would pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(await ids(COMMENTED_STORY_ID, 2)).toEqual([]);
    expect(await ids(UNCOMMENTED_STORY_ID, 0)).toEqual([]);
  });

  it('keeps a comment thumbs-up per comment and shows it in later pages, to the member who gave it', async () => {
    const [top] = items(await fetchCommentPage(COMMENTED_STORY_ID, 0))!;
    const { id, thumbsUpNum } = top!;
    expect(await CommentThumbsUpUtil.thumbsUp(id!, 'commentThumbsUp')).toEqual({ state: true, message: '点赞成功' });
    expect(items(await fetchCommentPage(COMMENTED_STORY_ID, 0))![0]).toMatchObject({ id, thumbsUp: '1', thumbsUpNum: thumbsUpNum! + 1 });
    // the story's own thumbs-up is another thing
    expect(await ThumbsUpUtil.getThumbsUp({ id: COMMENTED_STORY_ID, title: '', url: '', coverImages: null })).toBe(false);
    // The count is shared by all readers, but the flag belongs to the member asking: the second
    // member sees one more thumbs-up and still '0'.
    await signIn('10002');
    expect(items(await fetchCommentPage(COMMENTED_STORY_ID, 0))![0]).toMatchObject({ thumbsUp: '0', thumbsUpNum: thumbsUpNum! + 1 });
    // `state` tells whether the thumbs-up stands after the call, not whether the call worked. A
    // refused take-back leaves it true, while the successful one below turns it false.
    expect(await CommentThumbsUpUtil.thumbsUp(id!, 'commentCleanThumbsUp')).toEqual({ state: true, message: '还没有点赞' });
    await signIn('10001');
    expect(await CommentThumbsUpUtil.thumbsUp(id!, 'commentCleanThumbsUp')).toEqual({ state: false, message: '取消点赞成功' });
    expect(items(await fetchCommentPage(COMMENTED_STORY_ID, 0))![0]).toMatchObject({ thumbsUp: '0', thumbsUpNum });
  });

  // Each row spoils one half of the pair: a real member with an unknown comment, then a real
  // comment with an unknown member. A refused thumbs-up leaves `state` false.
  it.each([
    ['an unknown comment', '10001', 'c-none', '评论不存在'],
    ['an unknown member', '99999', `c${COMMENTED_STORY_ID}-01`, '用户不存在'],
  ])('refuses a thumbs-up on %s', async (_case, memberId, id, message) => {
    await signIn(memberId);
    expect(await CommentThumbsUpUtil.thumbsUp(id, 'commentThumbsUp')).toEqual({ state: false, message });
  });

  it('lists a posted comment first, with the member name', async () => {
    const story = { id: UNCOMMENTED_STORY_ID, title: '冬至', url: '', coverImages: null };
    // The last argument's `show` and `close` do nothing, as no dialog is on screen here; the
    // result alone tells that the post was accepted.
    expect(await postCommentShown(story, '汤圆真好吃', { show: () => undefined, close: () => undefined })).toBe(true);
    const [mine] = items(await fetchCommentPage(UNCOMMENTED_STORY_ID, 0))!;
    expect(mine).toMatchObject({ comment_content: '汤圆真好吃', nick_name: '青禾读者', member_id: '10001', thumbsUp: '0', thumbsUpNum: 0 });
    // The picture's address must be complete, with the publisher's own origin in front.
    expect(mine!.member_head).toBe(`${demo.url}/images/avatar-3.png`);
  });
});
