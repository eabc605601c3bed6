// The services of the demo publisher, in matching order. Each factory makes
// one service, or a list of them, `(options) => ({ name, prefixes, routes, reset })`:
//   options   { fixturesDir, publicDir, distDir, testControl }
//   prefixes  the path prefixes the service owns: an unmatched path under one
//             is a 404, never the app's index.html
//   routes    [{ methods: ['GET', ...], pattern: RegExp, handle(ctx, match) }]
//             ctx = { req, res, url, pathname, query, body (Buffer), origin }
//   reset()   drops the service's in-memory state (called by POST /__test/reset)
// A later service (reports) is one more module in this
// list; its envelope builders live beside it.
import { PUBLIC_FOLDERS } from '../lib/fixture-files.js';
import { createBenchService } from './bench.js';
import { createContentServices } from './content/index.js';
import { createMemberService } from './member.js';
import { createCommentService } from './comment.js';
import { createEnteringService } from './entering.js';
import { createPushService } from './push.js';
import { createMallService } from './mall.js';
import { createActivityPageService } from './content/activity-pages.js';
import { createUploadService } from './upload.js';
import { createQaService } from './qa.js';
import { createReportService } from './report.js';

export const serviceFactories = [
  createBenchService,
  createContentServices,
  createMemberService,
  createCommentService,
  createEnteringService,
  createPushService,
  createMallService,
  createActivityPageService,
  createUploadService,
  createQaService,
  createReportService,
];

/** Every prefix that belongs to a service: the route modules', the fixture tree's folders, test control's. */
export function servicePrefixes(services) {
  const all = [...services.flatMap((s) => s.prefixes ?? []), ...[...PUBLIC_FOLDERS].map((f) => `/${f}/`), '/__test/'];
  return [...new Set(all)];
}
