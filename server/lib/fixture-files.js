// The content fixtures on disk, served at the URL paths they mirror. JSON
// documents carry the token %ORIGIN% where an address belongs; it is replaced
// by the origin the client used, so the same files work on every port. The
// publisher's pages are named by %CONTENT_ORIGIN%, the other site by
// %OTHER_ORIGIN% (lib/site-origins.js).
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { sendFile, sendJson } from './http.js';
import { CONTENT_ORIGIN_TOKEN, OTHER_ORIGIN_TOKEN, siteOriginsOf } from './site-origins.js';

export const ORIGIN_TOKEN = '%ORIGIN%';

const PICTURE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg']);

/** Top-level folders of the fixture tree that are public; the rest (generator, index) is not. */
export const PUBLIC_FOLDERS = new Set(['channels', 'rest', 'app', 'region', 'images', 'media']);

/**
 * Maps a URL path to a file under `root`, or null when the path leaves the
 * root, names a hidden or non-public entry, or holds an encoded separator.
 */
export function safeJoin(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.' || s.startsWith('.'))) return null;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  return full === base || full.startsWith(base + sep) ? full : null;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Encodes a fixture value with its origin tokens resolved, as seen from `origin`. */
export function withOrigin(value, origin) {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const sites = siteOriginsOf(origin);
  return text
    .replaceAll(ORIGIN_TOKEN, origin)
    .replaceAll(CONTENT_ORIGIN_TOKEN, sites?.content ?? origin)
    .replaceAll(OTHER_ORIGIN_TOKEN, sites?.other ?? origin);
}

/** The fixture file for a URL path: the path itself, or the path plus ".json" for extension-less service paths. */
export function fixturePath(fixturesDir, pathname) {
  const first = pathname.split('/')[1] ?? '';
  if (!PUBLIC_FOLDERS.has(first)) return null;
  const path = safeJoin(fixturesDir, pathname);
  if (!path) return null;
  if (isFile(path)) return path;
  if (extname(path) === '' && isFile(`${path}.json`)) return `${path}.json`;
  return null;
}

/** Serves the fixture for the request path; false when there is none. */
export function serveFixture(ctx, fixturesDir) {
  const path = fixturePath(fixturesDir, ctx.pathname);
  if (!path) return false;
  if (path.endsWith('.json')) {
    sendJson(ctx.res, 200, withOrigin(readFileSync(path, 'utf8'), ctx.origin));
    return true;
  }
  // the app reads the content site's pictures (a picture's QR code), so that site lets the app's origin read them
  const sharedPicture = ctx.origins && ctx.origin === ctx.origins.content && PICTURE_TYPES.has(extname(path).toLowerCase());
  return sendFile(ctx.req, ctx.res, path, sharedPicture ? { headers: { 'Access-Control-Allow-Origin': ctx.origins.app, Vary: 'Origin' } } : {});
}
