// The subscription service: the publishing accounts of the fixtures'
// catalogue (subscription-accounts.json) and which of them each member
// follows, kept in memory until the test reset. Replies are the member
// envelope, `code` a decimal text ("1" success), without `msgcode`.
//
// "0000" is the id the app sends when nobody is signed in: it may read the
// accounts (none followed) but follows nothing and has no list of follows.
// Ids are path segments, matched undecoded and decoded once, so an id that
// holds "/" or ".." stays one id and names no other route.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { notFound, sendJson } from '../lib/http.js';
import { withOrigin } from '../lib/fixture-files.js';
import { isKnownMember, queryText, reply, segment } from '../lib/members.js';

const SIGNED_OUT = '0000';
/** The most accounts one page of a member's follows holds. */
const MAX_PAGE_SIZE = 100;

function readCatalogue(fixturesDir) {
  const path = join(fixturesDir, 'subscription-accounts.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : [];
}

/** A positive whole number from a query text; `fallback` when absent, null when malformed. */
function positive(text, fallback) {
  if (text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return n >= 1 ? n : null;
}

export function createEnteringService({ fixturesDir }) {
  const catalogue = readCatalogue(fixturesDir);
  const byId = new Map(catalogue.map((account) => [account.id, account]));
  /** member id -> account ids in the order they were followed */
  const follows = new Map();

  const followed = (memberId) => follows.get(memberId) ?? new Set();
  const withState = (account, memberId) => ({ ...account, isSubscribed: followed(memberId).has(account.id) ? 1 : 0 });
  const send = (ctx, value) => sendJson(ctx.res, 200, withOrigin(value, ctx.origin));

  /**
   * The member a request names, or null once the request is answered: a
   * segment that does not decode is a 404, an unknown member "用户不存在".
   */
  function memberOf(ctx, raw, { maySignOut }) {
    const memberId = segment(raw);
    if (memberId === null) {
      notFound(ctx.res);
      return null;
    }
    if (isKnownMember(memberId) || (maySignOut && memberId === SIGNED_OUT)) return memberId;
    send(ctx, reply(0, '用户不存在'));
    return null;
  }

  const everyAccount = (ctx, match) => {
    const memberId = memberOf(ctx, match[1], { maySignOut: true });
    if (memberId === null) return;
    send(
      ctx,
      reply(
        1,
        '成功',
        catalogue.map((account) => withState(account, memberId)),
      ),
    );
  };

  return {
    name: 'entering',
    prefixes: ['/entering/'],
    reset: () => follows.clear(),
    routes: [
      // the recommended accounts of the government-accounts column
      { methods: ['GET'], pattern: /^\/entering\/api\/v1\/entering\/([^/]*)\/recommend\.json$/, handle: everyAccount },
      // the catalogue of every account
      { methods: ['GET'], pattern: /^\/entering\/api\/v1\/entering\/([^/]*)\/subscribe\/more\.json$/, handle: everyAccount },
      {
        methods: ['POST'],
        pattern: /^\/entering\/api\/v1\/entering\/([^/]*)\/subscribed\.json$/,
        handle(ctx, match) {
          const memberId = memberOf(ctx, match[1], { maySignOut: false });
          if (memberId === null) return;
          const size = positive(queryText(ctx.query, 'num'), MAX_PAGE_SIZE);
          const page = positive(queryText(ctx.query, 'page'), 1);
          if (size === null || page === null) return send(ctx, reply(0, '参数错误'));
          const take = Math.min(size, MAX_PAGE_SIZE);
          const ids = [...followed(memberId)].slice((page - 1) * take, page * take);
          send(
            ctx,
            reply(
              1,
              '成功',
              ids.map((id) => withState(byId.get(id), memberId)),
            ),
          );
        },
      },
      {
        methods: ['POST'],
        pattern: /^\/entering\/api\/v1\/entering\/([^/]*)\/([^/]*)\/(subscribe|unsubscribe)$/,
        handle(ctx, match) {
          const memberId = memberOf(ctx, match[1], { maySignOut: false });
          if (memberId === null) return;
          const accountId = segment(match[2]);
          if (accountId === null) return notFound(ctx.res);
          if (!byId.has(accountId)) return send(ctx, reply(0, '公众号不存在'));
          if (match[3] === 'subscribe') {
            if (!follows.has(memberId)) follows.set(memberId, new Set());
            follows.get(memberId).add(accountId);
            // a follow's success carries no data
            send(ctx, { code: '1', message: '订阅成功' });
          } else {
            followed(memberId).delete(accountId);
            send(ctx, { code: '1', message: '取消订阅成功' });
          }
        },
      },
    ],
  };
}
