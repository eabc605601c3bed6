// The content service of the demo publisher: what cannot be a plain fixture
// file. Column pages, the site configuration, the web-page map and the toggle
// are files (lib/fixture-files.js); this module adds the end-of-column reply,
// the settings asset with its base URL, the article pages, search, the
// one-story and related-gallery requests, version and default-user replies,
// statistics, behaviour reports and the IP echo.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml, sendHtml, sendJson, notFound } from '../lib/http.js';
import { fixturePath, serveFixture, withOrigin } from '../lib/fixture-files.js';

/**
 * Sent with status 200 by both laterPage and search, so a client learns of the end of a list from
 * msgcode and not from an HTTP error.
 */
const NO_MORE_DATA = { msgcode: 1, message: 'DB warning : no data.' };
const ACCEPTED = { msgcode: 0, message: '操作成功' };
const SEARCH_PAGE_MAX = 50;
/**
 * 28,800,000 ms. Shanghai keeps no daylight saving time, so one fixed offset serves for the whole
 * year.
 */
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** Reads every story of every column page under the fixture tree, first page first. */
function loadStories(fixturesDir) {
  // A Map keeps insertion order, so the order of loading is also the order of search hits and
  // related galleries.
  const stories = new Map();
  const channelsDir = join(fixturesDir, 'channels');
  if (!existsSync(channelsDir)) return stories;
  const add = (list) => {
    // The first copy of an id wins; a story repeated in a later block, page or column is dropped.
    // A missing list counts as empty, and entries that are not objects are skipped.
    for (const s of list ?? []) if (s && typeof s === 'object' && !stories.has(s.id)) stories.set(s.id, s);
  };
  for (const channel of readdirSync(channelsDir)) {
    const columnsDir = join(channelsDir, channel, 'columns');
    if (!existsSync(columnsDir)) continue;
    for (const uuid of readdirSync(columnsDir)) {
      const dir = join(columnsDir, uuid);
      // Unlike the later pages, this file is required: if it is absent or malformed the read
      // throws, and createContentService fails with it.
      const first = JSON.parse(readFileSync(join(dir, 'stories.json'), 'utf8'));
      add(first.stories);
      for (const block of first.column ?? []) {
        for (const key of ['head', 'stories', 'stories0', 'stories1']) add(block?.[key]);
      }
      const moreDir = join(dir, 'stories');
      if (!existsSync(moreDir)) continue;
      // Sorted by number because text order would put more_10 before more_2. Files with any other
      // name are left out.
      const more = readdirSync(moreDir)
        .map((f) => /^more_(\d+)\.json$/.exec(f))
        .filter(Boolean)
        .sort((a, b) => Number(a[1]) - Number(b[1]));
      for (const m of more) add(JSON.parse(readFileSync(join(moreDir, m[0]), 'utf8')).data);
    }
  }
  return stories;
}

