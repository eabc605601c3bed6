// The content service's search: stories whose title or summary holds the
// keyword, in pages; a page past the last is the end of the list.
import { sendJson } from '../../lib/http.js';
import { withOrigin } from '../../lib/fixture-files.js';
import { NO_MORE_DATA } from './envelope.js';

const READ = ['GET', 'HEAD', 'POST'];
const SEARCH_PAGE_MAX = 50;

export function createSearchService(_options, { stories }) {
  const search = (ctx) => {
    const q = ctx.url.searchParams;
    const keyword = (q.get('keyword') ?? '').trim().toLowerCase();
    const size = Math.min(SEARCH_PAGE_MAX, Math.max(1, Number.parseInt(q.get('pageSize') ?? '10', 10) || 10));
    const number = Math.max(0, Number.parseInt(q.get('page') ?? q.get('pageNo') ?? '0', 10) || 0);
    const hits = keyword === '' ? [] : [...stories.values()].filter((s) => `${s.title} ${s.summary}`.toLowerCase().includes(keyword));
    const totalPages = Math.ceil(hits.length / size);
    if (number > 0 && number >= totalPages) return sendJson(ctx.res, 200, NO_MORE_DATA);
    const content = hits.slice(number * size, (number + 1) * size);
    sendJson(ctx.res, 200, withOrigin({ content, totalElements: hits.length, totalPages, size, number }, ctx.origin));
  };

  return {
    name: 'content-search',
    prefixes: ['/channels/'],
    reset() {},
    routes: [{ methods: READ, pattern: /^\/channels(?:\/[^/]+)?\/search\.json$/, handle: search }],
  };
}
