// The report's media services in real Chromium: the picker over the browser's
// file chooser with real pictures and videos, thumbnails drawn on a canvas,
// video lengths from the video element, JPEG compression in the image
// library's worker, and file ranges. The services run on a gallery page of
// their own (file-services-gallery.tsx); no request may leave its origin.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone } from './harness';

/**
 * Called at module level because it registers the hooks that start and close the server and
 * browser. The tests share both, and each opens a context of its own.
 */
const rig = setUpGalleryRig({ path: '/__file-services', entry: 'e2e/file-services-gallery.tsx' });

const media = 'server/fixtures/media';
/**
 * These paths are both handed to the chooser and read from disk for the expected values, so they
 * are relative to the project root. Results are compared by position, which makes the order
 * matter.
 */
const images = [`${media}/qr-link.png`, 'public/assets/images/about_us.png'];
const clips = [`${media}/video-1.mp4`, `${media}/video-upright.mp4`];

interface Picked {
  path: string;
  type: string;
  duration: number;
  size: number;
  thumb: string;
  thumbSize: { width: number; height: number };
}

/** The gallery page with every request it (and its workers) sends. */
async function open(): Promise<{ page: Page; requests: string[] }> {
  const context = await newPhone(rig.browser);
  const requests: string[] = [];
  // Listening on the context before the page exists records the very first navigation too, and
  // requests of pages and workers alike.
  context.on('request', (request) => void requests.push(request.url()));
  const page = await context.newPage();
  await page.goto(rig.url());
  await page.getByRole('button', { name: '选图片' }).waitFor();
  return { page, requests };
}

/** Taps a pick button and hands the chooser `files`; answers the picked items (null: backed out). */
async function pick(page: Page, button: string, files: string[]): Promise<Picked[] | null> {
  // The wait for the chooser starts before the click; started afterwards, it could miss the event
  // and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
  // Waiting for either outcome lets a failed pick show its error text in the next check instead of
  // running into a timeout.
  await page.waitForFunction(() => window.picked !== undefined || window.pickError !== undefined);
  expect(await page.evaluate(() => window.pickError)).toBeUndefined();
  return page.evaluate(() => window.picked as Picked[] | null);
}

/**
 * The base64 text "/9j/" stands for the bytes ff d8 ff, so this checks the data itself to be a
 * JPEG and not just the declared type.
 */
const jpegBase64 = /^data:image\/jpeg;base64,\/9j\//;

