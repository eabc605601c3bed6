/*
 * Runs the personal page in a fresh browser context against a demo publisher that is reset before
 * each case. `withMine` opens the app, hands the case its `MinePageScreen`, then compares the
 * origins contacted with the two the publisher serves. The picture case depends on order: the
 * worker has to control the page before pictures load, and the cache is measured before it is
 * cleared.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';
import { MinePageScreen } from './mine-page';

const rig = setUpTestRig();
/** How long the offline shell's worker may take to install on a loaded machine. */
const shellTimeout = 30_000;

async function withMine(run: (screen: MinePageScreen, context: BrowserContext) => Promise<void>): Promise<void> {
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  const origins = new Set<string>();
  context.on('request', (request) => {
    // `data:` URLs are left out because their origin is the string "null", which would fail the
    // comparison below. The listener is attached before the app opens, so requests made during
    // launch count too.
    if (/^https?:/.test(request.url())) origins.add(new URL(request.url()).origin);
  });
  try {
    await run(await MinePageScreen.open(context, rig.publisher), context);
    // no CDN: the app's origin and the publisher's pages only
    expect([...origins].filter((origin) => origin !== rig.publisher.url && origin !== rig.publisher.contentOrigin)).toEqual([]);
  } finally {
    await context.close();
  }
}

describe('the personal page', () => {
  it('signed out: the placeholder avatar, a blank and "登录/注册"; a sign-in from the header shows the nickname', () =>
    withMine(async (s) => {
      await s.showMine();
      const header = s.header('登录/注册');
      await header.waitFor();
      expect(await s.avatar.evaluate((box) => getComputedStyle(box).getPropertyValue('--placeholder'))).toContain('/assets/images/headportrait.png');
      expect(await s.avatar.locator('img').count()).toBe(0);
      expect(await header.boundingBox()).toMatchObject({ height: 140 });
      await expect.poll(() => s.rowLabel('字体大小')).toBe('中');
      await s.shot('mine-signed-out');
      await s.signIn('13800138000', 'qinghe2026');
      await s.header('青禾读者').waitFor();
      // `complete` is also true for an image that failed to load, so a natural width above 0 is
      // what shows the picture arrived.
      await expect.poll(() => s.avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(await s.mine.getByText('登录/注册').count()).toBe(0);
      await s.shot('mine-signed-in');
    }));

  it('measures the pictures the offline shell keeps and clears them: "清除缓存成功", "0.00M", the pictures fetched again', () =>
    withMine(async (s, context) => {
      await s.restartThroughShell();
      // enough pictures for the label to pass 0.00M (0.005 MiB)
      await expect
        .poll(
          async () => {
            // Every poll scrolls one more screen before measuring, so the total can grow until it
            // passes 6000 bytes: 6000 / 1024 / 1024 is about 0.0057, which rounds to "0.01M".
            await s.scrollNews();
            return s.pictureCacheBytes();
          },
          { timeout: shellTimeout },
        )
        .toBeGreaterThan(6000);
      const kept = await s.pictureCachePaths();
      await s.showMine();
      // Label and cache are both read afresh in each poll, since pictures may still be arriving
      // and a total taken once could go stale.
      await expect.poll(async () => (await s.rowLabel('清除缓存')) === `${((await s.pictureCacheBytes()) / 1024 / 1024).toFixed(2)}M`).toBe(true);
      expect(await s.rowLabel('清除缓存')).not.toBe('0.00M');
      await s.row('清除缓存').tap();
      await s.toast('清除缓存成功').waitFor();
      await expect.poll(() => s.rowLabel('清除缓存')).toBe('0.00M');
      expect(await s.pictureCachePaths()).toEqual([]);
      // the next start, in a new page, asks for the pictures again (the browser's HTTP cache, which no page can empty, may answer the worker)
      await s.page.close();
      // The same context is reused because it holds the worker and its caches. One path shared
      // with `kept` is enough, as this start does not scroll.
      const next = await MinePageScreen.open(context, rig.publisher);
      await expect.poll(async () => (await next.pictureCachePaths()).some((path) => kept.includes(path)), { timeout: shellTimeout }).toBe(true);
    }));

  it('"字体大小": the size chosen on the text-size page shows in the row', () =>
    withMine(async (s) => {
      await s.showMine();
      await s.chooseFontSize('超大');
      await expect.poll(() => s.rowLabel('字体大小')).toBe('超大');
    }));

  it('"用户协议" opens the privacy page on the content origin', () =>
    withMine(async (s) => {
      await s.showMine();
      await s.row('用户协议').tap();
      const frame = s.stackPage('ServiceWebPage').locator('iframe');
      await frame.waitFor();
      expect(await frame.getAttribute('title')).toBe('隐私政策');
      // Compares origin and path only, so a query string on the frame's address does not matter.
      expect(new URL((await frame.getAttribute('src')) ?? '').origin + new URL((await frame.getAttribute('src')) ?? '').pathname).toBe(
        `${rig.publisher.contentOrigin}/member/theme/default/html/privacyPolicy.html`,
      );
    }));
});
