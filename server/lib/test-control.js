// Test control of the demo publisher, for browser tests only: a log of every
// request and per-path fault injection. Mounted under /__test/ when the server
// is started with test control on; absent otherwise.
//
//   GET  /__test/log    -> [{ time, method, path, query, rawQuery, headers, body, parts? }]
//                          every request except /__test/ ones, oldest first;
//                          `body` is the UTF-8 text of the body, or null when empty;
//                          a multipart body adds `parts`: [{ name, fileName, contentType, size }]
//   POST /__test/echo   -> the body as the publisher reads it: { contentType, form, parts }
//                          `form` the url-encoded fields as [name, value] pairs in order,
//                          `parts` the multipart parts with `value` (text) or `base64` (file)
//   POST /__test/reset  -> clears the log, the faults and the services' state
//   POST /__test/fault  -> { path, status?, delayMs?, timeout?, drop?, malformed?, body?, times? }
//                          `path` is matched against the request path without its
//                          query, exactly, or as a prefix when it ends with "*"
import { queryObject, sendJson, sendText } from './http.js';
import { partSummary, readMultipart } from './multipart.js';

const BODY_LOG_LIMIT = 256 * 1024;
const FAULT_KEYS = new Set(['path', 'status', 'delayMs', 'timeout', 'drop', 'malformed', 'body', 'times']);

/** Checks a fault request and returns the fault, or a text saying what is wrong. */
export function parseFault(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'the fault must be a JSON object';
  const unknown = Object.keys(value).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length > 0) return `unknown fault keys: ${unknown.join(', ')}`;
  const { path, status, delayMs, timeout, drop, malformed, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text starting with "/"';
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) return '"status" must be an HTTP status';
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 600_000)) return '"delayMs" must be 0 to 600000';
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) return '"times" must be a positive integer';
  for (const [k, v] of Object.entries({ timeout, drop, malformed })) {
    if (v !== undefined && typeof v !== 'boolean') return `"${k}" must be true or false`;
  }
  const fault = { path, prefix: path.endsWith('*'), remaining: times ?? Infinity };
  for (const k of ['status', 'delayMs', 'timeout', 'drop', 'malformed']) if (value[k] !== undefined) fault[k] = value[k];
  if ('body' in value) fault.body = value.body;
  return fault;
}

export class TestControl {
  constructor({ onReset }) {
    this.onReset = onReset;
    this.entries = [];
    this.faults = [];
  }

  async record(req, url, body) {
    let text = body.length > 0 ? body.toString('utf8') : null;
    if (text !== null && text.length > BODY_LOG_LIMIT) text = text.slice(0, BODY_LOG_LIMIT);
    const entry = {
      time: Date.now(),
      method: req.method,
      path: url.pathname,
      query: queryObject(url.searchParams),
      rawQuery: url.search.replace(/^\?/, ''),
      headers: { ...req.headers },
      body: text,
    };
    // logged in arrival order, the parts added once read
    this.entries.push(entry);
    const parts = await readMultipart(req.headers['content-type'], body);
    if (parts) entry.parts = parts.map(partSummary);
  }

  async echo(req, res, body) {
    const contentType = String(req.headers['content-type'] ?? '');
    const form = contentType.startsWith('application/x-www-form-urlencoded') ? [...new URLSearchParams(body.toString('utf8'))] : null;
    const parts = await readMultipart(contentType, body);
    sendJson(res, 200, {
      contentType,
      form,
      parts: parts?.map((p) => ({ ...partSummary(p), ...('value' in p ? { value: p.value } : { base64: p.data.toString('base64') }) })) ?? null,
    });
  }

  /**
   * The fault for a path, used up by one. An exact path beats a prefix; among
   * equals the fault added last wins.
   */
  takeFault(pathname) {
    const matches = (f) => (f.prefix ? pathname.startsWith(f.path.slice(0, -1)) : pathname === f.path);
    let found = null;
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const f = this.faults[i];
      if (!matches(f)) continue;
      if (!found || (found.prefix && !f.prefix)) found = f;
    }
    if (!found) return null;
    found.remaining -= 1;
    if (found.remaining <= 0) this.faults.splice(this.faults.indexOf(found), 1);
    return found;
  }

  /** Answers a /__test/ request. */
  async handle(req, res, pathname, body) {
    if (pathname === '/__test/echo' && req.method === 'POST') {
      await this.echo(req, res, body);
      return;
    }
    if (pathname === '/__test/log' && req.method === 'GET') {
      sendJson(res, 200, this.entries);
      return;
    }
    if (pathname === '/__test/reset' && req.method === 'POST') {
      this.entries = [];
      this.faults = [];
      this.onReset();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (pathname === '/__test/fault' && req.method === 'POST') {
      let value;
      try {
        value = JSON.parse(body.toString('utf8'));
      } catch {
        sendJson(res, 400, { ok: false, message: 'the body must be JSON' });
        return;
      }
      const fault = parseFault(value);
      if (typeof fault === 'string') {
        sendJson(res, 400, { ok: false, message: fault });
        return;
      }
      this.faults.push(fault);
      sendJson(res, 200, { ok: true });
      return;
    }
    sendText(res, 404, 'Not Found');
  }
}
