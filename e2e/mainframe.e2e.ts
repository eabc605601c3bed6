/*
 * Drives the app's main frame against the demo publisher: bottom tabs, back presses, the kept
 * scroll offset, pushed stories, and the reports sent on going to the background and back. The
 * page-side steps come from mainFrame, while pushStory acts through the publisher and reports
 * reduces its request log to short strings the tests compare. All tests share one rig and one log,
 * so the log is reset before each test and every test that gets to its end closes its phone
 * through closePhone. Background and foreground are imitated inside the page, not by the browser.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { passLaunchScreens, newPhone, openApp, setUpTestRig } from './harness';

const rig = setUpTestRig();

/**
 * The id and the title must belong to the same fixture story: the id is what gets pushed, and the
 * title is what the opened page is recognised by.
 */
const storyId = '26122100';
const storyTitle = '青禾市2027年重点项目集中开工 总投资逾三百亿元';
/**
 * When the variable is unset or empty, the tests run the same steps and take no screenshots.
 */
const screenshots = process.env.SCREENSHOT_DIR;

beforeEach(() => rig.publisher.reset());

/** Steps on the main frame. */
function mainFrame(page: Page) {
  // Looks inside the bottom bar by its label, because the column bar is a tab list too.
  const bottomTab = (label: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: label });
  return {
    bottomTab,
    /** Waits for the main frame, skipping the guide pages of a first start. */
    async waitUntilShown() {
      await passLaunchScreens(page, bottomTab('新闻'));
    },
    async tapTab(label: string) {
      await bottomTab(label).tap();
    },
    /** The scroll offset of the shown column's list (the first scrollable box in the shown panel). */
    newsScroll(to?: number) {
      // The function runs in the browser and cannot see variables out here, so the offset is
      // handed over as an argument. Without one it only reads; without a scrollable box it gives
      // -1, which no real offset of this list equals.
      return page.evaluate((y) => {
        const panels = [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
        // Panels of other tabs stay in the document, so a panel counts as shown only if neither it
        // nor anything around it is marked hidden.
        const shown = panels.filter((p) => p.getAttribute('aria-hidden') !== 'true' && p.closest('[aria-hidden="true"]') === null);
        // closest() starts with the element itself, so the news panel would match its own test;
        // the label check leaves the column inside it.
        const column = shown.find((p) => p.closest('[role="tabpanel"][aria-label="新闻"]') && p.getAttribute('aria-label') !== '新闻');
        // Document order puts outer boxes first, so the outermost one that scrolls is taken. The
        // 10 pixels of slack pass over boxes that overflow by a hair.
        const box = [...(column?.querySelectorAll<HTMLElement>('*') ?? [])].find(
          (el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
        if (!box) return -1;
        if (y !== undefined) box.scrollTop = y;
        // Read back from the box because the browser limits the value: 600 asked of a 900 pixel
        // list in a 500 pixel box gives 400.
        return box.scrollTop;
      }, to);
    },
    /** The phone going to the background and back: the page's visibility. */
    async setVisible(visible: boolean) {
      // The getters placed on the document hide the browser's own, and configurable lets the next
      // call replace them. The event goes last, so listeners already read the new state.
      await page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
        document.dispatchEvent(new Event('visibilitychange'));
      }, visible);
    },
  };
}

/**
 * Closes the phone without the close report its unloading page would send:
 * that report can reach the publisher after the next test's reset and be
 * counted there. The page keeps reading itself as shown while it goes.
 */
async function closePhone(context: BrowserContext) {
  for (const page of context.pages()) {
    // Unlike setVisible, this sends no visibilitychange event, which would itself give the app
    // something to report.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    });
  }
  await context.close();
}

/**
 * Sends the story through the publisher and returns how many clients it went to. It first waits
 * for the app's push connection, up to 100 tries 50 ms apart, about 5 seconds. If none appears it
 * sends anyway, and the caller's check on the count fails.
 */
