/*
 * Drives StoryActions directly, without drawing a page, against a plain host object and the demo
 * publisher. The host takes the place of the page's state: the actions read the flags from it and
 * write the answers back, and it counts the audio pauses. Toasts are caught in a list, faults set
 * on the publisher make requests slow or failing, and the publisher's log shows which requests
 * went out. The signed-in group presets a member on top of the common setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoPublisher } from '../../test/demo-publisher';
import { openTestPreferences } from '../../test/test-app';
import { presetSignedInMember } from '../../test/preset-member';
import { NewsListContent } from '../../model/news-list-content';
import { registerPages } from '../../core/page-registry';
import { ToastUtils } from '../../core/toast-utils';
import { ShareSheet } from '../../core/widget/share-sheet';
import type { DialogHandle } from '../../core/widget/dialog-host';
import { appNavigator } from '../../platform/services';
import { accountPages } from '../../account';
import { detailPages } from '../pages';
import { StoryActions, type StoryActionsHost } from './story-actions';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const storyId = '26122100';
let toasts: string[];

beforeEach(async () => {
  await openTestPreferences(publisher.url);
  // The account pages are needed too, because a member action opens the sign-in page while nobody
  // is signed in.
  registerPages({ ...detailPages, ...accountPages });
  toasts = [];
  // Both toast functions write to one list, so a test can check texts and order whichever function
  // an action uses.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is merged into the story's JSON. The setters write to the same object the actions read,
 * so a second call sees the first one's result and picks the opposite request.
 */
function host(extra: Record<string, unknown> = {}) {
  const story = NewsListContent.fromJson({ id: storyId, title: '冬至', url: 'https://news.example/a.html', ...extra } as never)!;
  const h = {
    story,
    columnName: '推荐',
    thumbsUp: false as boolean,
    favourite: false as boolean,
    mounted: true,
    stops: 0,
    setThumbsUp(v: boolean) {
      h.thumbsUp = v;
    },
    setFavourite(v: boolean) {
      h.favourite = v;
    },
    stopMP3Player() {
      h.stops += 1;
    },
  } satisfies StoryActionsHost & { stops: number };
  return h;
}

/**
 * Counts the closes, so a test can tell a dialog left open (0) from one closed once (1).
 */
function dialog(): DialogHandle & { closed: number } {
  const d = {
    closed: 0,
    isOpen: true,
    close() {
      d.closed += 1;
    },
  };
  return d;
}

/** The requests the publisher saw, once a marker request shows everything before it arrived. */
async function pathsSeen(): Promise<string[]> {
  // The marker's path ends in `userCollection` with a capital C, so the case-sensitive
  // `/collection$/` filter of the signed-out test does not count it.
  await fetch(`${publisher.url}/member/api/v1/member/userCollection?marker=1`);
  return (await publisher.log()).map((e) => e.path);
}

describe('signed out', () => {
  it.each([
    ['thumbs-up', (a: StoryActions) => a.newsThumbsUp()],
    ['favourite', (a: StoryActions) => a.collectNews()],
    ['comment list', (a: StoryActions) => a.commentList()],
  ])('%s opens the sign-in page and sends nothing', async (_case, act) => {
    const actions = new StoryActions(host());
    // Two of the actions return a promise and commentList returns nothing; Promise.resolve lets
    // one line wait for either.
    await Promise.resolve(act(actions));
    expect(appNavigator().topName).toBe('loginPage');
    const paths = await pathsSeen();
    expect(paths.filter((p) => p.startsWith('/comment/') || /collection$/.test(p))).toEqual([]);
  });
});

