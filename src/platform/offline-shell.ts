/**
 * Registers the offline shell's service worker (see offline-shell-worker.ts).
 * The worker updates itself without asking: a new build's worker installs in
 * the background, takes over at once, and its shell opens from the next
 * start; the page on screen is never reloaded under the reader.
 */
import { Workbox } from 'workbox-window';
import { debugLog } from '../core/log';

export type OfflineShellRegistration = 'registered' | 'unavailable' | 'failed';

/** The worker's address and scope: the app's base. */
function workerUrl(): { url: string; scope: string } {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  const scope = base.endsWith('/') ? base : `${base}/`;
  return { url: `${scope}sw.js`, scope };
}

export async function registerOfflineShell(): Promise<OfflineShellRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return 'unavailable';
  const { url, scope } = workerUrl();
  try {
    // after the page's load event, so the shell's downloads never compete with the first screen's
    await new Workbox(url, { scope }).register();
    return 'registered';
  } catch (e) {
    debugLog('[offline shell] not registered:', e instanceof Error ? e.message : String(e));
    return 'failed';
  }
}
