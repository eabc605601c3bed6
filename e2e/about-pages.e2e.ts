// The about and recommend-to-friends pages in real Chromium at phone size,
// from the sources on a gallery page of their own (about-pages-gallery.tsx),
// the QR image from the demo publisher's image server; screenshots under
// reports/screens/.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone } from './harness';

const rig = setUpGalleryRig({ path: '/__about-pages', entry: 'e2e/about-pages-gallery.tsx', publisherPaths: ['/member/'] });
let context: BrowserContext;

// Vitest runs the function returned here after each test, so the context is closed even when an
// assertion has thrown.
beforeEach(async () => {
  context = await newPhone(rig.browser);
  return () => context.close();
});

async function open(hash: '#about' | '#recommend'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(rig.url(hash));
  await page.getByRole('heading', { name: hash === '#about' ? '关于我们' : '推荐给好友' }).waitFor();
  // A picture that failed to load is also `complete`, but with a natural width of 0, so a broken
  // image keeps this waiting until it times out instead of passing.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  return page;
}

/**
 * Read relative to the working directory, so the run has to start at the package root. The gallery
 * page imports the same file, which lets a version bump pass without touching the test.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

describe('the about page', () => {
  it('shows the logo, the product texts, the privacy button and the package version', async () => {
    const page = await open('#about');
    await page.getByText(`版本v${version}`, { exact: true }).waitFor();
    const logo = await page.locator('img[src="/assets/images/rq_logo.png"]').boundingBox();
    expect([logo?.width, logo?.height]).toEqual([80, 80]);
    const privacy = await page.getByRole('button', { name: '隐私政策' }).boundingBox();
    // 414 is the whole width of the phone's viewport: the button has to run from edge to edge.
    expect([privacy?.width, privacy?.height]).toEqual([414, 45]);
    await page.screenshot({ path: 'reports/screens/about-us.png' });
  });
});

describe('the recommend-to-friends page', () => {
  it('shows the QR image of the image server and toasts each missing client app', async () => {
    const page = await open('#recommend');
    const qr = page.getByRole('img', { name: '二维码' });
    // Polled because `currentSrc` stays empty until the browser has chosen a source. The pattern
    // is anchored only at its end, leaving the server's origin open.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/member\/api\/v1\/member\/get\?imgName=\/other\/QrCode\.png$/);
    await page.screenshot({ path: 'reports/screens/recommend-friends.png' });
    for (const [label, toast] of [
      ['微信朋友圈', '请先安装微信客户端'],
      ['QQ空间', '请先安装QQ客户端'],
      ['新浪微博', '请先安装新浪微博'],
    ]) {
      // The three toast texts differ, so one left over from the previous button cannot satisfy the
      // wait for the next.
      await page.getByRole('button', { name: label }).tap();
      await page.getByRole('alert').filter({ hasText: toast }).first().waitFor();
    }
  });
});
