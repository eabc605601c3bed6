/*
 * Runs the thumbs-up, favourite and comment services over real HTTP and checks three things for
 * each: the request sent, the state returned and the text toasted. Most tests prepare a canned
 * answer on one shared local server, call the service and read the last request from
 * `server.seen`. The toasts come from the page helpers rather than the services, so tests that
 * call a service directly expect an empty `toasts`. The last group runs against the demo
 * publisher, which remembers what was sent. Before each test a fresh sign-in, an emptied request
 * list and a new toast list keep cases apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../test/http-server';
import { useDemoPublisher } from '../test/demo-publisher';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { Application } from './application';
import { HttpUtils } from './http-utils';
import {
  CommentThumbsUpUtil,
  CommentUtils,
  FavoriteUtils,
  ThumbsUpUtil,
  type CollectAction,
  type ServiceStory,
  type ThumbsUpAction,
  type WaitingDialog,
} from './post-thumbs-up-utils';
import { Preferences } from './preferences';
import { ToastUtils } from './toast-utils';
import { postCommentShown, showOutcome } from './widget/outcome-toast';

let server: Awaited<ReturnType<typeof startTestServer>>;
let toasts: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Replaces the whole preference store, so a second call inside a test drops the member set before
 * it. `prefs` is spread after the default `baseurl`, which lets a test point the services at
 * another address.
 */
async function signIn(prefs: Record<string, string>) {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin, ...prefs }));
}

beforeEach(async () => {
  // The slash in the member id is there for the comment route, where the id is a path segment and
  // must arrive as m%2F1.
  await signIn({ memberId: 'm/1' });
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1', buildNumber: '7' };
  HttpUtils.resetForTests();
  // The server outlives the single test, so its request list is emptied in place.
  server.seen.length = 0;
  toasts = [];
  // The mock reads the variable `toasts` at each call, so it pushes to the array made for the
  // current test.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
});

/**
 * The id holds a space and a slash, to show that it stays one path segment: a%20b%2F1. Two covers
 * are given so that a test can tell that the first is sent.
 */
const story: ServiceStory = {
  id: 'a b/1',
  title: '冬至',
  url: 'https://news.example/a.html',
  coverImages: [{ url: 'https://img.example/c.png' }, { url: 'https://img.example/d.png' }],
};

// the services compute the outcome; the pages show it through these helpers
const thumbsUp = async (s: ServiceStory, action: ThumbsUpAction) => showOutcome(await ThumbsUpUtil.thumbsUp(s, action));
const collectNews = async (action: CollectAction, s: ServiceStory) => showOutcome(await FavoriteUtils.collectNews(action, s));
const postComment = postCommentShown;

/**
 * `extra` goes inside the object and brings its own leading comma: reply('1', ',"data":null')
 * gives {"code":"1","message":"m","data":null}.
 */
const reply = (code: string, extra = '') => `{"code":"${code}","message":"m"${extra}}`;

