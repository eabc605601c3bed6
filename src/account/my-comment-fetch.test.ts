/*
 * Checks the member's comments request from two sides. A scripted server fixes the exact request
 * and sorts raw replies into comments, refused or failed; the demo publisher then runs the real
 * round trip, from posting a comment to finding it in the list. Both depend on opening the
 * preferences with the server's address first, since the fetch builds its URL from the stored base
 * address.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommentUtils } from '../core/post-thumbs-up-utils';
import { useDemoPublisher } from '../test/demo-publisher';
import { startTestServer } from '../test/http-server';
import { openTestPreferences } from '../test/test-app';
import { UNCOMMENTED_STORY_ID } from '../../server/fixtures/story-comments.js';
import { fetchMyComments, type MyCommentsReply } from './my-comment-fetch';

/** The ids of the comments a reply gave, or its kind when it gave none. */
const shown = (reply: MyCommentsReply) => (reply.kind === 'comments' ? reply.comments.map((c) => c.id) : reply.kind);

describe("the member's comments request", () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // The id "a b/c" holds a space and a slash; encoded as %20 and %2F it stays a single path
  // segment.
  const route = '/comment/api/v1/comment/a%20b%2Fc/myComment.json';
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await openTestPreferences(server.origin);
    // One server serves the whole group, so its request record is emptied in place; the first
    // entry is then the current test's own request.
    server.seen.length = 0;
  });

  // An entry that reads correctly, with an integer count and time; the table puts it beside faulty
  // ones to show that they drop out alone.
  const entry = (id: string) => `{"thumbsUpNum":0,"id":"${id}","comment_content":"好","comment_time":1766282400000}`;

  it('GETs the member segment encoded with type=story and nothing of the app', async () => {
    server.json(route, `{"code":"1","message":"成功","data":[]}`);
    await fetchMyComments('a b/c');
    const [req] = server.seen;
    expect([req?.method, req?.path, req?.query]).toEqual(['GET', route, { type: 'story' }]);
    expect(req?.headers.version).toBeUndefined();
  });

  // The rows follow the order of the checks: an error status fails, then any status but 200 or a
  // body that is no object is refused, then a `data` list wins whatever the code. Without a list
  // only the text "1" means no comments, so the number 1 is refused.
  it.each([
    ['a list', 200, `{"code":"1","message":"成功","data":[${entry('a')},${entry('b')}]}`, ['a', 'b']],
    ['a list under another code', 200, `{"code":"0","message":"失败","data":[${entry('a')}]}`, ['a']],
    ['an empty list', 200, `{"code":"1","message":"成功","data":[]}`, []],
    ['code "1" with data null', 200, `{"code":"1","message":"成功","data":null}`, []],
    ['code "1" without data', 200, `{"code":"1","message":"成功"}`, []],
    ['a time as text, left out', 200, `{"code":"1","data":[${entry('a')},{"id":"b","comment_time":"1766282400000"},${entry('c')}]}`, ['a', 'c']],
    ['a count as text, left out', 200, `{"code":"1","data":[{"id":"a","thumbsUpNum":"3"},${entry('b')}]}`, ['b']],
    ['a real time, left out', 200, `{"code":"1","data":[${entry('a')},{"id":"b","comment_time":1.5}]}`, ['a']],
    ['an entry that is no object, left out', 200, `{"code":"1","data":[7,${entry('a')}]}`, ['a']],
    ['a refusal without data', 200, `{"code":"0","message":"用户不存在","data":null}`, 'refused'],
    ['code 1 as a number without data', 200, `{"code":1,"message":"成功"}`, 'refused'],
    ['another success status', 201, `{"code":"1","data":[${entry('a')}]}`, 'refused'],
    ['a body that is no object', 200, `[${entry('a')}]`, 'refused'],
    ['an error status', 500, `{"code":"1","data":[]}`, 'failed'],
  ])('%s', async (_case, status, body, comments) => {
    server.json(route, body, status);
    expect(shown(await fetchMyComments('a b/c'))).toEqual(comments);
  });

  it('fails without a reply', async () => {
    const gone = await startTestServer();
    // With the server closed nothing answers at its origin, so the request ends in a transport
    // error, which must come back as a failed reply and not as an exception.
    await gone.close();
    await openTestPreferences(gone.origin);
    expect(await fetchMyComments('10001')).toEqual({ kind: 'failed' });
  });
});

describe('against the demo publisher', () => {
  const demo = useDemoPublisher();

  it('lists a comment the member posted on a story first, with the member name and avatar', async () => {
    await openTestPreferences(demo.url, { memberId: '10001' });
    const story = { id: UNCOMMENTED_STORY_ID, title: '冬至', url: '', coverImages: null };
    expect(await CommentUtils.postComment(story, '汤圆真好吃')).toEqual({ state: true, message: '发布成功' });
    const reply = await fetchMyComments('10001');
    // Narrows the union for the lines below and names the kind received if the fetch gave no
    // comments.
    if (reply.kind !== 'comments') throw new Error(`no comments: ${reply.kind}`);
    expect(reply.comments[0]).toMatchObject({ comment_content: '汤圆真好吃', nick_name: '青禾读者', member_head: `${demo.url}/images/avatar-3.png` });
    // The member needs older comments too, or being first in the list would prove nothing about
    // the order.
    expect(reply.comments.length).toBeGreaterThan(1);
    // The log also holds the posting request, so it is filtered by path before the query is
    // checked.
    const [asked] = (await demo.log()).filter((e) => e.path.endsWith('/myComment.json'));
    expect(asked?.query).toEqual({ type: 'story' });
  });

  it.each([
    ['an unknown member', '99999'],
    ['a member id that must stay one segment', '10001/..'],
  ])('is refused for %s', async (_case, memberId) => {
    await openTestPreferences(demo.url);
    expect(await fetchMyComments(memberId)).toEqual({ kind: 'refused' });
  });
});