/** "yyyy-MM-dd HH:mm" in Shanghai time from the service's UTC text. */
function localTime(published) {
  // "2026-01-05 20:30:00" becomes "2026-01-05T20:30:00Z"; the Z makes the parser read it as UTC
  // and not in the server's own zone.
  const ms = Date.parse(`${String(published).replace(' ', 'T')}Z`);
  if (Number.isNaN(ms)) return '';
  // Moves the instant forward and then prints it as UTC, which gives the Shanghai clock whatever
  // zone the server runs in: 20:30 on 5 January comes out as "2026-01-06 04:30". The slice cuts
  // off seconds and the zone mark.
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Escapes the title but inserts the body as it stands, so callers must escape every value they put
 * into the body.
 */
function page(title, body) {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #fff; }
article, main { padding: 16px; line-height: 1.75; font-size: 17px; }
h1 { font-size: 22px; line-height: 1.4; margin: 0 0 8px; }
.meta { color: #999; font-size: 13px; margin-bottom: 16px; }
img, video { width: 100%; border-radius: 4px; }
figure { margin: 0 0 12px; }
figcaption { color: #666; font-size: 14px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The text comes from the index entry; the story adds only the column name and may be undefined
 * when no column page lists it.
 */
function articleHtml(entry, story, origin) {
  const abs = (u) => withOrigin(u, origin);
  const parts = [`<h1>${escapeHtml(entry.title)}</h1>`];
  if (entry.subtitle) parts.push(`<p class="meta">${escapeHtml(entry.subtitle)}</p>`);
  parts.push(`<p class="meta">${escapeHtml(entry.source)}&nbsp;&nbsp;${escapeHtml(localTime(entry.published))}&nbsp;&nbsp;记者 ${escapeHtml(entry.author)}</p>`);
  if (entry.media?.endsWith('.wav')) parts.push(`<audio controls src="${escapeHtml(abs(entry.media))}"></audio>`);
  else if (entry.media) parts.push(`<video controls playsinline src="${escapeHtml(abs(entry.media))}"></video>`);
  // Pairs image i with paragraph i. With 2 images and 5 paragraphs, the first two paragraphs
  // follow their images and the slice below adds the other three; with more images than
  // paragraphs, the spare images stand alone.
  entry.images.forEach((u, i) => {
    parts.push(`<figure><img src="${escapeHtml(abs(u))}" data-caption="${escapeHtml(`${entry.title}（${i + 1}）`)}" alt=""></figure>`);
    const p = entry.paragraphs[i];
    if (p) parts.push(`<p>${escapeHtml(p)}</p>`);
  });
  for (const p of entry.paragraphs.slice(entry.images.length)) parts.push(`<p>${escapeHtml(p)}</p>`);
  parts.push(`<p class="meta">编辑：${escapeHtml(entry.editor)}</p>`);
  if (story?.columnName) parts.push(`<p class="meta">栏目：${escapeHtml(story.columnName)}</p>`);
  return page(entry.title, `<article data-story-id="${escapeHtml(entry.id)}">\n${parts.join('\n')}\n</article>`);
}

/** The detail document of a story in the article-detail shape (typed keys, lists of typed parts). */
function detailDocument(entry, story, origin) {
  const abs = (u) => withOrigin(u, origin);
  const images = entry.images.map((u, i) => ({ id: `${entry.id}-${i + 1}`, url: abs(u), width: 320, height: 180, comment: `${entry.title}（${i + 1}）` }));
  // Here all images come before all paragraphs, unlike the alternating order of articleHtml.
  // Building from the images list keeps these addresses and captions equal to those in the images
  // field.
  const content = [
    ...images.map((im) => `<p><img src="${escapeHtml(im.url)}" data-caption="${escapeHtml(im.comment)}" alt=""></p>`),
    ...entry.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
  ].join('');
  // Turns numbers into strings but keeps a missing value null; 0 becomes "0", which a plain truth
  // test would lose.
  const text = (v) => (v === null || v === undefined ? null : String(v));
  // Fields found only in the column lists come from the story; without one they fall back to null,
  // an empty list or whatever abs makes of an empty string. The wordCount is the length of the
  // joined paragraphs, so it counts characters, not words.
  return {
    id: entry.id,
    title: entry.title,
    comment: null,
    updated: text(story?.updated),
    properties: {
      picNames: null, developType: null, repthe: null, videoLink: null, royalties: null, createStory: null,
      searchType: null, postcode: null, reviewEditor: entry.editor, editor: entry.editor, materials: null,
      editorId: null, address: null, link_title: null, reviewEditorId: null, smallTitle: null,
      searchLocation: null, primeMoverIndustry: null,
    },
    content,
    channelId: null,
    columnId: entry.columnId,
    author: entry.author,
    url: abs(story?.url ?? ''),
    storyType: text(story?.storyType),
    thumbnailStyle: entry.coverStyle,
    contentType: entry.contentType,
    canComment: 1,
    publishTime: text(story?.publishTime),
    originUrl: null,
    wordCount: entry.paragraphs.join('').length,
    editor: entry.editor,
    summary: entry.summary,
    published: entry.published,
    leadinLine: null,
    categories: 0,
    columnName: entry.columnName,
    source: entry.source,
    columnDirname: null,
    thumbnails: (story?.thumbnails ?? []).map((t) => ({ url: abs(t.url), proportion: t.proportion })),
    images,
    mediaStream: entry.media ? { duration: story?.mediaStream?.duration ?? null, url: abs(entry.media) } : null,
    reviewEditor: entry.editor,
    shareUrl: abs(story?.shareUrl ?? ''),
    coverImages: (story?.coverImages ?? []).map((c) => ({ url: abs(c.url) })),
    jsonUrl: abs(story?.jsonUrl ?? ''),
    subtitle: entry.subtitle,
    imageCount: images.length,
    coverStyle: entry.coverStyle,
    channelName: story?.channelName ?? null,
  };
}

/**
 * Each key is the file name in the address and each value is a title and one line of plain text,
 * escaped later by simplePage. The route accepts lowercase letters only, so a key with a digit or
 * hyphen could not be reached.
 */
const SITE_PAGES = {
  about: ['关于我们', '青禾新闻是青禾市融媒体中心主办的新闻客户端，提供本地新闻、政务信息与便民服务。'],
  agreement: ['用户协议', '欢迎使用青禾新闻。使用本客户端即表示您同意遵守相关服务条款。'],
  privacy: ['隐私政策', '我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用信息。'],
  interaction: ['互动', '欢迎通过报料、投稿与我们互动，共同记录青禾的点滴变化。'],
};

const COLUMN_PAGES = {
  zhuanti: ['专题', '2026青禾市冬季全民健身运动会专题报道：赛程、赛况与精彩瞬间。'],
};

function simplePage([title, line]) {
  return page(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p></main>`);
}

/** Form fields of a POST travel as query parameters; a url-encoded body is read too. */
function field(ctx, name) {
  // A parameter that is present but empty still wins over the body, because only null means
  // absent.
  const fromQuery = ctx.url.searchParams.get(name);
  if (fromQuery !== null) return fromQuery;
  // A prefix test, since the header may go on with a charset.
  if (String(ctx.req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return new URLSearchParams(ctx.body.toString('utf8')).get(name);
  }
  return null;
}

/**
 * Stories and index are read once here, so changes to those fixtures need a new service. The
 * settings and recommend files are read again on each request.
 */
export function createContentService({ fixturesDir, publicDir, distDir }) {
  const stories = loadStories(fixturesDir);
  const indexPath = join(fixturesDir, 'story-index.json');
  const index = existsSync(indexPath) ? JSON.parse(readFileSync(indexPath, 'utf8')) : {};
  // The own-property test keeps an id such as "constructor" from finding something inherited from
  // Object.prototype.
  const find = (id) => (Object.hasOwn(index, id) ? index[id] : null);

  const settingsAsset = (ctx) => {
    const built = join(distDir, 'assets', 'setting.json');
    // The built copy is preferred and looked for on each request, so a build finished while the
    // server runs is picked up.
    const path = existsSync(built) ? built : join(publicDir, 'assets', 'setting.json');
    if (!existsSync(path)) return notFound(ctx.res);
    const asset = JSON.parse(readFileSync(path, 'utf8'));
    // Replaces whatever base URL the file holds, so the client comes back to the origin it asked.
    asset.baseurl = ctx.origin;
    sendJson(ctx.res, 200, JSON.stringify(asset, null, 2));
  };

  const laterPage = (ctx) => {
    if (!serveFixture(ctx, fixturesDir)) sendJson(ctx.res, 200, NO_MORE_DATA);
  };

  const search = (ctx) => {
    const q = ctx.url.searchParams;
    const keyword = (q.get('keyword') ?? '').trim().toLowerCase();
    // Absent, unreadable or 0 gives 10, since 0 is falsy; -5 is raised to 1 and 500 is cut to 50.
    const size = Math.min(SEARCH_PAGE_MAX, Math.max(1, Number.parseInt(q.get('pageSize') ?? '10', 10) || 10));
    const number = Math.max(0, Number.parseInt(q.get('page') ?? q.get('pageNo') ?? '0', 10) || 0);
    // The empty keyword is handled apart because every string includes the empty string, and it
    // would match all stories.
    const hits = keyword === '' ? [] : [...stories.values()].filter((s) => `${s.title} ${s.summary}`.toLowerCase().includes(keyword));
    const totalPages = Math.ceil(hits.length / size);
    // Pages count from 0: 23 hits at size 10 make 3 pages, page 2 holds the last 3 hits and page 3
    // gets the end reply. Page 0 is exempt, so a search without hits still returns an empty page
    // with its totals.
    if (number > 0 && number >= totalPages) return sendJson(ctx.res, 200, NO_MORE_DATA);
    const content = hits.slice(number * size, (number + 1) * size);
    sendJson(ctx.res, 200, withOrigin({ content, totalElements: hits.length, totalPages, size, number }, ctx.origin));
  };

  const oneStory = (ctx) => {
    const id = field(ctx, 'id') ?? '';
    // Map lookup converts nothing, so only a story whose id is a string can match the request's
    // text.
    const s = stories.get(id);
    sendJson(ctx.res, 200, withOrigin(s ? { code: '1', message: '成功', data: [s] } : { code: '0', message: '稿件不存在', data: [] }, ctx.origin));
  };

  const relatedGalleries = (ctx) => {
    const id = field(ctx, 'storyId') ?? '';
    // Takes the first six stories of contentType 1 in loading order, leaving out the one being
    // viewed; no likeness is computed.
    const data = [...stories.values()].filter((s) => s.contentType === 1 && s.id !== id).slice(0, 6);
    sendJson(ctx.res, 200, withOrigin({ code: '1', data, message: '成功' }, ctx.origin));
  };

  const storyPage = (ctx, m) => {
    const entry = find(m[1]);
    // The index alone decides whether a story exists here, and the refusal is an HTML page even
    // for a .json address.
    if (!entry) return sendHtml(ctx.res, 404, simplePage(['稿件不存在', '您访问的稿件不存在或已下线。']));
    const body = m[2] === 'html' ? articleHtml(entry, stories.get(entry.id), ctx.origin) : detailDocument(entry, stories.get(entry.id), ctx.origin);
    if (m[2] === 'html') sendHtml(ctx.res, 200, body);
    else sendJson(ctx.res, 200, body);
  };

  const namedPage = (pages) => (ctx, m) => {
    // The route's pattern would let "constructor" through, hence the own-property test.
    const p = Object.hasOwn(pages, m[1]) ? pages[m[1]] : null;
    if (!p) return notFound(ctx.res);
    sendHtml(ctx.res, 200, simplePage(p));
  };

  const ipEcho = (ctx) => {
    // An IPv4 client on a dual-stack socket is reported with the ::ffff: prefix; removing it
    // leaves the dotted form.
    const remote = String(ctx.req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
    sendJson(ctx.res, 200, { origin: `${remote}, 203.0.113.7` });
  };

  const recommend = (ctx) => {
    // One file answers for every id; the id segment in the route is matched but not used.
    const path = fixturePath(fixturesDir, '/entering/api/v1/entering/recommend.json');
    if (!path) return notFound(ctx.res);
    sendJson(ctx.res, 200, withOrigin(readFileSync(path, 'utf8'), ctx.origin));
  };

  const READ = ['GET', 'HEAD', 'POST'];
  return {
    name: 'content',
    // Handlers store nothing between requests, so there is nothing to put back.
    reset() {},
    routes: [
      { methods: ['GET', 'HEAD'], pattern: /^\/assets\/setting\.json$/, handle: settingsAsset },
      { methods: READ, pattern: /^\/channels\/[^/]+\/columns\/[^/]+\/stories\/more_\d+\.json$/, handle: laterPage },
      { methods: READ, pattern: /^\/channels(?:\/[^/]+)?\/search\.json$/, handle: search },
      { methods: READ, pattern: /^\/channels\/oneCollectStory$/, handle: oneStory },
      { methods: READ, pattern: /^\/channels\/pictureCollection\.json$/, handle: relatedGalleries },
      {
        methods: READ,
        pattern: /^\/channels\/obtainVersion$/,
        // A constant reply: nothing in the request, such as the client's own version, changes it.
        handle: (ctx) =>
          sendJson(ctx.res, 200, {
            code: '1',
            message: '成功',
            data: { id: 'v100', versionCode: 100, versionName: '1.0.0', isUpdate: '0', msg: '修复已知问题，提升使用体验。', isDeleted: '0', created: 1797820200000, createdBy: null, updated: 1797820200000, updatedBy: null },
          }),
      },
      {
        methods: READ,
        pattern: /^\/channels\/querySurrogate$/,
        handle: (ctx) => sendJson(ctx.res, 200, { code: '1', message: '成功', data: [{ id: '90001', surrogateUser: '青禾网友' }] }),
      },
      { methods: READ, pattern: /^\/channels\/addStatistics$/, handle: (ctx) => sendJson(ctx.res, 200, ACCEPTED) },
      { methods: READ, pattern: /^\/action\/operations$/, handle: (ctx) => sendJson(ctx.res, 200, ACCEPTED) },
      { methods: ['GET', 'HEAD'], pattern: /^\/ip$/, handle: ipEcho },
      { methods: READ, pattern: /^\/entering\/api\/v1\/entering\/[A-Za-z0-9_-]{1,64}\/recommend\.json$/, handle: recommend },
      { methods: READ, pattern: /^\/pages\/story\/([A-Za-z0-9_-]{1,64})\.(html|json)$/, handle: storyPage },
      { methods: ['GET', 'HEAD'], pattern: /^\/pages\/site\/([a-z]+)\.html$/, handle: namedPage(SITE_PAGES) },
      { methods: ['GET', 'HEAD'], pattern: /^\/pages\/column\/([a-z]+)\.html$/, handle: namedPage(COLUMN_PAGES) },
    ],
  };
}
