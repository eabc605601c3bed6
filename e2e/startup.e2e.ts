/*
 * Checks how the app starts in a phone browser: guide pages, advertisement countdown, a failing
 * configuration request, and what loads before and after the first list. Tests about a later start
 * open the app twice in one browser context, because its storage carries the guide flag and the
 * advertisement cache over. The others use one start and shape it with publisher faults or a
 * preset preference. Claims about what was requested rest on the publisher's log, which is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storageEntry } from '../src/platform/key-value-store';
import { adCacheWritten, newPhone, openApp, setUpTestRig } from './harness';

const rig = setUpTestRig();
/**
 * Screenshots are taken only when this variable is set; the checks are the same without it.
 */
const shots = process.env.SCREENSHOT_DIR;

beforeEach(async () => {
  await rig.publisher.reset();
});

const mainTabs = (page: Page) => page.getByRole('tablist', { name: '底部导航' });

/**
 * Finds a preference without knowing the store's prefix: for bigjson, a name ending in .bigjson or
 * :bigjson matches, but mybigjson does not. The first match wins and is parsed as JSON. A missing
 * key gives null, the same as a stored null. The key is passed as an argument because the function
 * runs inside the page and cannot see variables from here.
 */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (name.endsWith(`.${k}`) || name.endsWith(`:${k}`) || name === k) return JSON.parse(localStorage.getItem(name)!) as unknown;
    }
    return null;
  }, key);
}

describe('start-up in a phone browser', () => {
  it('shows the guide pages on the first start, then the advertisement countdown on the next', async () => {
    const context = await newPhone(rig.browser);
    const first = await openApp(context, rig.publisher);
    await first.getByAltText('引导页1').waitFor();
    // Two buttons match this name, which is why other tests take the first one: a click on a
    // locator with two matches throws.
    expect(await first.getByRole('button', { name: '跳过' }).count()).toBe(2);
    if (shots) await first.screenshot({ path: `${shots}/guide.png` });
    await first.getByRole('button', { name: '立即体验' }).click({ force: true });
    await mainTabs(first).waitFor();
    expect(await mainTabs(first).innerText()).toMatch(/新闻[\s\S]*互动[\s\S]*历史[\s\S]*我的/);
    // the download pass of the first start prepares the next start's advertisements
    await adCacheWritten(first);
    expect(
      (await rig.publisher.log())
        .filter((e) => e.path.startsWith('/images/ad-'))
        .map((e) => e.path)
        .sort(),
    ).toEqual(['/images/ad-1.png', '/images/ad-2.png', '/images/ad-3.png']);
    // Closed only after the advertisement cache has been written, since the next start reads its
    // countdown from it.
    await first.close();

    // The same context is used again on purpose; a new one would have empty storage and show the
    // guide pages once more.
    const second = await openApp(context, rig.publisher);
    // The number in the pattern sets the countdown button apart from a plain 跳过 button without
    // one.
    const skip = second.getByRole('button', { name: /^跳过 \d+$/ });
    await skip.waitFor();
    // ad-1 (3 s, right digest) and ad-3 (4 s, no digest); ad-2's digest is wrong
    expect(await skip.innerText()).toBe('跳过 7');
    expect(await second.getByAltText('引导页1').count()).toBe(0);
    if (shots) await second.screenshot({ path: `${shots}/splash.png` });
    // Two seconds down from 7. It shows that the countdown is running before the click cuts it
    // short.
    await expect.poll(() => skip.innerText(), { timeout: 5000 }).toBe('跳过 5');
    await skip.click();
    await mainTabs(second).waitFor();
    await context.close();
  });

  it('goes from the countdown to the main frame by itself', async () => {
    const context = await newPhone(rig.browser);
    const first = await openApp(context, rig.publisher);
    await first.getByRole('button', { name: '立即体验' }).click({ force: true });
    await mainTabs(first).waitFor();
    await adCacheWritten(first);
    await first.close();
    const second = await openApp(context, rig.publisher);
    await second.getByRole('button', { name: /^跳过 \d+$/ }).waitFor();
    // 8,000 ms is more than the 3 + 4 = 7 s of the two usable advertisements, so the countdown is
    // over without a tap on skip.
    await second.clock.fastForward(8000);
    await mainTabs(second).waitFor();
    await context.close();
  });

  it('reaches the first screen from the local tables when the configuration request fails', async () => {
    // Set before the app opens, because the configuration is requested during start-up.
    await rig.publisher.fault({ path: '/rest/v1/site/cms/api/applist.json', status: 500 });
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher);
    await page.getByAltText('引导页1').waitFor();
    await page.getByRole('button', { name: '跳过' }).first().click({ force: true });
    await mainTabs(page).waitFor();
    // The document is JSON text kept inside a JSON preference. storedPreference undoes the outer
    // layer and gives a string; this parse undoes the inner one.
    const document = JSON.parse(String(await storedPreference(page, 'bigjson'))) as Record<string, unknown>;
    // Object.keys keeps insertion order, so this fixes the order of the sections as well as their
    // names.
    expect(Object.keys(document)).toEqual(['column', 'style', 'advertisement', 'version']);
    expect((document.column as { name: string }[]).map((c) => c.name)).toContain('推荐');
    expect(await storedPreference(page, 'jsonversion')).toBe('12');
    const config = (await rig.publisher.log()).find((e) => e.path === '/rest/v1/site/cms/api/applist.json');
    expect(config?.query).toMatchObject({ tenantId: 'ff8080817c2a1b3e' });
    // The raw string is needed because version appears twice, which a parsed query may not show.
    // The pattern is open at the end, so the second value is free.
    expect(config?.rawQuery).toMatch(/^tenantId=ff8080817c2a1b3e&version=12&version=/);
    await context.close();
  });
});

