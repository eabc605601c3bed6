// The content service's site material: the settings asset with its base URL
// and content origin, the site and column pages, the privacy page, and the IP
// echo.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { notFound, sendHtml, sendJson } from '../../lib/http.js';
import { COLUMN_PAGES, SITE_PAGES, simplePage } from './pages.js';

export function createSiteService({ publicDir, distDir }) {
  const settingsAsset = (ctx) => {
    // A built settings file wins over the one in the public directory, and with neither present
    // the reply is not found. The choice is made on each request, so a build finished while the
    // server runs is picked up.
    const built = join(distDir, 'assets', 'setting.json');
    const path = existsSync(built) ? built : join(publicDir, 'assets', 'setting.json');
    if (!existsSync(path)) return notFound(ctx.res);
    const asset = JSON.parse(readFileSync(path, 'utf8'));
    // Both addresses are replaced in a freshly parsed object, so values written for one request's
    // origin never carry over to the next.
    asset.baseurl = ctx.origin;
    asset.contentOrigin = ctx.origins.content;
    sendJson(ctx.res, 200, JSON.stringify(asset, null, 2));
  };

  const namedPage = (pages) => (ctx, m) => {
    // The own-property test matters because the name comes from the URL: "constructor" fits the
    // route's `[a-z]+` and would otherwise find an inherited member instead of a page.
    const p = Object.hasOwn(pages, m[1]) ? pages[m[1]] : null;
    if (!p) return notFound(ctx.res);
    sendHtml(ctx.res, 200, simplePage(p));
  };

  const ipEcho = (ctx) => {
    const remote = String(ctx.req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
    sendJson(ctx.res, 200, { origin: `${remote}, 203.0.113.7` });
  };

  return {
    name: 'content-site',
    prefixes: ['/assets/', '/pages/'],
    // Nothing to clear, as no handler here keeps state between requests.
    reset() {},
    routes: [
      { methods: ['GET', 'HEAD'], pattern: /^\/assets\/setting\.json$/, handle: settingsAsset },
      { methods: ['GET', 'HEAD'], pattern: /^\/ip$/, handle: ipEcho },
      { methods: ['GET', 'HEAD'], pattern: /^\/pages\/site\/([a-z]+)\.html$/, handle: namedPage(SITE_PAGES) },
      { methods: ['GET', 'HEAD'], pattern: /^\/pages\/column\/([a-z]+)\.html$/, handle: namedPage(COLUMN_PAGES) },
      {
        methods: ['GET', 'HEAD'],
        pattern: /^\/member\/theme\/default\/html\/privacyPolicy\.html$/,
        handle: (ctx) => sendHtml(ctx.res, 200, simplePage(SITE_PAGES.privacy)),
      },
    ],
  };
}
