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

/** The browser's caches: the code that reads them loads at the first measure or clearing. */
export class BrowserAppCaches implements AppCaches {
  constructor(private readonly sources: AppCachesSources) {}

  async measure(): Promise<number> {
    const { AppCachesInBrowser } = await import('./app-caches-browser');
    return new AppCachesInBrowser(this.sources).measure();
  }

  async clear(): Promise<CacheClearing> {
    const { AppCachesInBrowser } = await import('./app-caches-browser');
    return new AppCachesInBrowser(this.sources).clear();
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
