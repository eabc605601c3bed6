// The demo publisher: one node:http handler on three listeners on 127.0.0.1
// (lib/site-origins.js): the app with its services, the content site with the
// publisher's pages, and another site. Test control and the request log are
// shared; each log entry names the origin it came to.
//
// Order of handling a request (its body read first, up to the limit its route
// declares as `bodyLimit`, else 32 MiB; beyond it a 413 with the route's
// `oversizeReply`):
//   1. /__test/ requests go to test control (only when it is on);
//   2. with test control on, the request is logged and a matching fault applies
//      (a fault's reply carries only what the fault says);
//   3. the other site answers from its own pages alone (routes/other-site.js);
//   4. the service routes (routes/index.js), first match wins; an HTML page is
//      served by the content site only, with the bridge tag first in its head;
//   5. the content fixture files (server/fixtures), JSON with its tokens resolved;
//   6. the content site: the bridge script; the app: the built app (dist/; its
//      service worker never cached), then the app's public assets (public/);
//   7. for GET of an extension-less path outside the service prefixes on the
//      app, dist/index.html.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { filterPages, notFound, readBody, sendFile, sendJson, sendText, MIME_TYPES } from './lib/http.js';
import { requestOrigin, queryObject } from './lib/http.js';
import { safeJoin, serveFixture } from './lib/fixture-files.js';
import { registerSites, siteOriginsOf, unregisterSites } from './lib/site-origins.js';
import { TestControl } from './lib/test-control.js';
import { serviceFactories, servicePrefixes } from './routes/index.js';
import { otherSiteRoutes } from './routes/other-site.js';

const serverDir = dirname(fileURLToPath(import.meta.url));
const repoDir = resolve(serverDir, '..');

/**
 * The app's own document is framed by no page, not even the app's own (an app
 * in a frame of the app would run beside it on the same database file), and
 * frames only http(s) documents (the meta tag of index.html says the second
 * too, for hosts that send no header; a meta tag cannot say the first).
 */
const APP_DOCUMENT_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'; frame-src http: https:" };

/** Every other reply of the app's origin: no page frames it either (its documents load in no frame). */
const APP_ORIGIN_POLICY = "frame-ancestors 'none'";

/** The page side of the web-view bridge, first in the head of every page of the content site. */
export const BRIDGE_PATH = '/app-bridge.js';
export const BRIDGE_TAG = `<script src="${BRIDGE_PATH}"></script>`;
/** The text of the built bridge that the content site replaces by the app origins it answers (space-separated). */
const BRIDGE_ORIGINS_TOKEN = '__APP_ORIGINS__';

/** The page with the bridge tag as the first element of its head (the head the parser opens when it has no tag). */
export function withBridgeTag(html) {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + BRIDGE_TAG + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
}

/** The offline shell's service worker: the browser asks for it again at every start, so no cache may keep it. */
const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Starts the demo publisher. Resolves when it listens; `url` is the app's
 * origin without a trailing slash (the same text the settings asset hands
 * out), `contentOrigin` and `otherOrigin` the two other sites'.
 */
