// The content service's lists beyond the fixture files: the end of a column
// (a later page without its file).
import { sendJson } from '../../lib/http.js';
import { serveFixture } from '../../lib/fixture-files.js';
import { NO_MORE_DATA } from './envelope.js';

const READ = ['GET', 'HEAD', 'POST'];

export function createListService({ fixturesDir }) {
  const laterPage = (ctx) => {
    if (!serveFixture(ctx, fixturesDir)) sendJson(ctx.res, 200, NO_MORE_DATA);
  };

  return {
    name: 'content-lists',
    prefixes: ['/channels/'],
    reset() {},
    routes: [{ methods: READ, pattern: /^\/channels\/[^/]+\/columns\/[^/]+\/stories\/more_\d+\.json$/, handle: laterPage }],
  };
}
