// The content service's lists beyond the fixture files: the end of a column
// (a later page without its file) and the recommended accounts of a channel.
import { readFileSync } from 'node:fs';
import { notFound, sendJson } from '../../lib/http.js';
import { fixturePath, serveFixture, withOrigin } from '../../lib/fixture-files.js';
import { NO_MORE_DATA } from './envelope.js';

const READ = ['GET', 'HEAD', 'POST'];

export function createListService({ fixturesDir }) {
  const laterPage = (ctx) => {
    if (!serveFixture(ctx, fixturesDir)) sendJson(ctx.res, 200, NO_MORE_DATA);
  };

  const recommend = (ctx) => {
    const path = fixturePath(fixturesDir, '/entering/api/v1/entering/recommend.json');
    if (!path) return notFound(ctx.res);
    sendJson(ctx.res, 200, withOrigin(readFileSync(path, 'utf8'), ctx.origin));
  };

  return {
    name: 'content-lists',
    prefixes: ['/channels/', '/entering/'],
    reset() {},
    routes: [
      { methods: READ, pattern: /^\/channels\/[^/]+\/columns\/[^/]+\/stories\/more_\d+\.json$/, handle: laterPage },
      { methods: READ, pattern: /^\/entering\/api\/v1\/entering\/[A-Za-z0-9_-]{1,64}\/recommend\.json$/, handle: recommend },
    ],
  };
}