export async function startServer({ port = 0, contentPort = 0, otherPort = 0, host = '127.0.0.1', testControl = false, distDir, fixturesDir, publicDir } = {}) {
  const dirs = {
    distDir: resolve(distDir ?? join(repoDir, 'dist')),
    fixturesDir: resolve(fixturesDir ?? join(serverDir, 'fixtures')),
    publicDir: resolve(publicDir ?? join(repoDir, 'public')),
  };
  const services = serviceFactories.flatMap((make) => make({ ...dirs, testControl }));
  const routes = services.flatMap((s) => s.routes);
  // paths that belong to services never fall back to the app's index.html
  const prefixes = servicePrefixes(services);
  const control = testControl
    ? new TestControl({ onReset: () => services.forEach((s) => s.reset()), smsSent: () => services.flatMap((s) => s.smsSent?.() ?? []) })
    : null;
  const timers = new Set();
  const origins = { app: '', content: '', other: '' };

  const wait = (ms) =>
    new Promise((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  function serveApp(ctx) {
    const { req, res, pathname } = ctx;
    for (const root of [dirs.distDir, dirs.publicDir]) {
      const path = safeJoin(root, pathname);
      const headers = root === dirs.distDir && extname(pathname) === '.html' ? APP_DOCUMENT_HEADERS : {};
      const cache = pathname === SERVICE_WORKER_PATH ? 'no-cache' : undefined;
      if (path && sendFile(req, res, path, { cache, headers })) return true;
    }
    const lastSegment = pathname.split('/').pop() ?? '';
    const isClientRoute = extname(lastSegment) === '' && !prefixes.some((p) => pathname.startsWith(p));
    if (!isClientRoute) return false;
    const index = join(dirs.distDir, 'index.html');
    if (sendFile(req, res, index, { type: MIME_TYPES['.html'], cache: 'no-cache', headers: APP_DOCUMENT_HEADERS })) return true;
    sendText(res, 404, 'The app is not built yet: run `npx vite build` first.');
    return true;
  }

  function serveBridge(ctx) {
    const path = join(dirs.distDir, BRIDGE_PATH.slice(1));
    if (!existsSync(path)) return false;
    const source = readFileSync(path, 'utf8').replaceAll(BRIDGE_ORIGINS_TOKEN, ctx.origins.app);
    const body = Buffer.from(source, 'utf8');
    ctx.res.writeHead(200, { 'Content-Type': MIME_TYPES['.js'], 'Cache-Control': 'no-cache', 'Content-Length': body.length });
    ctx.res.end(ctx.req.method === 'HEAD' ? undefined : body);
    return true;
  }

  /** How each site serves the pages the routes answer. */
  function servePagesOf(site, res, sites, pathname) {
    // the bench's static floors stand for the app's first screen, on the app's own origin
    if (site === 'app' && pathname.startsWith('/bench/')) return;
    if (site === 'content') {
      const headers = { 'Content-Security-Policy': `frame-ancestors 'self' ${sites.app}` };
      filterPages(res, (html) => ({ html: withBridgeTag(html), headers }));
    } else filterPages(res, () => null);
  }

  async function handle(req, res, site) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    const pathname = url.pathname;
    // a route may declare its own body limit, and the reply to a body beyond it
    const bodyRoute = site === 'other' ? undefined : routes.find((r) => r.methods.includes(req.method) && r.pattern.test(pathname));
    let body;
    try {
      body = await readBody(req, bodyRoute?.bodyLimit);
    } catch (error) {
      if (res.destroyed) return;
      if (error.status === 413 && bodyRoute?.oversizeReply !== undefined) sendJson(res, 413, bodyRoute.oversizeReply);
      else sendText(res, error.status ?? 400, error.message);
      return;
    }
    if (control && pathname.startsWith('/__test/')) {
      await control.handle(req, res, pathname, body);
      return;
    }
    const origin = requestOrigin(req, origins[site]);
    if (control) {
      await control.record(req, url, body, origin);
      const fault = control.takeFault(pathname, { reusedConnection: control.countOnConnection(req) });
      if (fault && (await control.applyFault(fault, req, res, wait))) return;
    }
    const sites = siteOriginsOf(origin) ?? origins;
    const ctx = { req, res, url, pathname, query: queryObject(url.searchParams), body, origin, origins: sites };
    if (site === 'other') {
      const route = otherSiteRoutes.find((r) => r.methods.includes(req.method) && r.pattern.test(pathname));
      if (route) route.handle(ctx, route.pattern.exec(pathname));
      else notFound(res);
      return;
    }
    if (site === 'app') res.setHeader('Content-Security-Policy', APP_ORIGIN_POLICY);
    servePagesOf(site, res, sites, pathname);
    for (const route of routes) {
      if (!route.methods.includes(req.method)) continue;
      const match = route.pattern.exec(pathname);
      if (!match) continue;
      await route.handle(ctx, match);
      return;
    }
    if (['GET', 'HEAD', 'POST'].includes(req.method) && serveFixture(ctx, dirs.fixturesDir)) return;
    if (['GET', 'HEAD'].includes(req.method)) {
      if (site === 'content' && pathname === BRIDGE_PATH && serveBridge(ctx)) return;
      if (site === 'app' && serveApp(ctx)) return;
    }
    notFound(res);
  }

  const listen = async (site, sitePort) => {
    const server = createServer((req, res) => {
      handle(req, res, site).catch((error) => {
        // the path only: a query may carry a code
        console.error('demo publisher: request failed', req.method, (req.url ?? '').split('?')[0], error);
        if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Internal Server Error');
        else res.destroy();
      });
    });
    await new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(sitePort, host, () => {
        server.off('error', fail);
        done();
      });
    });
    return server;
  };
  const servers = { app: await listen('app', port), content: await listen('content', contentPort), other: await listen('other', otherPort) };
  const ports = Object.fromEntries(Object.entries(servers).map(([site, s]) => [site, s.address().port]));
  registerSites(ports);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const shown = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  Object.assign(origins, siteOriginsOf(`http://${shown}:${ports.app}`));

  return {
    url: origins.app,
    contentOrigin: origins.content,
    otherOrigin: origins.other,
    port: ports.app,
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      unregisterSites(ports);
      return Promise.all(
        Object.values(servers).map(
          (server) =>
            new Promise((done) => {
              server.close(() => done());
              // Held-back replies (time-out faults) and idle keep-alive sockets would keep close() waiting.
              server.closeAllConnections();
            }),
        ),
      ).then(() => undefined);
    },
  };
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  // the content site and the other site on the next ports, unless given
  const nextPort = (name, n) => Number.parseInt(process.env[name] ?? (port === 0 ? '0' : String(port + n)), 10);
  const testControl = process.argv.includes('--test') || process.env.DEMO_TEST === '1';
  if (!existsSync(join(repoDir, 'dist', 'index.html'))) console.warn('Demo publisher: dist/ has no build yet; the app pages will 404.');
  const running = await startServer({ port, contentPort: nextPort('CONTENT_PORT', 1), otherPort: nextPort('OTHER_PORT', 2), testControl });
  console.log(`Demo publisher: ${running.url}/${testControl ? ' (test control on)' : ''}`);
  console.log(`  publisher's pages: ${running.contentOrigin}/`);
  console.log(`  another site:      ${running.otherOrigin}/`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
