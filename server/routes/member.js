// The member service's favourites (add, remove, ask and list, by member id and
// story id in the query) and reading history (each member's stories, newest
// first: recorded, listed, and deleted one by one or all at once);
// its sign-in endpoints are split by concern under member/.
// State lives in memory until the test reset.
import { withOrigin } from '../lib/fixture-files.js';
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

  /** The member's stories of `ids` that the fixtures know, newest first. */
  function storiesOf(ctx, ids) {
    const known = ids.filter((id) => stories.has(id)).map((id) => stories.get(id));
    return withOrigin(reply(1, '成功', known), ctx.origin);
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
            // a story kept again moves to the front of the list
            set.delete(storyId);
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
        pattern: /^\/member\/api\/v1\/member\/collection\/story\/list$/,
        handle(ctx) {
          const memberId = queryText(ctx.query, 'memberId');
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          sendJson(ctx.res, 200, storiesOf(ctx, [...setOf(memberId)].reverse()));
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
        methods: METHODS,
        pattern: /^\/member\/api\/v1\/member\/readHistory$/,
        handle(ctx) {
          const memberId = queryText(ctx.query, 'masterId');
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          sendJson(ctx.res, 200, storiesOf(ctx, history.get(memberId) ?? []));
        },
      },
      {
        // one story out of the history, or, without a story id, all of it
        methods: METHODS,
        pattern: /^\/member\/api\/v1\/member\/deleteHistory$/,
        handle(ctx) {
          const memberId = queryText(ctx.query, 'masterId');
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          if (!('storyId' in ctx.query)) {
            history.delete(memberId);
            return sendJson(ctx.res, 200, reply(1, '清空成功'));
          }
          const storyId = queryText(ctx.query, 'storyId');
          if (!stories.has(storyId)) return sendJson(ctx.res, 200, reply(0, '稿件不存在'));
          const left = (history.get(memberId) ?? []).filter((id) => id !== storyId);
          history.set(memberId, left);
          sendJson(ctx.res, 200, reply(1, '删除成功'));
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
