/**
 * The browser's cache measuring and clearing (see app-caches.ts), loaded at
 * the first measure or clearing.
 */
import type { AppCaches, AppCachesSources, CacheClearing } from './app-caches';
import { imageCacheName } from './offline-shell-worker';

/** The system temporary directory: nothing of the app's in a browser. */
const systemTemporaryBytes = 0;

export class AppCachesInBrowser implements AppCaches {
  constructor(private readonly sources: AppCachesSources) {}

  async measure(): Promise<number> {
    return (await this.pictureBytes()) + this.localFileBytes() + systemTemporaryBytes;
  }

  async clear(): Promise<CacheClearing> {
    // A cache that failed to clear and one that was unavailable both count as one failure, and the
    // local files are still deleted afterwards.
    let failed = (await this.sources.offlineShell().clearPictureCache()) === 'cleared' ? 0 : 1;
    const files = this.sources.localFiles();
    // Each deletion has its own try, so a file that throws adds one to the count and the loop goes
    // on to the next.
    for (const path of files.paths()) {
      try {
        files.delete(path);
      } catch {
        failed += 1;
      }
    }
    return { failed };
  }

  private async pictureBytes(): Promise<number> {
    const storage = this.sources.caches();
    try {
      // Asking has() first matters because open() would create a missing cache, and measuring
      // would then leave an empty one behind.
      if (!storage || !(await storage.has(imageCacheName))) return 0;
      const cache = await storage.open(imageCacheName);
      let total = 0;
      for (const request of await cache.keys()) total += await entryBytes(cache, request);
      return total;
    } catch {
      return 0;
    }
  }

  private localFileBytes(): number {
    const files = this.sources.localFiles();
    // A file whose size comes back null or undefined adds 0, so the sum stays a number.
    return files.paths().reduce((total, path) => total + (files.size(path) ?? 0), 0);
  }
}

async function entryBytes(cache: Cache, request: Request): Promise<number> {
  try {
    const response = await cache.match(request);
    if (!response) return 0;
    const stored = response.headers.get('Content-Length');
    // Number(null) is 0, which would pass for a valid length; NaN sends a missing header to the
    // body instead, as "abc" or "-5" also go.
    const length = stored === null ? NaN : Number(stored);
    return Number.isFinite(length) && length >= 0 ? length : (await response.blob()).size;
  } catch {
    return 0;
  }
}
