// The content service's search, in the two address styles of the app's two
// search pages:
//   GET /channels/{channelId}/search.json?pageSize=10&page=n&keyword=…
//   GET /channels/search.json?pageSize=10&pageNo=n&keyword=…&channelId=…
// The hits are the channel's stories (its column pages and the search
// archive) whose title or summary holds the keyword exactly as decoded:
// letter case, spaces and punctuation count. An empty keyword has no hits,
// and so has a channel the publisher does not have (a second style without
// exactly one `channelId` names none). The reply is the bare page
// { content, totalElements, totalPages, size, number }, which the app's
// request utility hands on as `data`; `pageSize` is at most 50. Page 0 is
// always such a page, empty without hits; a later page past the last is the
// end of the list.
import { sendJson } from '../../lib/http.js';
import { withOrigin } from '../../lib/fixture-files.js';
import { NO_MORE_DATA } from './envelope.js';

const READ = ['GET', 'HEAD', 'POST'];
const SEARCH_PAGE_DEFAULT = 10;
const SEARCH_PAGE_MAX = 50;

const decimal = (value) => (value !== null && /^\d+$/.test(value) ? Number(value) : null);

function pathChannel(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function queryChannel(params) {
  const given = params.getAll('channelId');
  return given.length === 1 ? given[0] : null;
}

export function createSearchService(_options, { channelStories }) {
  const search = (ctx, channel, pageKey) => {
    const q = ctx.url.searchParams;
    const keyword = q.get('keyword') ?? '';
    const size = Math.min(SEARCH_PAGE_MAX, decimal(q.get('pageSize')) || SEARCH_PAGE_DEFAULT);
    const number = decimal(q.get(pageKey)) ?? 0;
    const holds = (value) => typeof value === 'string' && value.includes(keyword);
    const hits = keyword === '' || channel === null ? [] : channelStories(channel).filter((s) => holds(s.title) || holds(s.summary));
    const totalPages = Math.ceil(hits.length / size);
    if (number > 0 && number >= totalPages) return sendJson(ctx.res, 200, NO_MORE_DATA);
    const content = hits.slice(number * size, (number + 1) * size);
    sendJson(ctx.res, 200, withOrigin({ content, totalElements: hits.length, totalPages, size, number }, ctx.origin));
  };

  return {
    name: 'content-search',
    prefixes: ['/channels/'],
    reset() {},
    routes: [
      { methods: READ, pattern: /^\/channels\/search\.json$/, handle: (ctx) => search(ctx, queryChannel(ctx.url.searchParams), 'pageNo') },
      { methods: READ, pattern: /^\/channels\/([^/]+)\/search\.json$/, handle: (ctx, m) => search(ctx, pathChannel(m[1]), 'page') },
    ],
  };
}
