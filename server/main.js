// The demo publisher: one node:http server on 127.0.0.1 that stands in for the
// publisher's services and serves the built app on the same origin.
//
// Order of handling a request:
//   1. /__test/ requests go to test control (only when it is on);
//   2. with test control on, the request is logged and a matching fault applies;
//   3. the service routes (routes/index.js), first match wins;
//   4. the content fixture files (server/fixtures), JSON with %ORIGIN% resolved;
//   5. the built app (dist/; its service worker never cached), then the app's public assets (public/);
//   6. for GET of an extension-less path outside the service prefixes, dist/index.html.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { notFound, readBody, sendFile, sendText, MIME_TYPES } from './lib/http.js';
import { requestOrigin, queryObject } from './lib/http.js';
import { safeJoin, serveFixture } from './lib/fixture-files.js';
import { TestControl } from './lib/test-control.js';
import { serviceFactories, servicePrefixes } from './routes/index.js';

const serverDir = dirname(fileURLToPath(import.meta.url));
const repoDir = resolve(serverDir, '..');

/**
 * The app's own document is framed by no page, not even the app's own (an app
 * in a frame of the app would run beside it on the same database file), and
 * frames only http(s) documents (the meta tag of index.html says the second
 * too, for hosts that send no header; a meta tag cannot say the first).
 */
const APP_DOCUMENT_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'; frame-src http: https:" };

/** The offline shell's service worker: the browser asks for it again at every start, so no cache may keep it. */
const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Starts the demo publisher. Resolves when it listens; `url` is its origin
 * without a trailing slash (the same text the settings asset hands out).
 */
export async function startServer({ port = 0, host = '127.0.0.1', testControl = false, distDir, fixturesDir, publicDir } = {}) {
  const dirs = {
    distDir: resolve(distDir ?? join(repoDir, 'dist')),
    fixturesDir: resolve(fixturesDir ?? join(serverDir, 'fixtures')),
    publicDir: resolve(publicDir ?? join(repoDir, 'public')),
  };
  const services = serviceFactories.flatMap((make) => make(dirs));
  const routes = services.flatMap((s) => s.routes);
  // paths that belong to services never fall back to the app's index.html
  const prefixes = servicePrefixes(services);
  const control = testControl ? new TestControl({ onReset: () => services.forEach((s) => s.reset()) }) : null;
  const timers = new Set();
  let ownOrigin = '';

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

  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    const pathname = url.pathname;
    let body;
    try {
      body = await readBody(req);
    } catch (error) {
      if (!res.destroyed) sendText(res, error.status ?? 400, error.message);
      return;
    }
    if (control && pathname.startsWith('/__test/')) {
      await control.handle(req, res, pathname, body);
      return;
    }
    if (control) {
      await control.record(req, url, body);
      const fault = control.takeFault(pathname, { reusedConnection: control.countOnConnection(req) });
      if (fault && (await control.applyFault(fault, req, res, wait))) return;
    }
    const ctx = { req, res, url, pathname, query: queryObject(url.searchParams), body, origin: requestOrigin(req, ownOrigin) };
    for (const route of routes) {
      if (!route.methods.includes(req.method)) continue;
      const match = route.pattern.exec(pathname);
      if (!match) continue;
      await route.handle(ctx, match);
      return;
    }
    if (['GET', 'HEAD', 'POST'].includes(req.method) && serveFixture(ctx, dirs.fixturesDir)) return;
    if (['GET', 'HEAD'].includes(req.method) && serveApp(ctx)) return;
    notFound(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('demo publisher: request failed', req.method, req.url, error);
      if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const actualPort = server.address().port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  ownOrigin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actualPort}`;

  return {
    url: ownOrigin,
    port: actualPort,
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise((done) => {
        server.close(() => done());
        // Held-back replies (time-out faults) and idle keep-alive sockets would keep close() waiting.
        server.closeAllConnections();
      });
    },
  };
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const testControl = process.argv.includes('--test') || process.env.DEMO_TEST === '1';
  if (!existsSync(join(repoDir, 'dist', 'index.html'))) console.warn('Demo publisher: dist/ has no build yet; the app pages will 404.');
  const running = await startServer({ port, testControl });
  console.log(`Demo publisher: ${running.url}/${testControl ? ' (test control on)' : ''}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