describe('signed in', () => {
  // Runs after the outer setup, so the member is preset once the test preferences are open.
  beforeEach(() => presetSignedInMember());

  it('gives a thumbs-up once while the request is out, then takes it back', async () => {
    const h = host();
    const actions = new StoryActions(h);
    // The 30 ms delay keeps the first request out while the second tap arrives. That tap finds
    // `thumbsUpOut` already set, as the first call sets it before its first await, and returns
    // without a request or a toast.
    await publisher.fault({ path: `/comment/api/v1/comment/${storyId}/commentThumbsUp`, delayMs: 30, times: 1 });
    await Promise.all([actions.newsThumbsUp(), actions.newsThumbsUp()]);
    expect(h.thumbsUp).toBe(true);
    expect(toasts).toEqual(['点赞成功']);
    await actions.newsThumbsUp();
    expect(h.thumbsUp).toBe(false);
    const log = await publisher.log();
    // The take-back uses `commentCleanThumbsUp`, which does not end in `/commentThumbsUp`, so the
    // count stays at 1 after both calls.
    expect(log.filter((e) => e.path.endsWith('/commentThumbsUp'))).toHaveLength(1);
    expect(log.find((e) => e.path.endsWith('/commentThumbsUp'))?.query).toMatchObject({ memberId: '10001', type: 'story' });
    expect(toasts).toEqual(['点赞成功', '取消点赞成功']);
  });

  it('keeps the favourite icon when the service fails', async () => {
    const h = host();
    const actions = new StoryActions(h);
    await actions.collectNews();
    expect(h.favourite).toBe(true);
    // Set after the first favourite succeeded, so it is the removal that fails and the flag must
    // stay true.
    await publisher.fault({ path: '/member/api/v1/member/uncollection', status: 500 });
    await actions.collectNews();
    expect(h.favourite).toBe(true);
    expect(toasts).toEqual(['收藏成功', '取消收藏失败']);
  });

  it('a failed first favourite toasts "收藏失败" and leaves the flag off', async () => {
    const h = host();
    await publisher.fault({ path: '/member/api/v1/member/collection', drop: true });
    await new StoryActions(h).collectNews();
    expect(h.favourite).toBe(false);
    expect(toasts).toEqual(['收藏失败']);
  });

  it('opens the comment list with the story after pausing the document', () => {
    const h = host();
    // Nothing is awaited here: the comment list must already be on top when the call returns.
    new StoryActions(h).commentList();
    expect(h.stops).toBe(1);
    expect(appNavigator().topName).toBe('CommentListPage');
  });

  it.each([
    ['', ''],
    ['blank', ' \n\t '],
  ])('refuses an empty comment (%s) in the app', async (_case, text) => {
    // The refusal comes before any request and leaves the dialog open, so the close count stays 0.
    const d = dialog();
    await new StoryActions(host()).postComment(text, d);
    expect(toasts).toEqual(['评论内容不能为空']);
    expect(d.closed).toBe(0);
    expect((await pathsSeen()).filter((p) => p.endsWith('/comment'))).toEqual([]);
  });

  it('closes the dialog after a posted comment and keeps it open with its text after a failed one', async () => {
    const posted = dialog();
    await new StoryActions(host()).postComment('hello', posted);
    expect(posted.closed).toBe(1);
    expect(toasts).toEqual(['发布成功']);
    // The path carries the story id and then the member id. The fault is set after the first post,
    // so the first dialog closes and the second stays open.
    await publisher.fault({ path: `/comment/api/v1/comment/${storyId}/10001/comment`, status: 500 });
    const failed = dialog();
    await new StoryActions(host()).postComment('hello', failed);
    expect(failed.closed).toBe(0);
    expect(toasts).toEqual(['发布成功', '发布失败，请联系管理员']);
  });
});

describe('share', () => {
  // The number 0 alone refuses. The text "0" shares because shareNews rules out strings before it
  // compares numbers.
  it.each([
    ['allowShare 0 refuses', 0, false],
    ['allowShare 1 shares', 1, true],
    ['no allowShare shares', undefined, true],
    ['a text "0" shares', '0', true],
  ])('%s', (_case, allowShare, shares) => {
    const open = vi.spyOn(ShareSheet, 'showPub').mockImplementation(() => () => undefined);
    // For undefined the key is left out of the JSON altogether, which makes it the case of a story
    // without the field.
    const h = host(allowShare === undefined ? {} : { allowShare });
    new StoryActions(h).shareNews();
    // The pause comes before the sharing check, so a refused share counts one stop as well.
    expect(h.stops).toBe(1);
    expect(open).toHaveBeenCalledTimes(shares ? 1 : 0);
    if (shares) expect(open).toHaveBeenCalledWith(h.story, '推荐');
    expect(toasts).toEqual(shares ? [] : ['该稿件暂不支持分享']);
  });
});
