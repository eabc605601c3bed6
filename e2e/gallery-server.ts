// A page of the sources for views that no road of the built app opens yet:
// a Vite dev server of its own serves one small gallery page (a .tsx entry
// that mounts the views), with the given paths passed on to the demo
// publisher, so the views run in real Chromium against its services.
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';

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
