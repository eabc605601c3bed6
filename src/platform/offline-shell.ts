/**
 * The offline shell's service worker (see offline-shell-worker.ts) as a
 * platform service: its picture cache. Its registration is
 * offline-shell-registration.ts, loaded after the first screen.
 */
import { imageCacheName } from './offline-shell-worker';

export type PictureCacheClearing = 'cleared' | 'unavailable' | 'failed';

export interface OfflineShell {
  /**
   * Empties the worker's picture cache (the personal centre's "清除缓存").
   * 'unavailable' where the browser gives the app no caches (an origin
   * that is not secure, where no worker runs either).
   */
  clearPictureCache(): Promise<PictureCacheClearing>;
}

export class BrowserOfflineShell implements OfflineShell {
  async clearPictureCache(): Promise<PictureCacheClearing> {
    if (typeof caches === 'undefined') return 'unavailable';
    try {
      await caches.delete(imageCacheName);
      return 'cleared';
    } catch {
      return 'failed';
    }
  }
}

export class FakeOfflineShell implements OfflineShell {
  /** How many clearings were asked for. */
  clearings = 0;

  constructor(public answer: PictureCacheClearing = 'cleared') {}

  clearPictureCache(): Promise<PictureCacheClearing> {
    this.clearings++;
    return Promise.resolve(this.answer);
  }
}
