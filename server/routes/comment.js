// The comment service's thumbs-up and comment posting. The member is named in
// the query (thumbs-up) or in the path (comments), as the service speaks.
// State lives in memory until the test reset.
import { notFound, sendJson } from '../lib/http.js';
import { isKnownMember, queryText, reply, segment } from '../lib/members.js';

const METHODS = ['POST'];
const MAX_COMMENT = 500;

export function createCommentService() {
  /** story id -> set of member ids */
  const thumbs = new Map();
  /** story id -> comments */
  const comments = new Map();

  const thumbsOf = (storyId) => {
    let set = thumbs.get(storyId);
    if (!set) thumbs.set(storyId, (set = new Set()));
    return set;
  };

  return {
    name: 'comment',
    prefixes: ['/comment/'],
    reset: () => {
      thumbs.clear();
      comments.clear();
    },
    routes: [
      {
        methods: METHODS,
        pattern: /^\/comment\/api\/v1\/comment\/story\/([^/]+)\/thumbsUpStatu$/,
        handle(ctx, match) {
          const storyId = segment(match[1]);
          if (storyId === null) return notFound(ctx.res);
          const memberId = queryText(ctx.query, 'memberId');
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          const given = thumbsOf(storyId).has(memberId);
          sendJson(ctx.res, 200, reply(1, '成功', given ? { thumbsUp: '1' } : null));
        },
      },
      {
        methods: METHODS,
        pattern: /^\/comment\/api\/v1\/comment\/([^/]+)\/(commentThumbsUp|commentCleanThumbsUp)$/,
        handle(ctx, match) {
          const storyId = segment(match[1]);
          if (storyId === null) return notFound(ctx.res);
          const memberId = queryText(ctx.query, 'memberId');
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          if (match[2] === 'commentThumbsUp') {
            thumbsOf(storyId).add(memberId);
            sendJson(ctx.res, 200, reply(1, '点赞成功'));
          } else {
            thumbsOf(storyId).delete(memberId);
            sendJson(ctx.res, 200, reply(1, '取消点赞成功'));
          }
        },
      },
      {
        methods: METHODS,
        pattern: /^\/comment\/api\/v1\/comment\/([^/]+)\/([^/]*)\/comment$/,
        handle(ctx, match) {
          const storyId = segment(match[1]);
          const memberId = segment(match[2]);
          if (storyId === null || memberId === null) return notFound(ctx.res);
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          const content = queryText(ctx.query, 'content').trim();
          if (content === '') return sendJson(ctx.res, 200, reply(0, '评论内容不能为空'));
          if (content.length > MAX_COMMENT) return sendJson(ctx.res, 200, reply(0, '评论内容过长'));
          const list = comments.get(storyId) ?? [];
          list.push({
            memberId,
            content,
            title: queryText(ctx.query, 'title'),
            url: queryText(ctx.query, 'url'),
            cover: queryText(ctx.query, 'cover'),
            time: Date.now(),
          });
          comments.set(storyId, list);
          sendJson(ctx.res, 200, reply(1, '评论成功'));
        },
      },
    ],
  };
}