async function pushStory(kind: 'notification' | 'opened' = 'notification') {
  for (let i = 0; i < 100; i++) {
    const { count } = (await (await fetch(`${rig.publisher.url}/push/clients`)).json()) as { count: number };
    if (count > 0) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  const res = await fetch(`${rig.publisher.url}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ storyId, kind, title: '重点项目开工', body: storyTitle }),
  });
  return ((await res.json()) as { sent: number }).sent;
}

/**
 * Each report becomes operateId/contentType of its first operation, in the order received: an
 * operateId of 4 with contentType 11 reads '4/11'. In these tests that one follows hiding the app,
 * and '3/11' follows showing it again.
 */
async function reports(): Promise<string[]> {
  const log = await rig.publisher.log();
  return log
    .filter((e) => e.path === '/action/operations')
    .map((e) => {
      // A report without a json text is parsed as an empty object and ends up as '?', so it still
      // takes a place in the list and breaks an exact comparison instead of vanishing.
      const json = typeof e.query.json === 'string' ? e.query.json : '';
      const parsed = JSON.parse(json || '{}') as { operations?: { operateId: string; contentType: string }[] };
      const op = parsed.operations?.[0];
      return op ? `${op.operateId}/${op.contentType}` : '?';
    });
}

describe('main frame', () => {
  it('boots to the four bottom tabs with the column bar', async () => {
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher);
    const frame = mainFrame(page);
    await frame.waitUntilShown();
    const labels = await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab').allTextContents();
    expect(labels).toEqual(['新闻', '互动', '历史', '我的']);
    await page.getByRole('tablist', { name: '栏目' }).getByRole('tab', { name: '推荐' }).waitFor();
    if (screenshots) await page.screenshot({ path: `${screenshots}/main-news.png` });
    await frame.tapTab('我的');
    expect(await frame.bottomTab('我的').getAttribute('aria-selected')).toBe('true');
    if (screenshots) await page.screenshot({ path: `${screenshots}/main-mine.png` });
    await closePhone(context);
  });

  it('on iOS in store review shows "视频" in place of "互动"', async () => {
    // Set before the app opens, so the flag is already on when the app first asks for it.
    await rig.publisher.fault({ path: '/app/toggleStatu', body: { toggle: 1 }, times: 5 });
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher, { platform: 'ios' });
    await mainFrame(page).waitUntilShown();
    const labels = await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab').allTextContents();
    expect(labels).toEqual(['新闻', '视频', '历史', '我的']);
    await mainFrame(page).tapTab('视频');
    await page.getByRole('heading', { name: '视 频' }).waitFor();
    if (screenshots) await page.screenshot({ path: `${screenshots}/main-ios-review-video.png` });
    await closePhone(context);
  });

  it('one back press on the news tab warns; a second one within a second leaves the app', async () => {
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher);
    await mainFrame(page).waitUntilShown();
    // The first press must leave the page in place and show the warning, which the address check
    // confirms.
    await page.goBack();
    await page.getByText('点击两次退出应用').waitFor();
    expect(page.url()).toContain(rig.publisher.url);
    // both presses from inside the page, so a busy machine cannot stretch the gap past a second
    await page
      .evaluate(async () => {
        // It doesn't matter whether the earlier warning still counts. If it does, this press
        // leaves; if not, it warns anew and the next one, 100 ms later, leaves.
        history.back();
        await new Promise((resolve) => setTimeout(resolve, 100));
        history.back();
      })
      .catch(() => undefined); // the page is gone when the first of them already left
    // A new browser page starts out blank, so leaving the app means stepping back past its first
    // history entry to that page.
    await page.waitForURL('about:blank');
    await closePhone(context);
  });

  it('tapping "我的" and back keeps the news list where it was scrolled', async () => {
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher);
    const frame = mainFrame(page);
    await frame.waitUntilShown();
    // The offset is -1 until the column has enough stories to scroll, so reaching 0 means the list
    // can be used.
    await expect.poll(() => frame.newsScroll(), { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
    // Checks for more than zero, not for 600, since a shorter list stops earlier. The offset
    // actually reached is what the tabs must preserve.
    expect(await frame.newsScroll(600)).toBeGreaterThan(0);
    const scrolled = await frame.newsScroll();
    await frame.tapTab('我的');
    await frame.tapTab('新闻');
    expect(await frame.newsScroll()).toBe(scrolled);
    await closePhone(context);
  });

  it('a story pushed while the app is in the foreground opens after the push dialog', async () => {
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher);
    await mainFrame(page).waitUntilShown();
    expect(await pushStory()).toBeGreaterThanOrEqual(1);
    const dialog = page.getByRole('dialog', { name: '最新消息' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('重点项目开工');
    if (screenshots) await page.screenshot({ path: `${screenshots}/push-dialog.png` });
    await dialog.getByRole('button', { name: '打开' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(storyTitle).first().waitFor();
    const log = await rig.publisher.log();
    // The opened page asked the publisher for the very story that was pushed, so the title did not
    // merely come from the news list.
    expect(log.some((e) => e.path === '/channels/oneCollectStory' && e.query.id === storyId)).toBe(true);
    if (screenshots) await page.screenshot({ path: `${screenshots}/push-opened.png` });
    await closePhone(context);
  });

  it('a story pushed while the app is in the background opens without asking', async () => {
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher, { platform: 'ios' });
    const frame = mainFrame(page);
    await frame.waitUntilShown();
    // Hidden before the push goes out, because the dialog belongs to the foreground case.
    await frame.setVisible(false);
    expect(await pushStory()).toBeGreaterThanOrEqual(1);
    // Polled while the app is still hidden: the story is fetched before the reader comes back, not
    // because of it.
    await expect.poll(async () => (await rig.publisher.log()).some((e) => e.path === '/channels/oneCollectStory')).toBe(true);
    await frame.setVisible(true);
    await page.getByText(storyTitle).first().waitFor();
    expect(await page.getByRole('dialog', { name: '最新消息' }).count()).toBe(0);
    // the fresh main frame sees the coming back
    await expect.poll(reports).toEqual(['4/11', '3/11']);
    await closePhone(context);
  });

  it('going to the background and coming back sends the close and then the open report', async () => {
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher);
    const frame = mainFrame(page);
    await frame.waitUntilShown();
    await frame.setVisible(false);
    // Waits for the close report to arrive before showing the app again; otherwise the two
    // requests could overtake each other in the log.
    await expect.poll(reports).toEqual(['4/11']);
    await frame.setVisible(true);
    await expect.poll(reports).toEqual(['4/11', '3/11']);
    await closePhone(context);
  });
});
