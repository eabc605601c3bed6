// The comment service's thumbs-up, comment posting and comment list. The
// member is named in the query (thumbs-up, list) or in the path (comments),
// as the service speaks. A thumbs-up of `type=comment` is kept per comment and
// shows in later list replies (`thumbsUpNum`, and `thumbsUp` "1" for the
// asking member); any other type is the story's. The list is the story's
// comments newest first, posted ones included, `num` to a page from page 1,
// `[]` past the end. A member's own comments (`myComment.json`, a GET) are
// the ones posted here and the member's starting ones, newest first. State
// lives in memory until the test reset.
import { notFound, sendJson } from '../lib/http.js';
import { withOrigin } from '../lib/fixture-files.js';
import { DEMO_MEMBERS, isKnownMember, queryText, reply, segment } from '../lib/members.js';
import { STORY_COMMENTS, COMMENTED_STORY_ID } from '../fixtures/story-comments.js';
import { MEMBER_COMMENTS } from '../fixtures/member-comments.js';

const METHODS = ['POST'];
const MAX_COMMENT = 500;
const PAGE_SIZE = 20;

/** A whole number written in decimal digits, or null. */
function wholeNumber(text) {
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

export function createCommentService() {
  /** story id -> set of member ids */
  const thumbs = new Map();
  /** story id -> comments */
  const comments = new Map();
  /** comment id -> set of member ids */
  const commentThumbs = new Map();
  let posted = 0;

  const thumbsOfComment = (commentId) => {
    let set = commentThumbs.get(commentId);
    if (!set) commentThumbs.set(commentId, (set = new Set()));
    return set;
  };

  /** The story's comments as the list sends them, newest first, before the asking member's marks. */
  const storyComments = (storyId, origin) => {
    const fixture = storyId === COMMENTED_STORY_ID ? JSON.parse(withOrigin(STORY_COMMENTS, origin)) : [];
    const own = (comments.get(storyId) ?? []).map((c) => ({
      id: c.id,
      thumbsUpNum: 0,
      comment_position: '',
      comment_content: c.content,
      comment_time: c.time,
      member_id: c.memberId,
      member_head: `${origin}${DEMO_MEMBERS.get(c.memberId)?.head ?? ''}`,
      nick_name: DEMO_MEMBERS.get(c.memberId)?.nickName ?? '',
    }));
    return [...own, ...fixture].sort((a, b) => b.comment_time - a.comment_time);
  };

  /** The member's comments, newest first, as the member's list sends them. */
  const memberComments = (memberId, origin) => {
    const member = DEMO_MEMBERS.get(memberId);
    const posted = [...comments.values()].flatMap((list) => list.filter((c) => c.memberId === memberId));
    return [...posted, ...(MEMBER_COMMENTS.get(memberId) ?? [])]
      .map((c) => {
        const given = commentThumbs.get(c.id);
        return {
          thumbsUpNum: (c.thumbsUpNum ?? 0) + (given?.size ?? 0),
          id: c.id,
          comment_position: '',
          comment_content: c.content,
          comment_time: c.time,
          member_id: memberId,
          member_head: member?.head ? `${origin}${member.head}` : '',
          nick_name: member?.nickName ?? '',
          thumbsUp: given?.has(memberId) ? '1' : '0',
        };
      })
      .sort((a, b) => b.comment_time - a.comment_time);
  };

  const isComment = (commentId) =>
    STORY_COMMENTS.some((c) => c.id === commentId) || [...comments.values()].some((list) => list.some((c) => c.id === commentId));

  const thumbsOf = (storyId) => {
    let set = thumbs.get(storyId);
    if (!set) thumbs.set(storyId, (set = new Set()));
    return set;
  };

  /** A member's thumbs-up on one comment, given or taken back. */
  const commentThumbsUp = (ctx, commentId, memberId, giving) => {
    if (!isComment(commentId)) return sendJson(ctx.res, 200, { code: '0', message: '评论不存在' });
    const given = thumbsOfComment(commentId);
    if (giving) {
      if (given.has(memberId)) return sendJson(ctx.res, 200, { code: '0', message: '已经点过赞了' });
      given.add(memberId);
      return sendJson(ctx.res, 200, { code: '1', message: '点赞成功' });
    }
    if (!given.has(memberId)) return sendJson(ctx.res, 200, { code: '0', message: '还没有点赞' });
    given.delete(memberId);
    return sendJson(ctx.res, 200, { code: '1', message: '取消点赞成功' });
  };

  return {
    name: 'comment',
    prefixes: ['/comment/'],
    reset: () => {
      thumbs.clear();
      comments.clear();
      commentThumbs.clear();
      posted = 0;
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
          if (queryText(ctx.query, 'type') === 'comment') return commentThumbsUp(ctx, storyId, memberId, match[2] === 'commentThumbsUp');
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
        pattern: /^\/comment\/api\/v1\/comment\/([^/]+)\/list\.json$/,
        handle(ctx, match) {
          const storyId = segment(match[1]);
          if (storyId === null) return notFound(ctx.res);
          const page = wholeNumber(queryText(ctx.query, 'page') || '1');
          const num = wholeNumber(queryText(ctx.query, 'num') || String(PAGE_SIZE));
          if (page === null || page < 1 || num === null || num < 1) return sendJson(ctx.res, 200, reply(0, '参数错误'));
          const memberId = queryText(ctx.query, 'memberId');
          const data = storyComments(storyId, ctx.origin)
            .slice((page - 1) * num, page * num)
            .map((c) => {
              const given = commentThumbs.get(c.id);
              return { ...c, thumbsUpNum: c.thumbsUpNum + (given?.size ?? 0), thumbsUp: given?.has(memberId) ? '1' : '0' };
            });
          sendJson(ctx.res, 200, reply(1, '成功', data));
        },
      },
      {
        methods: ['GET'],
        pattern: /^\/comment\/api\/v1\/comment\/([^/]*)\/myComment\.json$/,
        handle(ctx, match) {
          const memberId = segment(match[1]);
          if (memberId === null) return notFound(ctx.res);
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, reply(0, '用户不存在'));
          if (queryText(ctx.query, 'type') !== 'story') return sendJson(ctx.res, 200, reply(0, '参数错误'));
          sendJson(ctx.res, 200, reply(1, '成功', memberComments(memberId, ctx.origin)));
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
            id: `posted-${++posted}`,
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
