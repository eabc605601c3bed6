/*
 * Tests both halves of the start-up advertisements against a test phone with its own files,
 * preferences, permissions and publisher server. The check reads the cache list, keeps the usable
 * entries and sets the display mode; the download pass fetches images and writes that list. They
 * meet in the cache file and in the shared start-up values, so a fresh phone is set up for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CryptoUtils } from '../core/encrypt-util';
import { parseJson, stringifyJson, type JsonObject } from '../base/json';
import { Preferences } from '../core/preferences';
import { newPhone, type Phone } from '../test/start-up-phone';
import { downloadFiles, requestPermission } from './start-up-ad-download';
import { _getAdExits, adCacheFile, imageExtension, splashAdvertisements } from './start-up-ads';
import { adList, displaymode, setStartUpValues } from './start-up-values';
import { setPlatformServices } from '../platform/services';

let phone: Phone;
/**
 * Tiny image bytes that differ only in the last one, so each number has its own digest.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const md5 = (n: number) => CryptoUtils.gByteMd5(png(n));

beforeEach(async () => {
  phone = await newPhone();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await phone.close();
});

/**
 * A text is written as it stands, which lets a case store something that is no list.
 */
async function writeCache(entries: JsonObject[] | string): Promise<void> {
  const text = typeof entries === 'string' ? entries : stringifyJson(entries);
  await phone.files.write('documents', adCacheFile, new TextEncoder().encode(text));
}

/**
 * A missing file reads as an empty list, so a test can poll here before the cache has been
 * written.
 */
async function cache(): Promise<JsonObject[]> {
  const bytes = await phone.files.read('documents', adCacheFile);
  return bytes ? (parseJson(new TextDecoder().decode(bytes)) as JsonObject[]) : [];
}

/**
 * An entry that passes the check by default: its digest and path fit the image file of the same
 * number. The extra fields come last and override these.
 */
const ad = (n: number, extra: JsonObject = {}): JsonObject => ({
  advertisementUrl: `https://news.example/ad${n}`,
  advertisementImg: `https://news.example/ad${n}.png`,
  advertisementDuration: 3,
  ImgMd5: md5(n),
  path: `documents/img${n}.png`,
  ...extra,
});

describe('advertisement check and display mode', () => {
  beforeEach(async () => {
    // Only images 0 to 2 exist, so a test that wants a missing image deletes one or names another
    // path.
    for (const n of [0, 1, 2]) await phone.files.write('documents', `img${n}.png`, png(n));
  });

  // The last column is the display mode: 0 for guide pages and advertisements, 1 for guide pages
  // alone, 2 for advertisements alone, 3 for neither.
  it.each([
    ['guide pages due, no cache', true, null, 1],
    ['guide pages due, one valid advertisement', true, [ad(0)], 0],
    ['guide pages shown before, one valid advertisement', false, [ad(0)], 2],
    ['guide pages shown before, an empty cache', false, '[]', 3],
    ['guide pages shown before, a cache that is no list', false, '{"a":1}', 3],
  ] as const)('%s: mode %i', async (_case, guideDue, cached, mode) => {
    setStartUpValues({ urlList: ['assets/splash_imgSource/splash1.png'] });
    Preferences.set('key_guide', guideDue);
    if (cached) await writeCache(cached as JsonObject[] | string);
    await _getAdExits();
    expect(displaymode).toBe(mode);
    // The default is true, so false here proves that the flag was really stored as false.
    expect(Preferences.get('key_guide', true)).toBe(false);
    expect(Preferences.get('haveAd')).toBe(mode === 0 || mode === 2);
  });

  // No guide images are set, so the guide pages were not shown and the flag must stay up for a
  // later start.
  it('keeps the guide flag when there are no guide images', async () => {
    await writeCache([ad(0)]);
    await _getAdExits();
    expect([displaymode, Preferences.get('key_guide', true)]).toEqual([2, true]);
  });

  // Six entries go in and two stay. Entry 0 has lost its file, the next has a wrong digest, and
  // two have a duration of 0 or -1. The entry without a digest stays although no file lies at its
  // path, and so does the second entry for ad1, whose digest fits.
  it('keeps the entries whose image matches and goes past one whose image is missing', async () => {
    await phone.files.delete('documents', 'img0.png');
    await writeCache([
      ad(0),
      ad(1, { ImgMd5: '0123456789abcdef0123456789abcdef' }),
      ad(2, { advertisementDuration: 0 }),
      ad(3, { ImgMd5: null, path: 'documents/gone.png', advertisementDuration: 5 }),
      ad(1, { advertisementDuration: 4 }),
      ad(2, { advertisementDuration: -1 }),
    ]);
    await _getAdExits();
    expect(adList.map((a) => [a.advertisementUrl, a.advertisementDuration])).toEqual([
      ['https://news.example/ad3', 5],
      ['https://news.example/ad1', 4],
    ]);
    // the splash gets them last first
    expect(splashAdvertisements(adList).map((a) => a.advertisementDuration)).toEqual([4, 5]);
  });
});

