// The services of the demo publisher, in matching order. Each module exports a
// factory `(options) => ({ name, routes, reset })`:
//   options  { fixturesDir, publicDir, distDir }
//   routes   [{ methods: ['GET', ...], pattern: RegExp, handle(ctx, match) }]
//            ctx = { req, res, url, pathname, query, body (Buffer), origin }
//   reset()  drops the module's in-memory state (called by POST /__test/reset)
// A later service (member, comment, push, questions and answers, reports) is
// one more module in this list.
import { createBenchService } from './bench.js';
import { createContentService } from './content.js';
import { createMemberService } from './member.js';
import { createCommentService } from './comment.js';
import { createPushService } from './push.js';

export const serviceFactories = [createBenchService, createContentService, createMemberService, createCommentService, createPushService];
