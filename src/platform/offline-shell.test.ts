/*
 * Runs the real picture-cache clearing against a stubbed `caches` global and checks two things:
 * the answer given, and which cache names are left afterwards. Each table row builds its own
 * storage, so a deletion in one row cannot show in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOfflineShell, type PictureCacheClearing } from './offline-shell';
import { imageCacheName } from './offline-shell-worker';

const precache = 'workbox-precache-v2-http://127.0.0.1:8080/';

/** The browser's cache storage as far as clearing reads it: named caches, deleted whole. */
function cacheStorage(names: string[], refusal?: Error): Pick<CacheStorage, 'keys' | 'delete'> {
  const held = new Set(names);
  return {
    keys: () => Promise.resolve([...held]),
    // A refusal rejects before `held` is touched, so both names stay listed. Deleting a name that
    // is not held resolves to false, which the clearing still answers with 'cleared'.
    delete: (name) => (refusal ? Promise.reject(refusal) : Promise.resolve(held.delete(name))),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('clearing the picture cache', () => {
  it.each<[string, Pick<CacheStorage, 'keys' | 'delete'> | undefined, PictureCacheClearing, string[]]>([
    ['pictures beside the shell', cacheStorage([precache, imageCacheName]), 'cleared', [precache]],
    ['no picture kept yet', cacheStorage([precache]), 'cleared', [precache]],
    ['a browser that refuses', cacheStorage([precache, imageCacheName], new DOMException('denied', 'SecurityError')), 'failed', [precache, imageCacheName]],
    ['an origin without caches', undefined, 'unavailable', []],
  ])('with %s answers %s and leaves the shell', async (_case, storage, answer, left) => {
    vi.stubGlobal('caches', storage);
    expect(await new BrowserOfflineShell().clearPictureCache()).toBe(answer);
    expect(storage ? await storage.keys() : []).toEqual(left);
  });
});