describe('advertisement download', () => {
  beforeEach(() => {
    // The placeholder in the image addresses is replaced by this base address, so the requests
    // reach the test publisher.
    Preferences.set('baseurl', phone.publisher.origin);
    for (const n of [0, 1, 2]) {
      phone.publisher.route(`/img/ad${n}.png`, (_q, res) => res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from(png(n))));
    }
  });

  // An entry as configured, before any download: the address holds the placeholder and there is no
  // path yet.
  const entry = (n: number, extra: JsonObject = {}): JsonObject => ({
    advertisementUrl: 'https://news.example/a',
    advertisementImg: `%TQ-CMS-SITE%/img/ad${n}.png`,
    advertisementDuration: 3,
    ImgMd5: md5(n),
    ...extra,
  });

  // Files are named by position in the list, so the entry for ad2, at index 3, becomes img3.png.
  // The entry with duration 0 is skipped before its path is touched, which leaves it undefined,
  // while ad9, which has no route, fails and gets an empty path. Neither reaches the cache.
  it('fetches the images from the base address and lists the fetched ones', async () => {
    const list = [entry(0), entry(1, { advertisementDuration: 0 }), entry(9), entry(2, { ImgMd5: null })];
    await downloadFiles(list);
    // The download pass does not wait for its cache write, so the test polls until the list is
    // there.
    await vi.waitFor(async () => expect((await cache()).length).toBe(2));
    expect(await cache()).toEqual([
      { ...entry(0), path: 'documents/img0.png' },
      { ...entry(2, { ImgMd5: null }), path: 'documents/img3.png' },
    ]);
    expect(await phone.files.read('documents', 'img0.png')).toEqual(png(0));
    // the entry keeps its placeholder; only the request used the base address
    expect(list[0]?.advertisementImg).toBe('%TQ-CMS-SITE%/img/ad0.png');
    expect(list[2]?.path).toBe('');
    expect(list[1]?.path).toBeUndefined();
  });

  it('does not fetch an image that the check already found', async () => {
    // The digest matches the configured entry, so the pass takes over this path and sends no
    // request.
    setStartUpValues({ adList: [{ ImgMd5: md5(0), path: 'documents/old.png' }] });
    await downloadFiles([entry(0)]);
    expect(phone.publisher.seen.some((r) => r.path === '/img/ad0.png')).toBe(false);
    await vi.waitFor(async () => expect((await cache())[0]?.path).toBe('documents/old.png'));
  });

  // The extension is lower-cased, and an address that does not end in a known one gets jpg, as
  // with a query string after the name.
  it.each([
    ['https://x/a.JPG', 'jpg'],
    ['https://x/a.webp', 'webp'],
    ['https://x/a.png?v=2', 'jpg'],
    ['https://x/a.php/../../etc', 'jpg'],
    ['https://x/noext', 'jpg'],
  ])('names the file of %s with %s', (url, ext) => {
    expect(imageExtension(url)).toBe(ext);
  });

  // A refusal stops the pass on Android only; on iOS the download goes ahead without the
  // permission.
  it.each([
    ['android', 'denied', false],
    ['android', 'granted', true],
    ['ios', 'denied', true],
  ] as const)('on %s with the permission %s downloads: %s', async (platform, answer, downloads) => {
    setPlatformServices({ platformName: platform });
    phone.permissions.answer = answer;
    // A marker entry: still there after a refusal, it shows that the old cache was not rewritten.
    await writeCache('[{"keep":1}]');
    await requestPermission([entry(0)]);
    expect(phone.publisher.seen.some((r) => r.path === '/img/ad0.png')).toBe(downloads);
    if (downloads) expect((await cache())[0]?.path).toBe('documents/img0.png');
    else expect(await cache()).toEqual([{ keep: 1 }]);
  });
});
