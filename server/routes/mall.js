// The mall's web page, on the mall server's path: it greets the member the
// signed ticket names, or refuses a missing, wrong or expired ticket with
// "登录已过期" (lib/mall-ticket.js).
import { sendHtml } from '../lib/http.js';
import { mallTicketValid } from '../lib/mall-ticket.js';
import { DEMO_MEMBERS, queryText } from '../lib/members.js';
import { simplePage } from './content/pages.js';

export const MALL_EXPIRED = '登录已过期';

export function createMallService() {
  return {
    name: 'mall',
    prefixes: ['/mall/'],
    reset() {},
    routes: [
      {
        methods: ['GET', 'HEAD'],
        pattern: /^\/mall\/v3\/mall\/$/,
        handle(ctx) {
          const ticket = { uid: queryText(ctx.query, 'uid'), timestamp: queryText(ctx.query, 'timestamp'), ticket: queryText(ctx.query, 'ticket') };
          const member = DEMO_MEMBERS.get(ticket.uid);
          if (!member || !mallTicketValid(ticket)) {
            sendHtml(ctx.res, 403, simplePage(['我的商城', MALL_EXPIRED]));
            return;
          }
          sendHtml(ctx.res, 200, simplePage(['我的商城', `${member.nickName}，欢迎来到青禾商城。`]));
        },
      },
    ],
  };
}
