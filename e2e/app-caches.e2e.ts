// The app's caches in real Chromium: `AppCaches` over a real Cache Storage
// and the local files, on a gallery page of their own (app-caches-gallery.tsx).
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone } from './harness';

const rig = setUpGalleryRig({ path: '/__app-caches', entry: 'e2e/app-caches-gallery.tsx' });

/**
 * Opens the gallery on a new phone context for each test, and the caller closes it through
 * `page.context()`. The awaited text is appended after the `window` functions are assigned, so
 * they can be called once this returns; it also ties the literal 'image-cache' in the seeds to the
 * app's own cache name.
 */
async function open(): Promise<Page> {
  const page = await (await newPhone(rig.browser)).newPage();
  await page.goto(rig.url());
  await page.getByText('caches ready: image-cache').waitFor();
  return page;
}

it('measures each picture by its stored Content-Length, its body only without one, plus the local files; nothing else', async () => {
  const page = await open();
  try {
    expect(await page.evaluate(() => window.measureCaches())).toBe(0);
    // measuring opens no picture cache of its own
    expect((await page.evaluate(() => window.cacheState())).names).toEqual([]);
    // The first picture's header and body disagree on purpose: 1000 must be counted, not 10. The
    // second has no header, so its 300 body bytes count, and the 5000 of the precache must not
    // show up: 1000 + 300 + 24 = 1324.
    await page.evaluate(() =>
      window.seedCache([
        { cache: 'image-cache', path: '/images/a.png', bodyBytes: 10, contentLength: '1000' },
        { cache: 'image-cache', path: '/images/b.png', bodyBytes: 300 },
        { cache: 'workbox-precache-v2', path: '/index.html', bodyBytes: 5000, contentLength: '5000' },
      ]),
    );
    await page.evaluate(() => window.putLocalFile('tmp/img_1.jpg', 24));
    expect(await page.evaluate(() => window.measureCaches())).toBe(1000 + 300 + 24);
  } finally {
    await page.context().close();
  }
});

it('clears every picture and every local file, keeps the precache, and measures 0 afterwards', async () => {
  const page = await open();
  try {
    await page.evaluate(() =>
      window.seedCache([
        { cache: 'image-cache', path: '/images/a.png', bodyBytes: 2048, contentLength: '2048' },
        { cache: 'workbox-precache-v2', path: '/index.html', bodyBytes: 10 },
      ]),
    );
    await page.evaluate(() => window.putLocalFile('tmp/picked/x/y.png', 100));
    expect(await page.evaluate(() => window.clearCaches())).toEqual({ failed: 0 });
    // The picture cache has to be gone by name, not merely emptied, while the precache keeps its
    // entry.
    expect(await page.evaluate(() => window.cacheState())).toEqual({ names: ['workbox-precache-v2'], localFiles: 0 });
    expect(await page.evaluate(() => window.measureCaches())).toBe(0);
  } finally {
    await page.context().close();
  }
});
