// The content service's HTML pages and detail documents: the article page of
// a story, its detail document in the article-detail shape, and the simple
// site and column pages.
import { escapeHtml } from '../../lib/http.js';
import { withOrigin } from '../../lib/fixture-files.js';

const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** "yyyy-MM-dd HH:mm" in Shanghai time from the service's UTC text. */
function localTime(published) {
  const ms = Date.parse(`${String(published).replace(' ', 'T')}Z`);
  if (Number.isNaN(ms)) return '';
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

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

export function articleHtml(entry, story, origin) {
  const abs = (u) => withOrigin(u, origin);
  const parts = [`<h1>${escapeHtml(entry.title)}</h1>`];
  if (entry.subtitle) parts.push(`<p class="meta">${escapeHtml(entry.subtitle)}</p>`);
  parts.push(
    `<p class="meta">${escapeHtml(entry.source)}&nbsp;&nbsp;${escapeHtml(localTime(entry.published))}&nbsp;&nbsp;记者 ${escapeHtml(entry.author)}</p>`,
  );
  if (entry.media?.endsWith('.wav')) parts.push(`<audio controls src="${escapeHtml(abs(entry.media))}"></audio>`);
  else if (entry.media) parts.push(`<video controls playsinline src="${escapeHtml(abs(entry.media))}"></video>`);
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
export function detailDocument(entry, story, origin) {
  const abs = (u) => withOrigin(u, origin);
  const images = entry.images.map((u, i) => ({ id: `${entry.id}-${i + 1}`, url: abs(u), width: 320, height: 180, comment: `${entry.title}（${i + 1}）` }));
  const content = [
    ...images.map((im) => `<p><img src="${escapeHtml(im.url)}" data-caption="${escapeHtml(im.comment)}" alt=""></p>`),
    ...entry.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
  ].join('');
  const text = (v) => (v === null || v === undefined ? null : String(v));
  return {
    id: entry.id,
    title: entry.title,
    comment: null,
    updated: text(story?.updated),
    properties: {
      picNames: null,
      developType: null,
      repthe: null,
      videoLink: null,
      royalties: null,
      createStory: null,
      searchType: null,
      postcode: null,
      reviewEditor: entry.editor,
      editor: entry.editor,
      materials: null,
      editorId: null,
      address: null,
      link_title: null,
      reviewEditorId: null,
      smallTitle: null,
      searchLocation: null,
      primeMoverIndustry: null,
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

export const SITE_PAGES = {
  about: ['关于我们', '青禾新闻是青禾市融媒体中心主办的新闻客户端，提供本地新闻、政务信息与便民服务。'],
  agreement: ['用户协议', '欢迎使用青禾新闻。使用本客户端即表示您同意遵守相关服务条款。'],
  privacy: ['隐私政策', '我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用信息。'],
  interaction: ['互动', '欢迎通过报料、投稿与我们互动，共同记录青禾的点滴变化。'],
};

export const COLUMN_PAGES = {
  zhuanti: ['专题', '2026青禾市冬季全民健身运动会专题报道：赛程、赛况与精彩瞬间。'],
};

export function simplePage([title, line]) {
  return page(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p></main>`);
}