describe('the main frame of a start without guide pages', () => {
  const firstPage = '/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696/stories.json';
  const firstTitle = '冬至将至 全市各大菜场汤圆饺子销量走高';
  // Picks out the requests that must wait for the first rows: the database file, the SQL engine
  // and the advertisement pictures.
  const laterStep = (path: string) => path.startsWith('/assets/db/') || path.includes('sql-wasm') || path.startsWith('/images/ad-');

  it('is drawn with its skeleton rows before the first page is in; the database and the advertisement download follow the rows', async () => {
    const context = await newPhone(rig.browser);
    await context.addInitScript(([name, text]) => localStorage.setItem(name, text), storageEntry('key_guide', false));
    // The 5 s delay opens the window in which the checks down to the stored document have to run.
    // Without it the first page could arrive before the skeleton rows are looked at.
    await rig.publisher.fault({ path: firstPage, delayMs: 5000, times: 1 });
    const page = await openApp(context, rig.publisher);
    await page.getByRole('tab', { name: '推荐', exact: true }).waitFor();
    expect(await page.getByLabel('启动画面').count()).toBe(0);
    // the skeleton rows ask for their placeholder pictures
    await expect.poll(async () => (await rig.publisher.log()).some((e) => e.path === '/assets/images/news_no_network_title.png')).toBe(true);
    // Shows that the first page is still on its way, which gives the log snapshot below its
    // meaning.
    expect(await page.getByRole('link', { name: firstTitle }).count()).toBe(0);
    // One snapshot serves both checks that follow, so they describe the same moment.
    const beforeRows = await rig.publisher.log();
    expect(beforeRows.filter((e) => laterStep(e.path))).toEqual([]);
    // the configuration request carries the version the build read from the asset database
    expect(beforeRows.find((e) => e.path === '/rest/v1/site/cms/api/applist.json')?.rawQuery).toMatch(/^tenantId=ff8080817c2a1b3e&version=12&version=/);
    expect(JSON.parse(String(await storedPreference(page, 'bigjson')))).toHaveProperty('column');

    // Once the first story is drawn the held-back requests may start. They are polled for because
    // they follow the rows at their own pace.
    await page.getByRole('link', { name: firstTitle }).first().waitFor();
    await expect
      .poll(
        async () =>
          (await rig.publisher.log())
            .map((e) => e.path)
            .filter(laterStep)
            .sort(),
        { timeout: 10_000 },
      )
      .toEqual(expect.arrayContaining(['/assets/db/qinghe_news.db', '/images/ad-1.png', '/images/ad-2.png', '/images/ad-3.png']));
    await context.close();
  });
});
