/**
 * The in-app web view's screen for the browser tests: a small app of its
 * own (web-view-gallery/) built with the bridge script into a folder the
 * demo publisher serves as its app, so the gallery runs on the app's origin
 * and frames the publisher's pages from the content origin. Verbs: open the
 * web page at an address, read what the web view reported, command it
 * through its controller, act inside the framed document.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { build } from 'vite';
import { appBridgeScript } from '../src/platform/app-bridge/build';
import { openApp, type DemoPublisher } from './harness';

const galleryPath = '/e2e/web-view-gallery/index.html';

/** Builds the gallery (or another small app of e2e/ at `input`) with the bridge; returns its folder and a clean-up. */
export async function buildWebViewGallery(input = 'e2e/web-view-gallery/index.html'): Promise<{ distDir: string; remove: () => void }> {
  const distDir = mkdtempSync(join(tmpdir(), 'web-view-gallery-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), appBridgeScript()],
    build: { outDir: distDir, emptyOutDir: true, rollupOptions: { input: join(process.cwd(), input) } },
  });
  return { distDir, remove: () => rmSync(distDir, { recursive: true, force: true }) };
}

export type WebViewEvent = [kind: string, ...details: unknown[]];

export interface GalleryOptions {
  ua?: string;
  zoom?: number;
  /** The bridge's wait, in ms. */
  wait?: number;
}

export class WebViewScreen {
  private constructor(readonly page: Page) {}

  /** Opens the gallery and its web page at `url`. */
  static async open(context: BrowserContext, publisher: DemoPublisher, url: string, options: GalleryOptions = {}): Promise<WebViewScreen> {
    const query = new URLSearchParams({ url });
    if (options.ua !== undefined) query.set('ua', options.ua);
    if (options.zoom !== undefined) query.set('zoom', String(options.zoom));
    if (options.wait !== undefined) query.set('wait', String(options.wait));
    const page = await openApp(context, publisher, { path: `${galleryPath}?${query.toString()}` });
    const screen = new WebViewScreen(page);
    await page.getByRole('button', { name: '打开网页' }).click();
    await page.locator('iframe').waitFor();
    return screen;
  }

  /** The framed document. */
  async frame(): Promise<Frame> {
    const handle = await this.page.locator('iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no framed document');
    return frame;
  }

  events(): Promise<WebViewEvent[]> {
    return this.page.evaluate(() => window.webView.events as WebViewEvent[]);
  }

  /** Waits until the web view reports a stopped load of an address passing `match`. */
  stoppedAt(match: (url: string) => boolean): Promise<void> {
    return waitUntil(async () => (await this.events()).some((e) => e[0] === 'stop' && match(String(e[1]))));
  }

  setOverride(answer: 'allow' | 'cancel'): Promise<void> {
    return this.page.evaluate((a) => {
      window.webView.override = a;
    }, answer);
  }

  /** The controller's evaluation: its result, or "rejected: " and the reason. */
  evaluate(source: string): Promise<unknown> {
    return this.page.evaluate(
      (src) =>
        window.webView.controller!.evaluateJavascript(src).then(
          (v) => v,
          (e: Error) => `rejected: ${e.message}`,
        ),
      source,
    );
  }

  loadUrl(url: string): Promise<void> {
    return this.page.evaluate((u) => window.webView.controller!.loadUrl(u), url);
  }

  reload(): Promise<void> {
    return this.page.evaluate(() => window.webView.controller!.reload());
  }

  /** The phone's back button. */
  back(): Promise<void> {
    return this.page.evaluate(() => history.back());
  }

  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }
}

/** Polls `check` until it holds (at most 15 s). */
export async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 15_000;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error('waited 15 s in vain');
    await new Promise((done) => setTimeout(done, 50));
  }
}