describe('media services', () => {
  it('picks images and videos with their sizes, lengths and 150 x 150 JPEG thumbnails', async () => {
    const { page } = await open();
    const pictures = (await pick(page, '选图片', images))!;
    // Pictures have length 0, and the size must equal that of the file on disk.
    expect(pictures.map((p) => [p.type, p.duration, p.size])).toEqual(images.map((f) => ['image', 0, readFileSync(f).length]));
    expect(pictures.map((p) => p.path)).toEqual([
      expect.stringMatching(/^tmp\/picked\/[0-9a-f-]{36}\/qr-link\.png$/),
      expect.stringMatching(/\/about_us\.png$/),
    ]);
    // A second pick on the same page: the click clears the first answer, so the helper waits for
    // the videos and does not return the pictures again.
    const videos = (await pick(page, '选视频', clips))!;
    expect(videos.map((v) => [v.type, v.duration, v.size])).toEqual(clips.map((f) => ['video', 4, readFileSync(f).length]));
    for (const item of [...pictures, ...videos]) {
      expect(item.thumb).toMatch(jpegBase64);
      expect(item.thumbSize).toEqual({ width: 150, height: 150 });
    }
    // Two pictures and two videos make four thumbnails; all must be decoded before the screenshot.
    await page.waitForFunction(() => document.images.length === 4 && [...document.images].every((i) => i.complete));
    await page.screenshot({ path: 'reports/screens/file-services-thumbnails.png' });
    // The end of a range is exclusive: 0 to 8 gives the first eight bytes, as subarray(0, 8) does.
    expect(await page.evaluate((path) => window.readRange(path, 0, 8), pictures[0]!.path)).toEqual([...readFileSync(images[0]!).subarray(0, 8)]);
    await page.context().close();
  });

  it('leaves out a video past the longest length with the tip', async () => {
    const { page } = await open();
    // The clip lasts 4 seconds against a limit of 2. The answer is an empty list, not null,
    // because a file was chosen and then dropped.
    expect(await pick(page, '选短视频', [clips[0]!])).toEqual([]);
    await expect.poll(() => page.locator('[data-toast="in-app"]').textContent()).toBe('所选视频不能超过2秒');
    await page.screenshot({ path: 'reports/screens/file-services-tip.png' });
    await page.context().close();
  });

  it('compresses a picture to a JPEG in the library worker, loaded from the app, and no request leaves the origin', async () => {
    const { page, requests } = await open();
    const [picture] = (await pick(page, '选图片', [images[0]!]))!;
    const made = await page.evaluate((path) => window.compressImage(path, 20), picture!.path);
    expect(made.path).toMatch(/^tmp\/Pictures\/\d+\.jpg$/);
    expect(made.bytes.slice(0, 2)).toEqual([0xff, 0xd8]);
    expect([made.width, made.height]).toEqual([222, 222]);
    expect(made.size).toBeGreaterThan(0);
    const origin = new URL(rig.url()).origin;
    // Blob and data URLs are resolved inside the browser and don't count. The slash after the
    // origin matters: without it, port 5173 would also match an address on port 51730.
    expect(requests.filter((url) => !url.startsWith(`${origin}/`) && !/^(?:blob|data):/.test(url))).toEqual([]);
    // Shows that the library's script was really fetched, and from the page's own server, so the
    // empty list above is not empty merely because nothing was loaded.
    expect(requests).toContain(`${origin}/node_modules/browser-image-compression/dist/browser-image-compression.js`);
    await page.context().close();
  });

  it('compresses a 4000 x 3000 photo turned by its Exif data to an upright 1920 x 2560 JPEG without Exif, and keeps the source', async () => {
    const { page, requests } = await open();
    // The function is serialised and run in the page, so it can't use constants or helpers of this
    // module; whatever it needs is built inside.
    const made = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a6';
      context.fillRect(0, 0, 4000, 3000);
      context.fillStyle = '#fff';
      context.fillRect(0, 0, 400, 300);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const jpeg = new Uint8Array(await blob.arrayBuffer());
      // an APP1 segment with one orientation entry: 6, turned a quarter clockwise
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
      ];
      // The Exif segment has to follow the two-byte start marker, so that marker is written first
      // and then skipped in the canvas's own bytes with subarray(2).
      const source = [0xff, 0xd8, ...exif, ...jpeg.subarray(2)];
      window.putFile('tmp/picked/big/photo.jpg', source, 'image/jpeg');
      const result = await window.compressImage('tmp/picked/big/photo.jpg', 50);
      // Reads the source again after the compression; comparing length and bytes proves that the
      // result went to a file of its own.
      const kept = await window.readRange('tmp/picked/big/photo.jpg', 0, source.length);
      const bytes = await window.readRange(result.path, 0, result.size);
      // A segment starts with two marker bytes and two length bytes, so its name is looked for at
      // offsets 4 to 7 after ff e1.
      const hasExif = bytes.some((b, i) => b === 0xff && bytes[i + 1] === 0xe1 && String.fromCharCode(...bytes.slice(i + 4, i + 8)) === 'Exif');
      return { ...result, sourceKept: kept.length === source.length && kept.every((b, i) => b === source[i]), hasExif };
    });
    // The quarter turn makes 4000 x 3000 into 3000 x 4000. Scaled to a width of 1920, the height
    // becomes 4000 * 1920 / 3000 = 2560.
    expect([made.width, made.height]).toEqual([1920, 2560]);
    expect(made.bytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    expect(made.hasExif).toBe(false);
    expect(made.sourceKept).toBe(true);
    const origin = new URL(rig.url()).origin;
    expect(requests.filter((url) => !url.startsWith(`${origin}/`) && !/^(?:blob|data):/.test(url))).toEqual([]);
    await page.context().close();
  });

  it('turns a photo as its own orientation data says', async () => {
    const { page } = await open();
    const made = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 20;
      canvas.getContext('2d')!.fillRect(0, 0, 40, 20);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const jpeg = new Uint8Array(await blob.arrayBuffer());
      // an APP1 segment with one orientation entry: 6, turned a quarter clockwise
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
      ];
      window.putFile('tmp/picked/turned/photo.jpg', [0xff, 0xd8, ...exif, ...jpeg.subarray(2)], 'image/jpeg');
      return window.compressImage('tmp/picked/turned/photo.jpg', 80);
    });
    // The sides are swapped and nothing is scaled: a small picture is turned but not enlarged to
    // 1920.
    expect([made.width, made.height]).toEqual([20, 40]);
    await page.context().close();
  });
});
