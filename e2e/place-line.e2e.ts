// The report forms' place line in real Chromium at phone size: the browser's
// geolocation (a position set by the test, or a refused prompt), its
// Permissions API and its connectivity, the reverse geocoding on the demo
// publisher, and the permission reminder.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone } from './harness';

const shots = 'reports/screens';
/**
 * Requests under /v3/ go on to the demo publisher, which is why its log can show whether a lookup
 * asked for an address.
 */
const rig = setUpGalleryRig({ path: '/__place-line', entry: 'e2e/place-line-gallery.tsx', publisherPaths: ['/v3/'] });

/**
 * `prepare` runs before the page exists, so permissions and position are in place when the page's
 * script starts. Without it no location permission is granted. The caller closes the page's
 * context.
 */
async function open(prepare: (context: BrowserContext) => Promise<void> = () => Promise.resolve()): Promise<Page> {
  const context = await newPhone(rig.browser);
  await prepare(context);
  const page = await context.newPage();
  await page.goto(rig.url());
  await page.getByText('投稿').waitFor();
  return page;
}

/**
 * Found by its place, not its name, because the text of the button changes with the lookup.
 */
const line = (page: Page) => page.getByRole('button').first();

describe('the place line', () => {
  it('shows the place found at the browser’s position, asked of the configured service', async () => {
    const page = await open(async (context) => {
      await context.grantPermissions(['geolocation'], { origin: new URL(rig.url()).origin });
      await context.setGeolocation({ longitude: 113.26, latitude: 23.13 });
    });
    await rig.publisher.reset();
    await line(page).click();
    await expect.poll(() => line(page).textContent()).toBe('广州市越秀区中山五路');
    const [entry] = (await rig.publisher.log()).filter((e) => e.path === '/v3/geocode/regeo');
    // The raw query fixes the order of the parameters, the longitude before the latitude, and a
    // comma that is not percent-encoded.
    expect(entry!.rawQuery).toBe('output=json&key=demo-map-web-key&location=113.26,23.13');
    await page.screenshot({ path: `${shots}/place-line-found.png` });
    await page.context().close();
  });

  it('shows the reminder once when the location is refused, a tap outside keeps it, and "取消" closes it', async () => {
    const page = await open();
    await rig.publisher.reset();
    await line(page).click();
    const reminder = page.getByRole('dialog');
    await reminder.getByText('随手拍需要获取您的位置信息').waitFor();
    await expect.poll(() => line(page).textContent()).toBe('获取当前位置');
    // the dialog has faded in
    await expect.poll(() => page.locator('.adm-center-popup-mask').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await page.screenshot({ path: `${shots}/place-line-reminder.png` });
    // This point lies outside the dialog, on the mask.
    await page.mouse.click(20, 60);
    // The mask covers the line, so an ordinary click would wait for it to go; `force` skips that
    // check and sends the click to the line's position anyway. One dialog afterwards means that no
    // second reminder was stacked on the first.
    await line(page).click({ force: true });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await expect.poll(() => line(page).textContent()).toBe('获取当前位置');
    expect(await reminder.getByRole('button').allTextContents()).toEqual(['打开设置', '取消']);
    await reminder.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // With no position there is nothing to geocode, so a refusal must end before any request.
    expect((await rig.publisher.log()).filter((e) => e.path.startsWith('/v3/'))).toEqual([]);
    await page.context().close();
  });

  it('tells of no network and asks nothing while offline', async () => {
    const page = await open();
    await rig.publisher.reset();
    // Goes offline only now, since the page itself had to load first.
    await page.context().setOffline(true);
    await line(page).click();
    await page.getByText('无法连接到网络').waitFor();
    expect(await line(page).textContent()).toBe('获取当前位置');
    await page.context().setOffline(false);
    expect((await rig.publisher.log()).filter((e) => e.path.startsWith('/v3/'))).toEqual([]);
    await page.context().close();
  });
});
