// The start-up step budget and the first page's bounded wait, on a build of
// the app made for this file with short figures (so a hanging request costs
// seconds, not the services' 100 s time-out).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { storageEntry } from '../src/platform/key-value-store';
import { launchBrowser, newPhone, openApp, startDemoPublisher, type DemoPublisher } from './harness';

/**
 * This figure and the next go into the build through its environment and are also used by the
 * assertions, so a change here moves both together.
 */
const budgetMs = 1_500;
const firstPageWaitMs = 2_000;
const channel = '/channels/ff8080817c2a1b3e';
const column = `${channel}/columns/1450bf7cc524e513ce94337c9329a696`;
const firstTitle = '冬至将至 全市各大菜场汤圆饺子销量走高';

let distDir: string;
let publisher: DemoPublisher;
let browser: Browser;

beforeAll(async () => {
  // Building into a fresh temporary folder keeps these short figures out of any ordinary build
  // output.
  distDir = mkdtempSync(join(tmpdir(), 'qovi-budget-'));
  // Blocks until the build has ended and throws if it fails, so the publisher never starts on a
  // broken folder. The build's output is discarded; the 120 s limit of this hook has to cover the
  // build as well as both launches.
  execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_START_UP_STEP_BUDGET_MS: String(budgetMs), VITE_FIRST_PAGE_WAIT_MS: String(firstPageWaitMs) },
    stdio: 'ignore',
  });
  publisher = await startDemoPublisher({ distDir });
  browser = await launchBrowser();
}, 120_000);

beforeEach(async () => {
  await publisher.reset();
});

afterAll(async () => {
  // When beforeAll stops early, these variables are still undefined in spite of their types, hence
  // the optional calls and the check on distDir.
  await browser?.close();
  await publisher?.close();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

const newsTab = (page: Page) => page.getByRole('tab', { name: '新闻', exact: true });
const firstPanel = (page: Page) => page.getByRole('tabpanel', { name: '推荐' });

/** Opens the app and goes past the guide pages of a first start; resolves with the ms to the main frame. */
async function openToMainFrame(context: BrowserContext): Promise<{ page: Page; ms: number }> {
  const started = Date.now();
  const page = await openApp(context, publisher);
  const skip = page.getByRole('button', { name: '跳过' }).first();
  // A first start shows the guide's skip button, a later one goes straight to the tabs; whichever
  // comes first stops the measurement. The losing wait may still reject later, which is harmless
  // because Promise.race has already attached handlers to it.
  await Promise.race([newsTab(page).waitFor({ timeout: 30_000 }), skip.waitFor({ timeout: 30_000 })]);
  const ms = Date.now() - started;
  // force leaves out Playwright's actionability checks, such as waiting for the button to stop
  // moving.
  if (await skip.isVisible()) await skip.click({ force: true });
  await newsTab(page).waitFor();
  return { page, ms };
}

/**
 * Hands over the context before the app is opened, so a test can still set faults and init scripts
 * that must be there from the first request.
 */
async function withPhone(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await newPhone(browser);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

describe('start-up budget', () => {
  it('opens with the local configuration when the web-page map and the configuration both hang', () =>
    withPhone(async (context) => {
      // Neither request gets an answer, so each of the two steps ends only when its budget runs
      // out. Run one after the other they take at least 2 × 1,500 = 3,000 ms.
      await publisher.fault({ path: `${channel}/queryPicture`, timeout: true });
      await publisher.fault({ path: '/rest/v1/site/cms/api/applist.json', timeout: true });
      const { page, ms } = await openToMainFrame(context);
      // two budgets and the start's own work; without the budget this is 200 s
      expect(ms).toBeGreaterThanOrEqual(2 * budgetMs);
      // A loose upper bound: far above the 3 s of budgets, for slow machines, yet far below the
      // services' own time-outs.
      expect(ms).toBeLessThan(20_000);
      // the columns of the rebuilt document
      await page.getByRole('tab', { name: '推荐', exact: true }).waitFor();
      await page.getByRole('tab', { name: '东湖区', exact: true }).waitFor();
    }));

  it('shows the first page’s retry view after its bounded wait, and the late page still fills the list', () =>
    withPhone(async (context) => {
      // The answer comes after 2,000 + 3,000 = 5,000 ms, about 3 s past the bounded wait, which
      // leaves time to see the retry view before the list replaces it.
      await publisher.fault({ path: `${column}/stories.json`, delayMs: firstPageWaitMs + 3_000, times: 1 });
      const { page } = await openToMainFrame(context);
      const retryView = firstPanel(page).getByText('Loading failed, please click here to retry');
      await retryView.waitFor({ timeout: 15_000 });
      await page.getByRole('link', { name: firstTitle }).first().waitFor({ timeout: 15_000 });
      await expect.poll(() => retryView.count()).toBe(0);
      // A single request proves that the late answer itself filled the list and that no second
      // attempt did.
      expect((await publisher.log()).filter((e) => e.path === `${column}/stories.json`)).toHaveLength(1);
    }));

  it('puts the database in place and downloads the advertisements once the list stopped waiting for a first page that never comes', () =>
    withPhone(async (context) => {
      // Runs before the app's own scripts, so the stored guide flag is in place when start-up
      // reads it and the guide pages are left out.
      await context.addInitScript(([name, text]) => localStorage.setItem(name, text), storageEntry('key_guide', false));
      await publisher.fault({ path: `${column}/stories.json`, timeout: true, times: 1 });
      const page = await openApp(context, publisher);
      await firstPanel(page).getByText('Loading failed, please click here to retry').waitFor({ timeout: 15_000 });
      // The downloads start some time after the retry view, so the log is polled. arrayContaining
      // lets further advertisement pictures appear without failing the test.
      await expect
        .poll(async () => (await publisher.log()).map((e) => e.path).filter((p) => p.startsWith('/assets/db/') || p.startsWith('/images/ad-')), {
          timeout: 10_000,
        })
        .toEqual(expect.arrayContaining(['/assets/db/qinghe_news.db', '/images/ad-1.png']));
    }));
});
