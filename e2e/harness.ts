/**
 * Browser-test harness: a demo publisher per test file (test control on) and
 * Debian's Chromium through playwright-core, at phone size, in Shanghai time
 * with a fixed start clock.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startServer, type RequestLogEntry } from '../server/main.js';

export const phone = { width: 414, height: 896 };
/** The clock every browser test starts from: 2026-12-21 10:00 in Shanghai. */
export const startTime = new Date('2026-12-21T10:00:00+08:00');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export interface DemoPublisher {
  /** The app's origin. */
  url: string;
  /** The publisher's pages. */
  contentOrigin: string;
  /** Another site, under another host name. */
  otherOrigin: string;
  close(): Promise<void>;
  reset(): Promise<void>;
  fault(rule: Record<string, unknown>): Promise<void>;
  log(): Promise<RequestLogEntry[]>;
}

/** `distDir`: the built app to serve, when not dist/. */
export async function startDemoPublisher(options: { distDir?: string } = {}): Promise<DemoPublisher> {
  const server = await startServer({ port: 0, testControl: true, distDir: options.distDir });
  const url = server.url.replace(/\/$/, '');
  // each control request on a connection of its own: a kept-alive one the server is closing would fail it
  const post = (path: string, body?: unknown) =>
    new Promise<void>((resolve, reject) => {
      const data = body === undefined ? '' : JSON.stringify(body);
      const req = request(
        `${url}${path}`,
        { method: 'POST', agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } },
        (res) => {
          res.resume();
          res.on('end', () => ((res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300 ? resolve() : reject(new Error(`${path}: ${res.statusCode}`))));
        },
      );
      req.on('error', reject);
      req.end(data);
    });
  return {
    url,
    contentOrigin: server.contentOrigin,
    otherOrigin: server.otherOrigin,
    close: () => server.close(),
    reset: () => post('/__test/reset'),
    fault: (rule) => post('/__test/fault', rule),
    log: async () => (await (await fetch(`${url}/__test/log`)).json()) as never,
  };
}

/** Starts headless Chromium; `extraArgs` join its fixed switches (e.g. `--autoplay-policy=no-user-gesture-required`). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface PhoneOptions {
  platform?: 'android' | 'ios';
  /** A context to reuse, for "second start" tests. */
  context?: BrowserContext;
  path?: string;
}

export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  return context;
}

/** Opens the app in a page of the context, with the start clock installed and running. */
export async function openApp(context: BrowserContext, publisher: DemoPublisher, options: PhoneOptions = {}): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install({ time: startTime });
  await page.clock.resume();
  const query = options.platform ? `?platform=${options.platform}` : '';
  await page.goto(`${publisher.url}${options.path ?? '/'}${query}`);
  return page;
}

export interface TestRig {
  readonly publisher: DemoPublisher;
  readonly browser: Browser;
}

/** An app of the tests' own for the publisher to serve in place of the built one, and its removal. */
export interface TestApp {
  distDir: string;
  remove(): void;
}

export interface TestRigOptions {
  /** Builds the app the publisher serves (default: the built app in dist/). */
  app?: () => Promise<TestApp>;
  /** More Chromium switches for the file's browser. */
  chromiumArgs?: readonly string[];
}

/**
 * One demo publisher and one browser for the tests of a file: started before
 * the first test, closed after the last. Read the fields inside the tests.
 */
export function setUpTestRig({ app, chromiumArgs }: TestRigOptions = {}): TestRig {
  let publisher: DemoPublisher | undefined;
  let browser: Browser | undefined;
  let built: TestApp | undefined;
  beforeAll(async () => {
    built = await app?.();
    publisher = await startDemoPublisher(built ? { distDir: built.distDir } : undefined);
    browser = await launchBrowser(chromiumArgs);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await publisher?.close();
    built?.remove();
  });
  return {
    get publisher() {
      if (!publisher) throw new Error('the demo publisher starts before the first test');
      return publisher;
    },
    get browser() {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
  };
}

/** The app's stored preference values of the keys, null for one not stored. */
export function storedPreferences(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, JSON.parse(localStorage.getItem(`qovi.pref.${key}`) ?? 'null') as unknown])), keys);
}

/** Waits until the offline shell's worker is active and answers the page. */
export function untilShellControls(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
}

/**
 * Waits for the main frame (its "新闻" tab, or the given locator), tapping
 * "跳过" past the guide pages or the advertisement countdown of a start.
 */
export async function passLaunchScreens(page: Page, news: Locator = page.getByRole('tab', { name: '新闻', exact: true }), timeout = 30_000): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过' }).first();
  await Promise.race([news.waitFor({ timeout }), skip.waitFor({ timeout })]);
  if (await skip.isVisible()) await skip.click({ force: true });
  await news.waitFor({ timeout });
}

/** Waits until the first start's download pass has written its advertisement list. */
export async function adCacheWritten(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          try {
            const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
            return (await (await dir.getFileHandle('json.txt')).getFile()).text();
          } catch {
            return '';
          }
        }),
      { timeout: 10_000 },
    )
    .toMatch(/img2\.png/);
}
