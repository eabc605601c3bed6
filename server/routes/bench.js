// Bench-only material of the demo publisher, mounted only when DEMO_BENCH=1:
// the first column (推荐) becomes a long column of 100 pages of 20 stories,
// cloned from its own first page; /bench/static.html shows the same first 20
// rows with the same pictures and no script (the floor of a start), and
// /bench/static-scroll.html all 2,000 stories of the column as script-less
// rows of the size of the app's right-picture rows (the floor of the scroll),
// ending in the list's own end text.
// Every start of the bench is a start straight into the main frame (display
// mode 3): the settings asset has no guide images and the configuration no
// start-up advertisements.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml, sendHtml, sendJson } from '../lib/http.js';
import { fixturePath, withOrigin } from '../lib/fixture-files.js';
import { NO_MORE_DATA } from './content/envelope.js';

const CHANNEL = 'ff8080817c2a1b3e';
const COLUMN = '1450bf7cc524e513ce94337c9329a696';
const PAGES = 100;
const END_TEXT = '没有更多数据';

const storiesPath = (fixturesDir) => fixturePath(fixturesDir, `/channels/${CHANNEL}/columns/${COLUMN}/stories.json`);

/** The path of the bench column's first page, the request a start waits for. */
export const benchFirstPagePath = `/channels/${CHANNEL}/columns/${COLUMN}/stories.json`;

/** The titles of the bench column's first page, in the order of its rows. */
export function benchFirstPageTitles(fixturesDir = fileURLToPath(new URL('../fixtures', import.meta.url))) {
  return JSON.parse(readFileSync(storiesPath(fixturesDir), 'utf8')).stories.map((s) => s.subtitle || s.title);
}

export function benchEnabled() {
  return process.env.DEMO_BENCH === '1';
}

export function createBenchService({ fixturesDir, publicDir, distDir }) {
  if (!benchEnabled()) return { name: 'bench', reset() {}, routes: [] };
  const first = JSON.parse(readFileSync(storiesPath(fixturesDir), 'utf8'));
  const templates = first.stories;

  const pageStories = (n) =>
    templates.map((s, i) => ({ ...s, id: n === 0 ? s.id : `b${n}x${i}`, title: n === 0 ? s.title : `${s.title}（${n * templates.length + i + 1}）` }));

  const firstPage = (ctx) => sendJson(ctx.res, 200, withOrigin({ ...first, stories: pageStories(0) }, ctx.origin));
  const laterPage = (ctx, m) => {
    const n = Number.parseInt(m[1], 10);
    if (n >= PAGES) return sendJson(ctx.res, 200, NO_MORE_DATA);
    sendJson(ctx.res, 200, withOrigin({ msgcode: 0, data: pageStories(n) }, ctx.origin));
  };

  const staticPage = (ctx) => {
    const rows = pageStories(0)
      .map((s) => {
        const img = s.coverImages?.[0]?.url;
        const title = escapeHtml(s.subtitle || s.title);
        const pic = img ? `<img src="${escapeHtml(img.replace('%ORIGIN%', ctx.origin))}" width="120" height="80" alt="">` : '';
        return `<li><p>${title}</p>${pic}</li>`;
      })
      .join('\n');
    sendHtml(
      ctx.res,
      200,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>青禾新闻</title>
<style>body{margin:0;font-family:sans-serif}ul{list-style:none;margin:0;padding:0}li{display:flex;gap:10px;padding:12px 15.5px;border-bottom:1.5px solid #eee;min-height:80px}p{flex:1;margin:0;font-size:17px}</style>
</head><body><ul id="rows">${rows}</ul></body></html>`,
    );
  };

  const scrollRow = (s, origin) => {
    const img = s.coverImages?.[0]?.url;
    const pic = img ? `<img src="${escapeHtml(img.replace('%ORIGIN%', origin))}" width="120" height="80" loading="lazy" decoding="async" alt="">` : '';
    return `<li><div><p>${escapeHtml(s.subtitle || s.title)}</p><span>${escapeHtml(s.source ?? '')}   ${escapeHtml(String(s.published ?? '').slice(5, 10))}</span></div>${pic}</li>`;
  };
  const staticScrollPage = (ctx) => {
    const rows = [];
    for (let n = 0; n < PAGES; n++) for (const s of pageStories(n)) rows.push(scrollRow(s, ctx.origin));
    sendHtml(
      ctx.res,
      200,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>青禾新闻</title>
<style>body{margin:0;font-family:sans-serif}ul{list-style:none;margin:0;padding:0}li{display:flex;align-items:center;min-height:80px;padding:0 15.5px;border-top:1.5px solid #eee;contain:content}li>div{flex:1;min-width:0;margin-right:15.5px}p{margin:0;font-size:18px;line-height:1.35;color:#535353;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}span{display:block;font-size:13px;line-height:1.35;color:#9e9e9e;white-space:pre;overflow:hidden;text-overflow:ellipsis}img{display:block;flex:none;width:120px;height:80px;border-radius:5px}footer{padding:12px;text-align:center;color:#9e9e9e;font-size:14px}</style>
</head><body><ul>${rows.join('\n')}</ul><footer>${END_TEXT}</footer></body></html>`,
    );
  };

  const settingsAsset = (ctx) => {
    const built = join(distDir, 'assets', 'setting.json');
    const asset = JSON.parse(readFileSync(existsSync(built) ? built : join(publicDir, 'assets', 'setting.json'), 'utf8'));
    sendJson(ctx.res, 200, JSON.stringify({ ...asset, baseurl: ctx.origin, splashcount: '0' }));
  };
  const configPath = fixturePath(fixturesDir, '/rest/v1/site/cms/api/applist.json');
  const config = JSON.parse(readFileSync(configPath, 'utf8'));
  config.data.advertisement = { ...config.data.advertisement, advertisementList: [] };
  const configuration = (ctx) => sendJson(ctx.res, 200, withOrigin(config, ctx.origin));

  const base = `^/channels/${CHANNEL}/columns/${COLUMN}`;
  return {
    name: 'bench',
    reset() {},
    routes: [
      { methods: ['GET', 'HEAD'], pattern: new RegExp(`${base}/stories\\.json$`), handle: firstPage },
      { methods: ['GET', 'HEAD'], pattern: new RegExp(`${base}/stories/more_(\\d+)\\.json$`), handle: laterPage },
      { methods: ['GET', 'HEAD'], pattern: /^\/bench\/static\.html$/, handle: staticPage },
      { methods: ['GET', 'HEAD'], pattern: /^\/bench\/static-scroll\.html$/, handle: staticScrollPage },
      { methods: ['GET', 'HEAD'], pattern: /^\/assets\/setting\.json$/, handle: settingsAsset },
      { methods: ['GET', 'HEAD'], pattern: /^\/rest\/v1\/site\/cms\/api\/applist\.json$/, handle: configuration },
    ],
  };
}