describe('ThumbsUpUtil.thumbsUp', () => {
  const give = '/comment/api/v1/comment/a%20b%2F1/commentThumbsUp';
  const takeBack = '/comment/api/v1/comment/a%20b%2F1/commentCleanThumbsUp';

  // The state is what the page should show afterwards, not whether the call succeeded. A refused
  // take-back therefore yields true, because the thumbs-up is still there.
  it.each([
    ['commentThumbsUp', give, '1', true, '点赞成功'],
    ['commentThumbsUp', give, '0', false, '点赞失败'],
    ['commentCleanThumbsUp', takeBack, '1', false, '取消点赞成功'],
    ['commentCleanThumbsUp', takeBack, '0', true, '取消点赞失败'],
  ] as const)('%s with code %s yields %s and toasts %s', async (action, route, code, state, toast) => {
    server.json(route, reply(code));
    expect(await thumbsUp(story, action)).toBe(state);
    expect(toasts).toEqual([toast]);
    const req = server.seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.path).toBe(route);
    // a fresh client: none of the common parameters
    expect(req.query).toEqual({ memberId: 'm/1', type: 'story', title: '冬至' });
  });

  // The body says code "1" in both rows, yet the thumbs-up fails: a status of 201 is not taken as
  // success either.
  it.each([
    ['a refused status', 500],
    ['another accepted status', 201],
  ])('%s toasts the failure and keeps the state', async (_case, status) => {
    server.json(give, reply('1'), status);
    expect(await thumbsUp(story, 'commentThumbsUp')).toBe(false);
    expect(toasts).toEqual(['点赞失败']);
  });

  it('a transport failure toasts the failure and keeps the state instead of rejecting', async () => {
    // Port 1 on the loopback address is expected to refuse the connection, so the request fails
    // before there is any reply.
    await signIn({ memberId: 'm1', baseurl: 'http://127.0.0.1:1' });
    await expect(thumbsUp(story, 'commentCleanThumbsUp')).resolves.toBe(true);
    expect(toasts).toEqual(['取消点赞失败']);
  });

  // Such a reply decodes to `UnexpectedReply`, whose outcome has a null message, and that shows no
  // toast. A plain refusal with code "0" would toast the failure.
  it('a code that is not a decimal text keeps the state without a toast', async () => {
    server.json(give, '{"code":"ok"}');
    expect(await thumbsUp(story, 'commentThumbsUp')).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('CommentThumbsUpUtil.thumbsUp', () => {
  const give = '/comment/api/v1/comment/c%2F7/commentThumbsUp';
  const takeBack = '/comment/api/v1/comment/c%2F7/commentCleanThumbsUp';

  // Here the code must be the exact text "1", so the number 1 counts as a refusal and its message
  // is passed on. An empty or absent message falls back to the action's own failure text. A body
  // that is not an object, or status 500, gives the network text instead.
  it.each([
    ['commentThumbsUp', give, 200, '{"code":"1","message":"点赞成功"}', { state: true, message: '点赞成功' }],
    ['commentThumbsUp', give, 200, '{"code":"0","message":"已经点过赞了"}', { state: false, message: '已经点过赞了' }],
    ['commentThumbsUp', give, 200, '{"code":"0","message":""}', { state: false, message: '点赞失败' }],
    ['commentThumbsUp', give, 200, '{"code":1,"message":"数字代码"}', { state: false, message: '数字代码' }],
    ['commentThumbsUp', give, 200, '[1]', { state: false, message: '网络请求错误，请联系管理员' }],
    ['commentThumbsUp', give, 500, '{"code":"1"}', { state: false, message: '网络请求错误，请联系管理员' }],
    ['commentCleanThumbsUp', takeBack, 200, '{"code":"1","message":"取消点赞成功"}', { state: false, message: '取消点赞成功' }],
    ['commentCleanThumbsUp', takeBack, 200, '{"code":"0","message":"还没有点赞"}', { state: true, message: '还没有点赞' }],
    ['commentCleanThumbsUp', takeBack, 200, '{"code":"0"}', { state: true, message: '取消点赞失败' }],
  ] as const)('%s answered %s %s gives %j', async (action, route, status, body, outcome) => {
    server.json(route, body, status);
    expect(await CommentThumbsUpUtil.thumbsUp('c/7', action)).toEqual(outcome);
    const req = server.seen.at(-1)!;
    expect([req.method, req.path]).toEqual(['POST', route]);
    // Matches only the named parameters, leaving room for others in the query; the story's
    // thumbs-up above goes through `bareRequest` and is compared exactly.
    expect(req.query).toMatchObject({ memberId: 'm/1', type: 'comment' });
    expect(toasts).toEqual([]);
  });

  it('a transport failure tells the network failure', async () => {
    await signIn({ memberId: 'm1', baseurl: 'http://127.0.0.1:1' });
    expect(await CommentThumbsUpUtil.thumbsUp('c1', 'commentThumbsUp')).toEqual({ state: false, message: '网络请求错误，请联系管理员' });
  });
});

describe('ThumbsUpUtil.getThumbsUp', () => {
  const route = '/comment/api/v1/comment/story/a%20b%2F1/thumbsUpStatu';
  // True needs both a success code and a `data` that is neither absent nor null. What `data` holds
  // does not matter, and data beside code "0" does not count.
  it.each([
    [reply('1', ',"data":{"n":1}'), true],
    [reply('1', ',"data":null'), false],
    [reply('1'), false],
    [reply('0', ',"data":1'), false],
  ])('%s gives %s', async (body, expected) => {
    server.json(route, body);
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(expected);
    const req = server.seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.query.memberId).toBe('m/1');
    expect(toasts).toEqual([]);
  });
});

describe('FavoriteUtils', () => {
  // The action is itself the last path segment, so one table covers both routes. As with the
  // thumbs-up, a refused removal leaves the state true.
  it.each([
    ['collection', '1', 200, true, '收藏成功'],
    ['collection', '0', 200, false, '收藏失败'],
    ['collection', '1', 500, false, '收藏失败'],
    ['uncollection', '1', 200, false, '取消收藏成功'],
    ['uncollection', '0', 200, true, '取消收藏失败'],
  ] as const)('%s, code %s, status %s yields %s with %s', async (action, code, status, state, toast) => {
    server.json(`/member/api/v1/member/${action}`, reply(code), status);
    expect(await collectNews(action, story)).toBe(state);
    expect(toasts).toEqual([toast]);
    const req = server.seen.at(-1)!;
    expect(req.method).toBe('GET');
    expect(req.query).toMatchObject({ memberId: 'm/1', storyId: 'a b/1' });
  });

  // Success needs the code as text and `result` equal to "success"; the last row fails only
  // because its code is a number.
  it.each([
    ['{"code":"1","data":{"result":"success"}}', true],
    ['{"code":"1","data":{"result":"fail"}}', false],
    ['{"code":"0","data":{"result":"success"}}', false],
    ['{"code":1,"data":{"result":"success"}}', false],
  ])('getMyCollectNews %s gives %s', async (body, expected) => {
    server.json('/member/api/v1/member/userCollection', body);
    expect(await FavoriteUtils.getMyCollectNews(story)).toBe(expected);
    expect(toasts).toEqual([]);
  });

  // A stored empty id is sent as it is, and '0000' is used only when the key is absent. A plain
  // check for an empty value would merge the two cases.
  it.each([
    ['an empty member id', { memberId: '' }, ''],
    ['no stored member id', {}, '0000'],
  ])('getMyCollectNews with %s sends %j', async (_case, prefs, sent) => {
    await signIn(prefs);
    server.json('/member/api/v1/member/userCollection', '{"code":"0"}');
    await FavoriteUtils.getMyCollectNews(story);
    expect(server.seen.at(-1)!.query.memberId).toBe(sent);
  });
});

describe('CommentUtils.postComment', () => {
  // Story id and member id are both path segments here, each encoded on its own.
  const route = '/comment/api/v1/comment/a%20b%2F1/m%2F1/comment';
  let waiting: WaitingDialog & { log: string[] };
  beforeEach(() => {
    const log: string[] = [];
    // `show` and `close` push to the same array that `log` exposes, so the tests can check their
    // order.
    waiting = { log, show: () => void log.push('show'), close: () => void log.push('close') };
  });

  it('sends the comment fields and toasts success', async () => {
    server.json(route, reply('1'));
    expect(await postComment(story, '说得好', waiting)).toBe(true);
    expect(toasts).toEqual(['发布成功']);
    const req = server.seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.path).toBe(route);
    // The comparison is exact: the member id is missing from the query because it travels in the
    // path, and `cover` is the first of the story's two images.
    expect(req.query).toEqual({
      content: '说得好',
      type: 'story',
      title: '冬至',
      url: 'https://news.example/a.html',
      cover: 'https://img.example/c.png',
    });
    expect(waiting.log[0]).toBe('show');
    expect(waiting.log).toContain('close');
  });

  // The parameter must be present and empty; leaving it out would read as undefined and fail the
  // check.
  it.each([
    ['no cover list', null],
    ['an empty cover list', []],
  ])('a story with %s posts cover as the empty text', async (_case, coverImages) => {
    server.json(route, reply('1'));
    await postComment({ ...story, coverImages }, 'x', waiting);
    expect(server.seen.at(-1)!.query.cover).toBe('');
  });

  it('a refusal toasts the service message', async () => {
    server.json(route, '{"code":"0","message":"评论含有敏感词"}');
    expect(await postComment(story, 'x', waiting)).toBe(false);
    expect(toasts).toEqual(['评论含有敏感词']);
  });

  // The body carries the message "m", but with these statuses it is not toasted: the reply counts
  // as neither accepted nor refused, so the general text is used.
  it.each([
    ['a refused status', 500],
    ['another accepted status', 202],
  ])('%s toasts the general failure and closes the dialog', async (_case, status) => {
    server.json(route, reply('1'), status);
    expect(await postComment(story, 'x', waiting)).toBe(false);
    expect(toasts).toEqual(['发布失败，请联系管理员']);
    expect(waiting.log.at(-1)).toBe('close');
  });

  // The dialog has to close on this path too, or the page would stay behind the waiting indicator.
  it('a transport failure closes the dialog and toasts the general failure', async () => {
    await signIn({ memberId: 'm1', baseurl: 'http://127.0.0.1:1' });
    expect(await postComment(story, 'x', waiting)).toBe(false);
    expect(toasts).toEqual(['发布失败，请联系管理员']);
    expect(waiting.log.at(-1)).toBe('close');
  });
});

// Calls the services without the page helpers. The texts come back in `message` and `toasts` stays
// empty, so showing them is left to the caller.
describe('the services themselves', () => {
  it('hand back the outcome and show nothing', async () => {
    server.json('/comment/api/v1/comment/a%20b%2F1/commentThumbsUp', reply('1'));
    server.json('/member/api/v1/member/uncollection', reply('0'));
    server.json('/comment/api/v1/comment/a%20b%2F1/m%2F1/comment', '{"code":"0","message":"评论含有敏感词"}');
    expect(await ThumbsUpUtil.thumbsUp(story, 'commentThumbsUp')).toEqual({ state: true, message: '点赞成功' });
    expect(await FavoriteUtils.collectNews('uncollection', story)).toEqual({ state: true, message: '取消收藏失败' });
    expect(await CommentUtils.postComment(story, 'x')).toEqual({ state: false, message: '评论含有敏感词' });
    expect(toasts).toEqual([]);
  });
});

describe('against the demo publisher', () => {
  const demo = useDemoPublisher();
  // Runs after the outer `beforeEach`, so this sign-in replaces the one for the canned server and
  // sends the requests to the demo publisher.
  beforeEach(() => signIn({ baseurl: demo.url, memberId: '10001' }));

  it('a favourite and a thumbs-up round-trip, and the reset forgets them', async () => {
    expect(await FavoriteUtils.getMyCollectNews(story)).toBe(false);
    expect(await collectNews('collection', story)).toBe(true);
    expect(await FavoriteUtils.getMyCollectNews(story)).toBe(true);
    expect(await thumbsUp(story, 'commentThumbsUp')).toBe(true);
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(true);
    expect(await thumbsUp(story, 'commentCleanThumbsUp')).toBe(false);
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(false);
    expect(await postComment(story, '好消息', { show: () => undefined, close: () => undefined })).toBe(true);
    // Four texts for four actions: the look-ups in between add none. The list is compared before
    // the next thumbs-up, which would add a fifth.
    expect(toasts).toEqual(['收藏成功', '点赞成功', '取消点赞成功', '发布成功']);
    // Sets the thumbs-up again, since it was taken back above; otherwise the false after the reset
    // would prove nothing. The favourite is still in place from the start.
    await thumbsUp(story, 'commentThumbsUp');
    await demo.reset();
    expect(await FavoriteUtils.getMyCollectNews(story)).toBe(false);
    expect(await ThumbsUpUtil.getThumbsUp(story)).toBe(false);
  });

  it.each([
    ['an unknown member', '99999'],
    ['an empty member', ''],
  ])('%s is refused by every service', async (_case, memberId) => {
    await signIn({ baseurl: demo.url, memberId });
    expect(await collectNews('collection', story)).toBe(false);
    expect(await thumbsUp(story, 'commentThumbsUp')).toBe(false);
    expect(await postComment(story, 'x', { show: () => undefined, close: () => undefined })).toBe(false);
    // Only the comment shows the publisher's own message; favourites and story thumbs-ups use
    // fixed failure texts whatever the reply says.
    expect(toasts).toEqual(['收藏失败', '点赞失败', '用户不存在']);
  });

  // `CommentUtils` sends the content without checking it, so the refusal of blank text comes from
  // the publisher.
  it('an empty comment is refused with the service message', async () => {
    expect(await postComment(story, '  ', { show: () => undefined, close: () => undefined })).toBe(false);
    expect(toasts).toEqual(['评论内容不能为空']);
  });
});
