import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { passLaunchScreens, launchBrowser, newPhone, openApp, startDemoPublisher, untilShellControls, type DemoPublisher } from './harness';

const firstRow = '冬至将至 全市各大菜场汤圆饺子销量走高';
const column = '/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696';
/** How long a worker may take to install the shell on a loaded machine. */
const shellTimeout = 30_000;

/** The app on a phone, seen through its offline shell: starts, the worker's state, the caches. */
class ShellPhone {
  private constructor(readonly page: Page) {}

  /** Starts the app and waits for the first column's rows, past the guide pages of a first start. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<ShellPhone> {
    const phone = new ShellPhone(await openApp(context, publisher));
    await phone.untilShown();
    await phone.row(firstRow).waitFor();
    return phone;
  }

  /** Waits for the main frame, tapping past the guide pages or the advertisement countdown. */
  async untilShown(): Promise<void> {
    await passLaunchScreens(this.page, this.mainTabs.getByRole('tab', { name: '新闻', exact: true }));
  }

  /** Starts the app again in the same page (the next start of the app). */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.untilShown();
  }

  /**
   * Cuts the phone's network. Chromium's network emulation leaves
   * `navigator.onLine` true in a document started while it is on, where a
   * phone without a network says false, so later documents are told.
   */
  async goOffline(context: BrowserContext): Promise<void> {
    await context.setOffline(true);
    await this.page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  }

  get mainTabs() {
    return this.page.getByRole('tablist', { name: '底部导航' });
  }

  get firstColumn() {
    return this.page.getByRole('tabpanel', { name: '推荐' });
  }

  row(title: string) {
    return this.page.getByRole('link', { name: title }).first();
  }

  /** Waits until the shell's worker is active and answers this page. */
  untilShellControls(): Promise<void> {
    return untilShellControls(this.page);
  }

  /** The worker's state: active, nothing installing or waiting, and the revision of index.html it holds. */
  shellState(): Promise<{ settled: boolean; indexRevisions: string[] }> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const settled = registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
      const urls = await cachedUrls();
      const indexRevisions = urls.filter((u) => new URL(u).pathname === '/index.html').map((u) => new URL(u).searchParams.get('__WB_REVISION__') ?? '');
      return { settled, indexRevisions };

      async function cachedUrls(): Promise<string[]> {
        const names = await caches.keys();
        const lists = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)));
        return lists.flat();
      }
    });
  }

  /** The paths each cache holds, by cache name. */
  cachedPaths(): Promise<Record<string, string[]>> {
    return this.page.evaluate(async () => {
      const out: Record<string, string[]> = {};
      for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
      return out;
    });
  }

  /** Whether the page's document is the marked second build. */
  isSecondBuild(): Promise<boolean> {
    return this.page.evaluate(() => document.querySelector('meta[name="shell-build"]') !== null);
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function onPhone(publisher: DemoPublisher, run: (context: BrowserContext) => Promise<void>) {
  await publisher.reset();
  const context = await newPhone(browser);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

describe('the offline shell', () => {
  let publisher: DemoPublisher;
  beforeAll(async () => {
    publisher = await startDemoPublisher();
  });
  afterAll(() => publisher?.close());

  it('registers only after the first rows are on screen', () =>
    onPhone(publisher, async (context) => {
      await context.addInitScript((title) => {
        const container = window.ServiceWorkerContainer?.prototype;
        if (!container) return;
        const register = container.register;
        container.register = function (this: ServiceWorkerContainer, ...args: Parameters<ServiceWorkerContainer['register']>) {
          const links = [...document.querySelectorAll('a,[role="link"]')];
          (window as unknown as { rowsAtRegister: boolean }).rowsAtRegister = links.some((a) => a.textContent?.includes(title));
          return register.apply(this, args);
        };
      }, firstRow);
      const phone = await ShellPhone.open(context, publisher);
      await phone.untilShellControls();
      expect(await phone.page.evaluate(() => (window as unknown as { rowsAtRegister?: boolean }).rowsAtRegister)).toBe(true);
    }));

  it('keeps the publisher pictures in the image cache and leaves the JSON services to the network', () =>
    onPhone(publisher, async (context) => {
      const phone = await ShellPhone.open(context, publisher);
      await phone.untilShellControls();
      // a fault on a JSON service still reaches a page the worker answers
      await publisher.fault({ path: `${column}/stories.json`, status: 500, times: 1 });
      await phone.restart();
      await phone.firstColumn.getByText('Loading failed, please click here to retry').click();
      await phone.row(firstRow).waitFor();
      await expect.poll(async () => (await phone.cachedPaths())['image-cache']?.some((p) => p.startsWith('/images/')), { timeout: shellTimeout }).toBe(true);
      const cached = Object.values(await phone.cachedPaths()).flat();
      expect(cached.filter((p) => /^\/(?:channels|rest|app)\//.test(p) || (p.endsWith('.json') && p !== '/assets/setting.json'))).toEqual([]);
      expect(cached).toEqual(expect.arrayContaining(['/index.html', '/assets/setting.json', '/assets/images/no_network.png']));
      expect(cached.some((p) => p.endsWith('.wasm'))).toBe(true);
    }));

  it('opens without a network: the main frame from the stored configuration and the no-network view of the first column', () =>
    onPhone(publisher, async (context) => {
      const phone = await ShellPhone.open(context, publisher);
      await phone.untilShellControls();
      const seen = (await publisher.log()).length;
      await phone.goOffline(context);
      await phone.restart();
      await phone.firstColumn.getByRole('img', { name: '暂无网络' }).waitFor();
      expect(await phone.mainTabs.innerText()).toMatch(/新闻[\s\S]*互动[\s\S]*历史[\s\S]*我的/);
      expect(await phone.page.getByRole('tab', { name: '推荐' }).count()).toBeGreaterThan(0);
      // the shell came from the worker, not from the publisher
      expect((await publisher.log()).slice(seen).filter((e) => e.path === '/' || e.path === '/index.html')).toEqual([]);
    }));
});

describe('a new build', () => {
  let publisher: DemoPublisher;
  let distDir: string;
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'shell-dist-'));
    publisher = await startDemoPublisher({ distDir });
  });
  beforeEach(() => {
    rmSync(distDir, { recursive: true, force: true });
    cpSync(resolve(import.meta.dirname, '../dist'), distDir, { recursive: true });
  });
  afterAll(async () => {
    await publisher?.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  /**
   * Puts a second build in place, as a rebuild with a changed entry would:
   * the entry script under a new name (and every chunk that imports it),
   * index.html marked, and the worker's precache list with their revisions.
   */
  function deploySecondBuild(): { before: string; after: string } {
    const md5 = (rel: string) =>
      createHash('md5')
        .update(readFileSync(join(distDir, rel)))
        .digest('hex');
    const assets = join(distDir, 'assets');
    const entry = readdirSync(assets).find((f) => /^index-.*\.js$/.test(f));
    if (!entry) throw new Error('dist: no entry script');
    const next = entry.replace(/\.js$/, '-2.js');
    renameSync(join(assets, entry), join(assets, next));
    const changed = [
      'index.html',
      ...readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .map((f) => `assets/${f}`),
    ];
    for (const rel of changed) {
      let text = readFileSync(join(distDir, rel), 'utf8').replaceAll(entry, next);
      if (rel === 'index.html') text = text.replace('<head>', '<head>\n    <meta name="shell-build" content="2" />');
      writeFileSync(join(distDir, rel), text);
    }
    let worker = readFileSync(join(distDir, 'sw.js'), 'utf8').replaceAll(`assets/${entry}`, `assets/${next}`);
    const before = /\{url:"index\.html",revision:"([0-9a-f]{32})"\}/.exec(worker)?.[1];
    if (!before) throw new Error('sw.js: no precache entry for index.html');
    for (const rel of changed) {
      const pattern = new RegExp(`(\\{url:"${rel.replaceAll('.', '\\.')}",revision:")[0-9a-f]{32}"`);
      if (!pattern.test(worker)) throw new Error(`sw.js: no precache entry for ${rel}`);
      worker = worker.replace(pattern, `$1${md5(rel)}"`);
    }
    writeFileSync(join(distDir, 'sw.js'), worker);
    return { before, after: md5('index.html') };
  }

  /** Starts the app on the first build, lets its worker take over, then puts the second build in place. */
  async function openThenDeploy(context: BrowserContext): Promise<{ phone: ShellPhone; after: string }> {
    const phone = await ShellPhone.open(context, publisher);
    await phone.untilShellControls();
    expect(await phone.isSecondBuild()).toBe(false);
    const { before, after } = deploySecondBuild();
    expect((await phone.shellState()).indexRevisions).toEqual([before]);
    await phone.restart();
    // the worker answers this start from the shell it holds, and finds the second build
    expect(await phone.isSecondBuild()).toBe(false);
    await phone.row(firstRow).waitFor();
    await expect.poll(() => phone.shellState(), { timeout: shellTimeout }).toEqual({ settled: true, indexRevisions: [after] });
    return { phone, after };
  }

  it('replaces the old shell: the start that finds it installs it, the next start opens it', () =>
    onPhone(publisher, async (context) => {
      const { phone } = await openThenDeploy(context);
      await phone.restart();
      expect(await phone.isSecondBuild()).toBe(true);
      await phone.row(firstRow).waitFor();
    }));

  it('starts again on the new shell when the replaced page fails to load a chunk of its own', () =>
    onPhone(publisher, async (context) => {
      const { phone } = await openThenDeploy(context);
      const restarted = phone.page.waitForEvent('load');
      // what Vite's loader fires for a chunk that is no longer there
      await phone.page.evaluate(() => window.dispatchEvent(new Event('vite:preloadError', { cancelable: true })));
      await restarted;
      await phone.untilShown();
      expect(await phone.isSecondBuild()).toBe(true);
    }));
});
