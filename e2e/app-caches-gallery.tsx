// A page of the app's caches for the browser test: functions on `window`
// fill the real Cache Storage and the local files, and measure and clear
// them through the platform's `AppCaches`.
import { imageCacheName } from '../src/platform/offline-shell-worker';
import { platformServices } from '../src/platform/services';

interface SeedEntry {
  cache: string;
  path: string;
  bodyBytes: number;
  /** The stored Content-Length; none when absent. */
  contentLength?: string;
}

declare global {
  interface Window {
    seedCache(entries: SeedEntry[]): Promise<void>;
    putLocalFile(path: string, bytes: number): void;
    measureCaches(): Promise<number>;
    clearCaches(): Promise<{ failed: number }>;
    cacheState(): Promise<{ names: string[]; localFiles: number }>;
  }
}

window.seedCache = async (entries) => {
  for (const { cache, path, bodyBytes, contentLength } of entries) {
    const headers = new Headers({ 'Content-Type': 'image/png' });
    if (contentLength !== undefined) headers.set('Content-Length', contentLength);
    await (await caches.open(cache)).put(new Request(new URL(path, location.origin)), new Response(new Uint8Array(bodyBytes), { headers }));
  }
};
window.putLocalFile = (path, bytes) => platformServices().localFiles.put(path, new Blob([new Uint8Array(bytes)]));
window.measureCaches = () => platformServices().appCaches.measure();
window.clearCaches = () => platformServices().appCaches.clear();
window.cacheState = async () => ({
  names: (await caches.keys()).sort(),
  localFiles: platformServices().localFiles.paths().length,
});

const ready = document.createElement('p');
ready.textContent = `caches ready: ${imageCacheName}`;
document.getElementById('root')!.append(ready);
