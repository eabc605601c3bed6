// The content service's single stories: one story by id, the related
// galleries of a picture story, and a story's article page or detail document.
import { sendHtml, sendJson } from '../../lib/http.js';
import { withOrigin } from '../../lib/fixture-files.js';
import { field } from './fields.js';
import { articleHtml, detailDocument, simplePage } from './pages.js';

const READ = ['GET', 'HEAD', 'POST'];

/** The `code` envelope of the story look-ups: "1" found, "0" refused. */
function storyReply(code, message, data) {
  return { code, message, data };
}

export function createStoryService(_options, { stories, entry }) {
  const oneStory = (ctx) => {
    const s = stories.get(field(ctx, 'id') ?? '');
    sendJson(ctx.res, 200, withOrigin(s ? storyReply('1', '成功', [s]) : storyReply('0', '稿件不存在', []), ctx.origin));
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
    if (m[2] === 'html') sendHtml(ctx.res, 200, articleHtml(found, story, ctx.origin));
    else sendJson(ctx.res, 200, detailDocument(found, story, ctx.origin));
  };

  return {
    name: 'content-stories',
    prefixes: ['/channels/', '/pages/'],
    reset() {},
    routes: [
      { methods: READ, pattern: /^\/channels\/oneCollectStory$/, handle: oneStory },
      { methods: READ, pattern: /^\/channels\/pictureCollection\.json$/, handle: relatedGalleries },
      { methods: READ, pattern: /^\/pages\/story\/([A-Za-z0-9_-]{1,64})\.(html|json)$/, handle: storyPage },
    ],
  };
}
