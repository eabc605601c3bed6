// The content service's HTML pages and detail documents: the article page of
// a story, its detail document in the article-detail shape, and the simple
// site and column pages.
import { escapeHtml, htmlPage } from '../../lib/http.js';
import { withOrigin } from '../../lib/fixture-files.js';
import { siteOriginsOf } from '../../lib/site-origins.js';

const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** "yyyy-MM-dd HH:mm" in Shanghai time from the service's UTC text. */
function localTime(published) {
  const ms = Date.parse(`${String(published).replace(' ', 'T')}Z`);
  if (Number.isNaN(ms)) return '';
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

const PAGE_STYLE = `body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #fff; }
article, main { padding: 16px; line-height: 1.75; font-size: 17px; }
h1 { font-size: 22px; line-height: 1.4; margin: 0 0 8px; }
.meta { color: #999; font-size: 13px; margin-bottom: 16px; }
img, video { width: 100%; border-radius: 4px; }
figure { margin: 0 0 12px; }
figcaption { color: #666; font-size: 14px; }`;

function page(title, body) {
  return htmlPage(title, PAGE_STYLE, body);
}

/** The other site an article links to, as seen from the origin the request came to. */
export function otherSiteOrigin(origin) {
  const sites = siteOriginsOf(origin);
  if (sites) return sites.other;
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

// The article's own scripts: the two functions the app calls, each counting
// its calls in the visible line, and pausing the document's own media.
const ARTICLE_SCRIPT = `<script>
(function () {
  var calls = { playPause: 0, initFontSize: 0 };
  function bump(name) {
    calls[name] += 1;
    document.getElementById(name + '-calls').textContent = String(calls[name]);
  }
  window.playPause = function () {
    bump('playPause');
    document.querySelectorAll('audio, video').forEach(function (m) { m.pause(); });
  };
  window.initFontSize = function () { bump('initFontSize'); };
})();
</script>`;

// Article text is sized in rem, so the web view's text zoom scales it.
const ARTICLE_STYLE = `<style>
article { font-size: 1rem; line-height: 1.75; }
article h1 { font-size: 1.375rem; }
article p { font-size: 1rem; }
article .meta { font-size: 0.8125rem; }
article .links a { display: block; padding: 6px 0; font-size: 1rem; color: #1a6fd0; }
</style>`;

const SECOND_PICTURES = ['%ORIGIN%/images/news-01.png', '%ORIGIN%/images/news-03.png'];

/**
 * A story's article page. Beside its text and pictures it carries what the
 * app's article page works with: the two page functions, a line counting
 * their calls and this page's loads, two different plain pictures, an advertisement
 * picture (`id="adimg"`), a recommendation picture (`class="recommend-img"`),
 * a lazy picture whose `data-src` repeats the plain ones, and links to
 * another story (both address forms), a sound file and the other site.
 */
export function articleHtml(entry, story, origin, { loads = 1, linkedId = entry.id } = {}) {
  const abs = (u) => withOrigin(u, origin);
  const images = entry.images.map(abs);
  // two different plain pictures at least: the cover, or a stock picture when the cover is the story's picture
  const candidates = [story?.coverImages?.[0]?.url, ...SECOND_PICTURES].filter((u) => u !== undefined).map(abs);
  const plain = images.length > 1 ? images : [...images, candidates.find((u) => !images.includes(u))];
  const parts = [ARTICLE_STYLE, `<h1>${escapeHtml(entry.title)}</h1>`];
  if (entry.subtitle) parts.push(`<p class="meta">${escapeHtml(entry.subtitle)}</p>`);
  parts.push(
    `<p class="meta">${escapeHtml(entry.source)}&nbsp;&nbsp;${escapeHtml(localTime(entry.published))}&nbsp;&nbsp;记者 ${escapeHtml(entry.author)}</p>`,
  );
  if (entry.media?.endsWith('.wav')) parts.push(`<audio controls src="${escapeHtml(abs(entry.media))}"></audio>`);
  else if (entry.media) parts.push(`<video controls playsinline src="${escapeHtml(abs(entry.media))}"></video>`);
  plain.forEach((u, i) => {
    parts.push(`<figure><img src="${escapeHtml(u)}" data-caption="${escapeHtml(`${entry.title}（${i + 1}）`)}" alt=""></figure>`);
    const p = entry.paragraphs[i];
    if (p) parts.push(`<p>${escapeHtml(p)}</p>`);
  });
  for (const p of entry.paragraphs.slice(plain.length)) parts.push(`<p>${escapeHtml(p)}</p>`);
  parts.push(`<figure><img id="adimg" src="${escapeHtml(abs('%ORIGIN%/images/ad-1.png'))}" alt="广告"></figure>`);
  parts.push(`<figure><img class="recommend-img" src="${escapeHtml(abs('%ORIGIN%/images/news-02.png'))}" alt="推荐"></figure>`);
  parts.push(`<figure><img loading="lazy" src="${escapeHtml(plain[0])}" data-src="${escapeHtml(plain[1])}" alt=""></figure>`);
  parts.push(
    `<nav class="links">` +
      `<a href="/s/${escapeHtml(linkedId)}.html">相关阅读</a>` +
      `<a href="/pages/story/${escapeHtml(linkedId)}.html">相关阅读（原址）</a>` +
      `<a href="/media/story-audio.mp3">收听音频</a>` +
      `<a href="${escapeHtml(otherSiteOrigin(origin))}/pages/site/about.html">外部链接</a>` +
      `</nav>`,
  );
  parts.push(`<p class="meta">编辑：${escapeHtml(entry.editor)}</p>`);
  if (story?.columnName) parts.push(`<p class="meta">栏目：${escapeHtml(story.columnName)}</p>`);
  parts.push(
    `<p class="meta" id="page-calls">playPause <span id="playPause-calls">0</span> · initFontSize <span id="initFontSize-calls">0</span> · 加载 <span id="page-loads">${loads}</span></p>`,
  );
  return page(entry.title, `<article data-story-id="${escapeHtml(entry.id)}">\n${parts.join('\n')}\n</article>\n${ARTICLE_SCRIPT}`);
}

/** The detail document of a story in the article-detail shape (typed keys, lists of typed parts). */
export function detailDocument(entry, story, origin) {
  const abs = (u) => withOrigin(u, origin);
  const images = entry.images.map((u, i) => ({ id: `${entry.id}-${i + 1}`, url: abs(u), width: 320, height: 180, comment: `${entry.title}（${i + 1}）` }));
  // a story may carry its own body (a gallery's tags as an editor wrote them)
  const content = entry.content
    ? abs(entry.content)
    : [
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

// A column page links to its stories on the same site: [path, text].
export const COLUMN_PAGES = {
  zhuanti: ['专题', '2026青禾市冬季全民健身运动会专题报道：赛程、赛况与精彩瞬间。', [['/pages/story/26122105.html', '专题｜2026青禾市冬季全民健身运动会']]],
};

export function simplePage([title, line, links = []]) {
  const nav =
    links.length === 0 ? '' : `<nav class="links">${links.map(([href, text]) => `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`).join('')}</nav>`;
  return page(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p>${nav}</main>`);
}
