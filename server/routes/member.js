// The member service's favourites (add, remove and ask, by member id and story
// id in the query) and reading history (each member's stories, newest first);
// its sign-in endpoints are split by concern under member/.
// State lives in memory until the test reset.
import { sendJson } from '../lib/http.js';
import { signMallTicket } from '../lib/mall-ticket.js';
import { isKnownMember, queryText, reply } from '../lib/members.js';
import { createStoryStore } from './content/story-store.js';
import { createSignIn } from './member/index.js';

const METHODS = ['GET', 'POST'];

export function createMemberService(options) {
  /** member id -> set of story ids */
  const favourites = new Map();
  /** member id -> story ids read, newest first */
  const history = new Map();
  const { stories } = createStoryStore(options.fixturesDir);
  const signIn = createSignIn({ testControl: options.testControl, fixturesDir: options.fixturesDir });

  function refused(ctx) {
    const memberId = queryText(ctx.query, 'memberId');
    if (!isKnownMember(memberId)) {
      sendJson(ctx.res, 200, reply(0, '用户不存在'));
      return true;
    }
    if (queryText(ctx.query, 'storyId') === '') {
      sendJson(ctx.res, 200, reply(0, '参数错误'));
      return true;
    }
    return false;
  }

  function setOf(memberId) {
    let set = favourites.get(memberId);
    if (!set) favourites.set(memberId, (set = new Set()));
    return set;
  }

  return {
    name: 'member',
    prefixes: ['/member/'],
    reset: () => {
      favourites.clear();
      history.clear();
      signIn.reset();
    },
    /** The SMS codes issued since the last reset, oldest first. */
    smsSent: () => signIn.smsSent(),
    /** The stories a member read, newest first. */
    readHistory: (memberId) => [...(history.get(memberId) ?? [])],
    routes: [
      ...signIn.routes,
      {
        methods: METHODS,
        pattern: /^\/member\/api\/v1\/member\/(collection|uncollection)$/,
        handle(ctx, match) {
          if (refused(ctx)) return;
          const set = setOf(queryText(ctx.query, 'memberId'));
          const storyId = queryText(ctx.query, 'storyId');
          if (match[1] === 'collection') {
            set.add(storyId);
            sendJson(ctx.res, 200, reply(1, '收藏成功'));
          } else {
            set.delete(storyId);
            sendJson(ctx.res, 200, reply(1, '取消收藏成功'));
          }
        },
      },
      {
        methods: METHODS,
        pattern: /^\/member\/api\/v1\/member\/userCollection$/,
        handle(ctx) {
          if (refused(ctx)) return;
          const has = setOf(queryText(ctx.query, 'memberId')).has(queryText(ctx.query, 'storyId'));
          sendJson(ctx.res, 200, reply(1, '成功', { result: has ? 'success' : 'fail' }));
        },
      },
      {
        methods: METHODS,
        pattern: /^\/member\/api\/v1\/member\/masterHistory$/,
        handle(ctx) {
          const memberId = queryText(ctx.query, 'masterId');
          const storyId = queryText(ctx.query, 'storyId');
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          if (!stories.has(storyId)) return sendJson(ctx.res, 200, reply(0, '稿件不存在'));
          history.set(memberId, [storyId, ...(history.get(memberId) ?? []).filter((id) => id !== storyId)]);
          sendJson(ctx.res, 200, reply(1, '成功'));
        },
      },
      {
        // the mall's ticket: the member id and this server's time, signed
        methods: ['GET'],
        pattern: /^\/member\/api\/v1\/member\/mallTicket$/,
        handle(ctx) {
          const memberId = queryText(ctx.query, 'memberId');
          if (!isKnownMember(memberId)) {
            sendJson(ctx.res, 200, reply(0, '用户不存在'));
            return;
          }
          const timestamp = String(Date.now());
          sendJson(ctx.res, 200, reply(1, '成功', { timestamp, ticket: signMallTicket(memberId, timestamp) }));
        },
      },
    ],
  };
}
