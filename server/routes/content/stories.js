// The content service's single stories: one story by id (a bare array of
// the story, empty for an unknown id), the related
// galleries of a picture story, a story's article page or detail document
// (also under the short addresses an article links with: `/s/{id}.html` the
// page, `/a/{id}.json` the bare story record), and a story's plain text.
import { sendHtml, sendJson } from '../../lib/http.js';
import { withOrigin } from '../../lib/fixture-files.js';
import { field } from './fields.js';
import { articleHtml, detailDocument, simplePage } from './pages.js';

const READ = ['GET', 'HEAD', 'POST'];

/** The plain-text envelope: `code` a number, 1 found. */
function plainTextReply(code, message, data) {
  return { code, message, data };
}

export function createStoryService(_options, { stories, entry }) {
  /** story id -> how often its article page was served since the last reset */
  const loads = new Map();
  /** Another story for an article's links to lead to. */
  const otherStoryId = (id) => [...stories.keys()].find((k) => k !== id && entry(k)) ?? id;

  const oneStory = (ctx) => {
    const s = stories.get(field(ctx, 'id') ?? '');
    // a bare array: the push route reads it as `data[0]`, the live pages as the array itself
    sendJson(ctx.res, 200, withOrigin(s ? [s] : [], ctx.origin));
  };

  const relatedGalleries = (ctx) => {
    const id = field(ctx, 'storyId') ?? '';
    const data = [...stories.values()].filter((s) => s.contentType === 1 && s.id !== id).slice(0, 6);
    sendJson(ctx.res, 200, withOrigin({ code: '1', data, message: '成功' }, ctx.origin));
  };

  const storyPage = (ctx, m) => {
    const found = entry(m[1]);
    if (!found) return sendHtml(ctx.res, 404, simplePage(['稿件不存在', '您访问的稿件不存在或已下线。']));
    const story = stories.get(found.id);
    if (m[2] === 'html') {
      const count = (loads.get(found.id) ?? 0) + 1;
      loads.set(found.id, count);
      sendHtml(ctx.res, 200, articleHtml(found, story, ctx.origin, { loads: count, linkedId: otherStoryId(found.id) }));
    } else sendJson(ctx.res, 200, detailDocument(found, story, ctx.origin));
  };

  const storyRecord = (ctx, m) => {
    const s = stories.get(m[1]);
    if (!s) return sendJson(ctx.res, 404, { code: '0', message: '稿件不存在', data: null });
    sendJson(ctx.res, 200, withOrigin(s, ctx.origin));
  };

  const plainText = (ctx, m) => {
    const found = entry(m[1]);
    if (!found) return sendJson(ctx.res, 200, plainTextReply(0, '稿件不存在', null));
    const text = found.silent ? '' : [found.title, ...found.paragraphs].join('\n');
    sendJson(ctx.res, 200, plainTextReply(1, '成功', { plainText: text }));
  };

  return {
    name: 'content-stories',
    prefixes: ['/channels/', '/pages/', '/s/', '/a/', '/content/'],
    reset: () => loads.clear(),
    routes: [
      { methods: READ, pattern: /^\/channels\/oneCollectStory$/, handle: oneStory },
      { methods: READ, pattern: /^\/channels\/pictureCollection\.json$/, handle: relatedGalleries },
      { methods: READ, pattern: /^\/pages\/story\/([A-Za-z0-9_-]{1,64})\.(html|json)$/, handle: storyPage },
      { methods: READ, pattern: /^\/s\/([A-Za-z0-9_-]{1,64})\.(html)$/, handle: storyPage },
      { methods: READ, pattern: /^\/a\/([A-Za-z0-9_-]{1,64})\.json$/, handle: storyRecord },
      { methods: ['POST'], pattern: /^\/content\/([A-Za-z0-9_-]{1,64})\/plainText\.json$/, handle: plainText },
    ],
  };
}
