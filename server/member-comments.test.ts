/*
 * Checks the listing of a member's own comments over HTTP, against a demo publisher that starts
 * with some comments in place. Comments are posted through the story comment address and read back
 * through the member address, so the two must share one store. The posting test fakes the date,
 * because the order of the list depends on when the server received a comment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../src/model/mine-comment-model';
import { useDemoPublisher } from '../src/test/demo-publisher';
import { UNCOMMENTED_STORY_ID, COMMENTED_STORY_ID } from './fixtures/story-comments.js';
import { getJson, obj, objects } from './test-helpers';

// Runs after a failed test as well, so a frozen date can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("a member's own comments", () => {
  const publisher = useDemoPublisher();
  // The segment goes into the path unescaped, which lets the cases below send empty and
  // percent-encoded ids exactly as written.
  const mine = (segment: string, type = 'story') => getJson(publisher.url, `/comment/api/v1/comment/${segment}/myComment.json?type=${type}`);
  const post = (story: string, member: string, content: string) =>
    fetch(`${publisher.url}/comment/api/v1/comment/${story}/${member}/comment?content=${encodeURIComponent(content)}`, { method: 'POST' });

  it('lists the starting comments newest first, each as the app reads a comment', async () => {
    const { status, value } = await mine('10001');
    expect(status).toBe(200);
    expect(obj(value)).toMatchObject({ code: '1', message: '成功' });
    const comments = objects(obj(value).data).map((c) => Data.fromJson(c));
    // With fewer than two comments the order check below would hold for any server.
    expect(comments.length).toBeGreaterThan(1);
    const times = comments.map((c) => c.comment_time!);
    // Sorts a copy: sort works in place, and sorting the list itself would compare it with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(comments[0]).toMatchObject({ member_id: '10001', nick_name: '青禾读者', member_head: `${publisher.url}/images/avatar-3.png`, thumbsUp: '0' });
  });

  it("puts the member's posted comments first, newest first, and no one else's", async () => {
    // Fakes the date alone. The requests still need real timers to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-21T10:00:00+08:00'));
    expect((await post(UNCOMMENTED_STORY_ID, '10001', '第一条')).status).toBe(200);
    vi.setSystemTime(Date.parse('2026-12-21T10:05:00+08:00'));
    expect((await post(COMMENTED_STORY_ID, '10001', '第二条')).status).toBe(200);
    // Same story and same moment as the member's second comment, so the author is what keeps it
    // out of the list.
    expect((await post(COMMENTED_STORY_ID, '10002', '别人的')).status).toBe(200);
    const contents = objects(obj((await mine('10001')).value).data).map((c) => c.comment_content);
    expect(contents.slice(0, 2)).toEqual(['第二条', '第一条']);
    expect(contents).not.toContain('别人的');
    await publisher.reset();
    expect(objects(obj((await mine('10001')).value).data).map((c) => c.comment_content)).not.toContain('第一条');
  });

  it.each([
    ['a member without a nickname', '10003', '', 1],
    ['a member without comments', '10004', '', 0],
    ['an id written percent-encoded', '%31%30%30%30%31', '青禾读者', 4],
  ])('answers %s', async (_case, segment, nickName, count) => {
    const data = objects(obj((await mine(segment)).value).data);
    expect(data).toHaveLength(count);
    // For the member with no comments this loop does nothing, and the length above is the whole
    // check.
    for (const c of data) expect(c.nick_name).toBe(nickName);
  });

  it.each([
    ['an unknown member', '99999'],
    ['an empty member id', ''],
    ['the id for nobody', '0000'],
    ['an id with an encoded slash', '10001%2F..'],
  ])('refuses %s', async (_case, segment) => {
    // Refusals travel with HTTP status 200; the code in the body tells them apart.
    const { status, value } = await mine(segment);
    expect(status).toBe(200);
    expect(value).toEqual({ code: '0', message: '用户不存在', data: null });
  });

  it('refuses another type of comment', async () => {
    expect(obj((await mine('10001', 'video')).value)).toMatchObject({ code: '0', data: null });
  });
});
