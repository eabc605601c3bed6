// A page of the sources for views that no road of the built app opens yet:
// a Vite dev server of its own serves one small gallery page (a .tsx entry
// that mounts the views), with the given paths passed on to the demo
// publisher, so the views run in real Chromium against its services.
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, startDemoPublisher, type DemoPublisher } from './harness';

export interface GalleryServer {
  /** The server's origin; the gallery page is `origin` + its path. */
  origin: string;
  close(): Promise<void>;
}

export interface GalleryOptions {
  /** The page's path, e.g. "/__tag-list"; its name names the server's cache too. */
  path: string;
  /** The gallery module, from the project root, e.g. "e2e/tag-list-gallery.tsx". */
  entry: string;
  /** Path prefixes answered by another server (the demo publisher), prefix → origin. */
  proxy?: Record<string, string>;
}

const page = (entry: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<style>html, body, #root { margin: 0; height: 100%; }
body { font-family: -apple-system, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif; }</style>
</head><body><div id="root"></div><script type="module" src="/${entry}"></script></body></html>`;

export async function startGalleryServer({ path, entry, proxy }: GalleryOptions): Promise<GalleryServer> {
  const name = path.replace(/^\/_*/, '');
  const html = page(entry);
  const vite = await createServer({
    configFile: false,
    cacheDir: `node_modules/.vite-${name}`,
    optimizeDeps: { entries: [entry] },
    logLevel: 'warn',
    build: { target: 'esnext' },
    server: { host: '127.0.0.1', port: 0, hmr: false, ws: false, watch: null, ...(proxy ? { proxy } : {}) },
    plugins: [
      react(),
      {
        name: `${name}-gallery`,
        configureServer(server) {
          server.middlewares.use(path, (_req, res) => {
            void server.transformIndexHtml(path, html).then((transformed) => {
              res.setHeader('Content-Type', 'text/html');
              res.end(transformed);
            });
          });
        },
      },
    ],
  });
  await vite.listen();
  return { origin: `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`, close: () => vite.close() };
}

export interface GalleryRigOptions {
  path: string;
  entry: string;
  /** Path prefixes answered by a demo publisher of the file's own; none starts one. */
  publisherPaths?: readonly string[];
  /** More Chromium switches for the file's browser. */
  chromiumArgs?: readonly string[];
}

export interface GalleryRig {
  readonly browser: Browser;
  /** The file's demo publisher; only with `publisherPaths`. */
  readonly publisher: DemoPublisher;
  /** The gallery page's address, with `rest` (a query or a hash) after its path. */
  url(rest?: string): string;
}

/**
 * The gallery page, a browser and, when asked, a demo publisher for the
 * tests of a file: started before the first test, closed after the last;
 * screenshots go to reports/screens/. Read the fields inside the tests.
 */
export function setUpGalleryRig({ path, entry, publisherPaths, chromiumArgs }: GalleryRigOptions): GalleryRig {
  let publisher: DemoPublisher | undefined;
  let gallery: GalleryServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (publisherPaths) publisher = await startDemoPublisher();
    const target = publisher?.url;
    const proxy = target === undefined ? undefined : Object.fromEntries(publisherPaths!.map((prefix) => [prefix, target]));
    gallery = await startGalleryServer({ path, entry, proxy });
    browser = await launchBrowser(chromiumArgs);
    mkdirSync('reports/screens', { recursive: true });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await gallery?.close();
    await publisher?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
    get publisher() {
      if (!publisher) throw new Error('no demo publisher: give publisherPaths');
      return publisher;
    },
    url(rest = '') {
      if (!gallery) throw new Error('the gallery starts before the first test');
      return `${gallery.origin}${path}${rest}`;
    },
  };
}
