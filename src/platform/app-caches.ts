/**
 * The app's caches as the personal page measures and clears them: what a
 * phone keeps in the app's temporary directory and the system's temporary
 * directory. In the browser the app's temporary directory is the offline
 * shell's picture cache (`image-cache`) plus the local files (`tmp/…`);
 * the system's has no counterpart and measures 0. Neither the database
 * folder, the preferences nor the shell's precache is a cache here.
 *
 * A cached picture counts its stored Content-Length, its body read only
 * when it has none; an entry that cannot be read counts 0. Pictures of other
 * hosts never reach the picture cache (the worker keeps no opaque reply):
 * they stay in the browser's HTTP cache, which a page can neither measure
 * nor empty.
 */
import type { LocalFiles } from './local-files';
import type { OfflineShell } from './offline-shell';
import { imageCacheName } from './offline-shell-worker';

export interface CacheClearing {
  /** How many deletions failed (an unobtainable picture cache counts one). */
  failed: number;
}

export interface AppCaches {
  /** The bytes held, both temporary directories together. */
  measure(): Promise<number>;
  /** Deletes every cached picture and every local file. */
  clear(): Promise<CacheClearing>;
}

export interface AppCachesSources {
  /** The browser's Cache Storage, undefined where the origin gets none. */
  caches: () => CacheStorage | undefined;
  offlineShell: () => OfflineShell;
  localFiles: () => LocalFiles;
}

/** The system temporary directory: nothing of the app's in a browser. */
const systemTemporaryBytes = 0;

export class BrowserAppCaches implements AppCaches {
  constructor(private readonly sources: AppCachesSources) {}

  async measure(): Promise<number> {
    return (await this.pictureBytes()) + this.localFileBytes() + systemTemporaryBytes;
  }

  async clear(): Promise<CacheClearing> {
    let failed = (await this.sources.offlineShell().clearPictureCache()) === 'cleared' ? 0 : 1;
    const files = this.sources.localFiles();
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
    return files.paths().reduce((total, path) => total + (files.size(path) ?? 0), 0);
  }
}

async function entryBytes(cache: Cache, request: Request): Promise<number> {
  try {
    const response = await cache.match(request);
    if (!response) return 0;
    const stored = response.headers.get('Content-Length');
    const length = stored === null ? NaN : Number(stored);
    return Number.isFinite(length) && length >= 0 ? length : (await response.blob()).size;
  } catch {
    return 0;
  }
}

/** Caches of a given size; a clearing empties them unless it is told to fail. */
export class FakeAppCaches implements AppCaches {
  /** How many clearings were asked for. */
  clearings = 0;
  /** When set, `measure` rejects. */
  measureFails = false;
  /** When set, each clearing waits for it. */
  clearGate: Promise<void> | null = null;

  constructor(
    public bytes = 0,
    public failed = 0,
  ) {}

  measure(): Promise<number> {
    return this.measureFails ? Promise.reject(new Error('unreadable cache')) : Promise.resolve(this.bytes);
  }

  async clear(): Promise<CacheClearing> {
    this.clearings += 1;
    await this.clearGate;
    if (this.failed === 0) this.bytes = 0;
    return { failed: this.failed };
  }
}
