/**
 * Registers the offline shell's service worker (see offline-shell-worker.ts).
 *
 * The worker updates itself without asking: a new build's worker installs in
 * the background, takes over at once, and its shell opens from the next
 * start; the page on screen is not reloaded under the reader. Such a page
 * still runs the old build, whose later chunks the new shell no longer
 * holds: when one fails to load, the app starts again on the new shell.
 */
import { debugLog } from './log';

export type OfflineShellRegistration = 'registered' | 'unavailable' | 'failed';

/** The worker's address and scope: the app's base. */
function workerUrl(): { url: string; scope: string } {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  const scope = base.endsWith('/') ? base : `${base}/`;
  return { url: `${scope}sw.js`, scope };
}

/** True when the worker's caches no longer hold this page's own entry script: a newer shell replaced it. */
async function shellReplaced(): Promise<boolean> {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  if (!entry) return false;
  return (await caches.match(entry, { ignoreSearch: true })) === undefined;
}

/** Vite's event for a chunk that failed to load; the import still fails, and the app restarts on the new shell. */
function restartOnStaleChunk(): void {
  window.addEventListener('vite:preloadError', () => {
    void shellReplaced().then((replaced) => {
      if (replaced) location.reload();
    });
  });
}

export async function registerOfflineShell(): Promise<OfflineShellRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return 'unavailable';
  const { url, scope } = workerUrl();
  try {
    // the worker's window library is loaded only now, so the first screen never carries it
    const { Workbox } = await import('workbox-window');
    // after the page's load event, so the shell's downloads never compete with the first screen's
    await new Workbox(url, { scope }).register();
    restartOnStaleChunk();
    return 'registered';
  } catch (e) {
    debugLog('[offline shell] not registered:', e instanceof Error ? e.message : String(e));
    return 'failed';
  }
}
