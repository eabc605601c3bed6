// Reply helpers shared by the demo publisher's services and its file layer.
import { createReadStream, statSync } from 'node:fs';
import { extname } from 'node:path';

export const MIME_TYPES = {
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.db': 'application/octet-stream',
};

const CACHEABLE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico', '.wav', '.mp3', '.mp4', '.ts', '.woff', '.woff2']);

export function mimeType(path) {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** JSON is never cached (tests change replies between requests); pictures and sounds may be. */
export function cacheControl(path) {
  const ext = extname(path).toLowerCase();
  if (CACHEABLE.has(ext)) return 'public, max-age=3600';
  if (ext === '.json') return 'no-store';
  return 'no-cache';
}

function finish(res, status, headers, body) {
  res.writeHead(status, { 'Content-Length': body.length, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** Sends a JSON value, or a JSON text already encoded. */
export function sendJson(res, status, value) {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  finish(res, status, { 'Content-Type': MIME_TYPES['.json'], 'Cache-Control': 'no-store' }, Buffer.from(text, 'utf8'));
}

export function sendText(res, status, text, type = MIME_TYPES['.txt']) {
  finish(res, status, { 'Content-Type': type, 'Cache-Control': 'no-store' }, Buffer.from(text, 'utf8'));
}

const pageFilters = new WeakMap();

/**
 * Sets how the site a reply goes out on serves HTML pages: `filter(html)`
 * answers `{ html, headers }` to send, or null for a 404 (a site that serves
 * no pages).
 */
export function filterPages(res, filter) {
  pageFilters.set(res, filter);
}

export function sendHtml(res, status, html) {
  const filter = pageFilters.get(res);
  const page = filter ? filter(html) : { html, headers: {} };
  if (page === null) return notFound(res);
  finish(res, status, { 'Content-Type': MIME_TYPES['.html'], 'Cache-Control': 'no-cache', ...page.headers }, Buffer.from(page.html, 'utf8'));
}

export function notFound(res) {
  sendText(res, 404, 'Not Found');
}

/**
 * The part of a `size`-byte body a "Range" header asks for: a single
 * "bytes=a-b" range (status 206) or the whole (200); null when the range
 * cannot be met (416).
 */
function byteRange(header, size) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || !(range[1] || range[2])) return { status: 200, start: 0, end: size - 1 };
  let start;
  let end = size - 1;
  if (range[1]) {
    start = Number(range[1]);
    end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  } else {
    start = Math.max(0, size - Number(range[2]));
  }
  return start > end || start >= size ? null : { status: 206, start, end };
}

/** Writes the head of a ranged reply: the range of the body to send, or null when the reply is complete (416, HEAD, no body). */
function writeRangedHead(req, res, size, headers) {
  const range = byteRange(req.headers.range, size);
  if (range === null) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return null;
  }
  const head = { ...headers, 'Accept-Ranges': 'bytes' };
  if (range.status === 206) head['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
  res.writeHead(range.status, { ...head, 'Content-Length': size === 0 ? 0 : range.end - range.start + 1 });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return null;
  }
  return range;
}

/**
 * Streams a file with its type. Honours a single "bytes=a-b" range so that
 * media elements can seek. Returns false when the path is not a file.
 */
export function sendFile(req, res, path, { type = mimeType(path), cache = cacheControl(path), headers: extra = {} } = {}) {
  let size;
  try {
    const st = statSync(path);
    if (!st.isFile()) return false;
    size = st.size;
  } catch {
    return false;
  }
  const range = writeRangedHead(req, res, size, { 'Content-Type': type, 'Cache-Control': cache, ...extra });
  if (range) createReadStream(path, { start: range.start, end: range.end }).pipe(res);
  return true;
}

/** Sends bytes held in memory with their type, honouring a range as `sendFile` does. */
export function sendBytes(req, res, data, { type, cache = 'public, max-age=3600' }) {
  const range = writeRangedHead(req, res, data.length, { 'Content-Type': type, 'Cache-Control': cache });
  if (range) res.end(data.subarray(range.start, range.end + 1));
}

/** Reads a request body up to `limit` bytes; rejects with status 413 beyond it. */
/** The publisher's body limit, for a route that declares none. */
export const DEFAULT_BODY_LIMIT = 32 * 1024 * 1024;

/**
 * The request body. A body beyond `limit` rejects with status 413 once it has
 * been read to its end (so the client gets the reply); one beyond the
 * publisher's own limit as well is cut off at once (for a route whose limit
 * is above the publisher's, beyond its limit and the publisher's again).
 */
export function readBody(req, limit = DEFAULT_BODY_LIMIT) {
  const cutOff = limit > DEFAULT_BODY_LIMIT ? limit + DEFAULT_BODY_LIMIT : DEFAULT_BODY_LIMIT;
  const tooLarge = () => Object.assign(new Error('Request body too large'), { status: 413 });
  return new Promise((resolve, reject) => {
    let parts = [];
    let total = 0;
    req.on('data', (part) => {
      total += part.length;
      if (total > cutOff) {
        reject(tooLarge());
        req.destroy();
        return;
      }
      if (total > limit) parts = [];
      else parts.push(part);
    });
    req.on('end', () => (total > limit ? reject(tooLarge()) : resolve(Buffer.concat(parts))));
    req.on('error', reject);
  });
}

/** Query parameters as an object; a repeated key gives an array of its values in order. */
export function queryObject(searchParams) {
  const out = {};
  for (const [key, value] of searchParams) {
    const had = out[key];
    if (had === undefined) out[key] = value;
    else out[key] = Array.isArray(had) ? [...had, value] : [had, value];
  }
  return out;
}

/**
 * The origin the client reached us by, from its Host header. A header that is
 * not a plain host[:port] (or is missing) gives the server's own address, so a
 * forged header cannot inject text into the addresses we hand out.
 */
export function requestOrigin(req, fallback) {
  const host = req.headers.host ?? '';
  if (/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}

export function escapeHtml(text) {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** A whole HTML page of the demo's own: `title`, the page's `style` sheet and its `body` markup. */
export function htmlPage(title, style, body) {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
