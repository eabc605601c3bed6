/**
 * What the offline shell's service worker does with each request (the build
 * generates the worker from these options):
 *   - the built app shell (HTML, scripts, styles, the SQLite engine and its
 *     WebAssembly, the bundled assets) is precached at install, each file
 *     under a content revision, and answered from the cache;
 *   - a navigation to an app address (an extension-less path outside the
 *     publisher's folders) gets the precached index.html: the publisher's
 *     reply at install, headers kept, so its `frame-ancestors 'none'` holds
 *     for the shell's answers too;
 *   - the publisher's pictures (those of the worker's own origin) are
 *     answered cache-first from `imageCacheName`, which keeps at most
 *     `maxEntries` pictures of at most `maxPictureBytes` each (the oldest go
 *     first); pictures of other hosts go by the worker;
 *   - everything else, the JSON services above all, is never answered by the
 *     worker: it goes to the network as if there were no worker, and the app's
 *     own caches decide what is kept.
 * A new build's worker installs beside the old one, takes over at once and
 * drops the old shell's files.
 *
 * The route functions are copied into the worker as source text: they use
 * their arguments only.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';

/** The cache of the publisher's pictures; clearing the app's cache empties it. */
export const imageCacheName = 'image-cache';

export const imageCacheLimits = {
  maxEntries: 200,
  maxPictureBytes: 512 * 1024,
} as const;

/** The publisher's folders: a navigation into one is the publisher's page, never the app. */
export const publisherFolders = [
  'channels',
  'rest',
  'app',
  'action',
  'member',
  'comment',
  'entering',
  'qams',
  'report',
  'region',
  'pages',
  'images',
  'media',
  'assets',
  'push',
  'content',
  's',
  'a',
  'mall',
  'upload',
  'download',
  'v3/geocode',
];

/** Navigations the precached index.html never answers: the publisher's folders (the folder's own address too), and files (a last segment with an extension). */
export const shellNavigationDenylist: RegExp[] = [new RegExp(`^/(?:${publisherFolders.join('|')})(?:[/?]|$)`), /^[^?]*\/[^/?]*\.[^/?]*(?:\?|$)/];

/**
 * True for a picture the page draws from the worker's own origin, the
 * publisher's (not one the precache holds: its route comes first). Another
 * host's pictures arrive opaque, of unknown status and size, so none could be
 * kept.
 */
export const isOwnPicture = ({ request, sameOrigin }: { request: Request; sameOrigin: boolean }): boolean => request.destination === 'image' && sameOrigin;

/**
 * Keeps only whole, successful pictures up to `imageCacheLimits.maxPictureBytes`
 * (written out here: the worker gets this function's text alone); an opaque
 * reply's size is unknown, so it is not kept.
 */
export const pictureSizeLimit = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    if (response.status !== 200) return null;
    const declared = Number.parseInt(response.headers.get('content-length') ?? '', 10);
    const bytes = Number.isFinite(declared) ? declared : (await response.clone().arrayBuffer()).byteLength;
    return bytes <= 524288 ? response : null;
  },
};

export const offlineShellWorker: Partial<VitePWAOptions['workbox']> = {
  globPatterns: ['**/*.{html,js,css,wasm,json,db,png,jpg,jpeg,gif,webp,svg,ico,woff,woff2}'],
  // the bundled assets share the assets/ folder with the hashed build output, so every file keeps its content revision
  dontCacheBustURLsMatching: undefined,
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  navigateFallback: 'index.html',
  navigateFallbackDenylist: shellNavigationDenylist,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  skipWaiting: true,
  clientsClaim: true,
  runtimeCaching: [
    {
      urlPattern: isOwnPicture,
      handler: 'CacheFirst',
      options: {
        cacheName: imageCacheName,
        expiration: { maxEntries: imageCacheLimits.maxEntries, purgeOnQuotaError: true },
        plugins: [pictureSizeLimit],
      },
    },
  ],
};
