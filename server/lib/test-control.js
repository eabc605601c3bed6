// Test control of the demo publisher, for browser tests only: a log of every
// request and per-path fault injection. Mounted under /__test/ when the server
// is started with test control on; absent otherwise.
//
//   GET  /__test/log    -> [{ time, origin, method, path, query, rawQuery, headers, body, parts? }]
//                          every request except /__test/ ones, oldest first, on
//                          every site of the publisher (`origin` the one it came to);
//                          `body` is the UTF-8 text of the body, or null when empty;
//                          a multipart body adds `parts`: [{ name, fileName, contentType, size, value? }]
//                          (`value` the text of a text part; file parts keep no bytes)
//   POST /__test/echo   -> the body as the publisher reads it: { contentType, form, parts }
//                          `form` the url-encoded fields as [name, value] pairs in order,
//                          `parts` the multipart parts with `value` (text) or `base64` (file)
//   POST /__test/reset  -> clears the log, the faults and the services' state
//   GET  /__test/sms    -> [{ phone, purpose, code, requestId, time }] the member
//                          service's SMS codes since the reset, oldest first
//   POST /__test/fault  -> { path, status?, delayMs?, timeout?, drop?, cut?, malformed?,
//                            body?, text?, contentType?, times?, after? }
//                          `path` is matched against the request path without its
//                          query, exactly, or as a prefix when it ends with "*";
//                          `after` matching requests go through untouched first
//
// What a fault answers, after its `delayMs`:
//   timeout      nothing, ever;
//   drop         a connection reset (TCP RST) before any reply byte. A browser
//                quietly resends a request whose kept-alive connection closed
//                before answering, so on a connection that served earlier
//                requests the fault closes it without being used up: the resend
//                comes on a fresh connection and meets the reset, which the app
//                then sees;
//   cut          the head of a reply announcing the whole body, half the body,
//                then the end of the connection;
//   malformed    a truncated JSON text;
//   body / text  that JSON value / that text as the whole body, with `status`
//                (200 by default) and `contentType` when given;
//   status       that status with a short text body (none for 204 and 304).
import { MIME_TYPES, queryObject, sendJson, sendText } from './http.js';
import { partSummary, readMultipart } from './multipart.js';

const BODY_LOG_LIMIT = 256 * 1024;
const FAULT_KEYS = new Set(['path', 'status', 'delayMs', 'timeout', 'drop', 'cut', 'malformed', 'body', 'text', 'contentType', 'times', 'after']);
const ANSWER_KEYS = ['status', 'delayMs', 'timeout', 'drop', 'cut', 'malformed', 'text', 'contentType'];
const MALFORMED_JSON = '{"msgcode":0,"data":{"stories":[{"id":"1","title":';
const CUT_DEFAULT_BODY = { msgcode: 0, message: 'ok', data: { stories: [] } };

/** Checks a fault request and returns the fault, or a text saying what is wrong. */
export function parseFault(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'the fault must be a JSON object';
  const unknown = Object.keys(value).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length > 0) return `unknown fault keys: ${unknown.join(', ')}`;
  const { path, status, delayMs, timeout, drop, cut, malformed, text, contentType, times, after } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text starting with "/"';
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) return '"status" must be an HTTP status';
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 600_000)) return '"delayMs" must be 0 to 600000';
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) return '"times" must be a positive integer';
  if (after !== undefined && !(Number.isInteger(after) && after >= 0)) return '"after" must be a whole number';
  for (const [k, v] of Object.entries({ timeout, drop, cut, malformed })) {
    if (v !== undefined && typeof v !== 'boolean') return `"${k}" must be true or false`;
  }
  if (text !== undefined && typeof text !== 'string') return '"text" must be a text';
  if (contentType !== undefined && !(typeof contentType === 'string' && /^[\x20-\x7e]+$/.test(contentType))) return '"contentType" must be a header text';
  if (text !== undefined && 'body' in value) return 'give "body" or "text", not both';
  const fault = { path, prefix: path.endsWith('*'), remaining: times ?? Infinity, passing: after ?? 0 };
  for (const k of ANSWER_KEYS) if (value[k] !== undefined) fault[k] = value[k];
  if ('body' in value) fault.body = value.body;
  return fault;
}

function sendRaw(res, status, type, text) {
  const body = Buffer.from(text, 'utf8');
  const headers = { 'Cache-Control': 'no-store' };
  if (status === 204 || status === 304) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  if (type) headers['Content-Type'] = type;
  res.writeHead(status, { ...headers, 'Content-Length': body.length });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export class TestControl {
  constructor({ onReset, smsSent = () => [] }) {
    this.onReset = onReset;
    this.smsSent = smsSent;
    this.entries = [];
    this.faults = [];
    /** Requests served per connection, to tell a fresh connection from a kept-alive one. */
    this.served = new WeakMap();
  }

  /** Counts a request on its connection; true when the connection served one before. */
  countOnConnection(req) {
    const count = (this.served.get(req.socket) ?? 0) + 1;
    this.served.set(req.socket, count);
    return count > 1;
  }

  /**
   * Answers a request with its fault; true when the fault answered (or
   * withheld) the reply, false when the request goes on to the services.
   */
  async applyFault(fault, req, res, wait) {
    if (fault.delayMs) await wait(fault.delayMs);
    if (res.destroyed || res.writableEnded) return true;
    if (fault.drop === 'resend') {
      req.socket.destroy();
      return true;
    }
    if (fault.drop) {
      req.socket.resetAndDestroy();
      return true;
    }
    if (fault.timeout) return true;
    if (fault.cut) {
      const text = fault.text ?? JSON.stringify('body' in fault ? fault.body : CUT_DEFAULT_BODY);
      const body = Buffer.from(text, 'utf8');
      res.writeHead(fault.status ?? 200, {
        'Content-Type': fault.contentType ?? MIME_TYPES['.json'],
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      return true;
    }
    if (fault.malformed) {
      sendRaw(res, fault.status ?? 200, fault.contentType ?? MIME_TYPES['.json'], MALFORMED_JSON);
      return true;
    }
    if ('body' in fault) {
      sendRaw(res, fault.status ?? 200, fault.contentType ?? MIME_TYPES['.json'], JSON.stringify(fault.body ?? null));
      return true;
    }
    if (fault.text !== undefined) {
      sendRaw(res, fault.status ?? 200, fault.contentType ?? MIME_TYPES['.txt'], fault.text);
      return true;
    }
    if (fault.status) {
      sendRaw(res, fault.status, fault.contentType ?? MIME_TYPES['.txt'], `Injected failure (${fault.status})`);
      return true;
    }
    return false;
  }

  async record(req, url, body, origin) {
    let text = body.length > 0 ? body.toString('utf8') : null;
    if (text !== null && text.length > BODY_LOG_LIMIT) text = text.slice(0, BODY_LOG_LIMIT);
    const entry = {
      time: Date.now(),
      origin,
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
    if (parts) entry.parts = parts.map((p) => ({ ...partSummary(p), ...('value' in p ? { value: p.value } : {}) }));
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
  takeFault(pathname, { reusedConnection = false } = {}) {
    const matches = (f) => (f.prefix ? pathname.startsWith(f.path.slice(0, -1)) : pathname === f.path);
    let found = null;
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const f = this.faults[i];
      if (!matches(f)) continue;
      if (!found || (found.prefix && !f.prefix)) found = f;
    }
    if (!found) return null;
    if (found.passing > 0) {
      found.passing -= 1;
      return null;
    }
    // the browser resends this one on a fresh connection, where the drop is used up
    if (found.drop && reusedConnection && !found.delayMs) return { drop: 'resend' };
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
    if (pathname === '/__test/sms' && req.method === 'GET') {
      sendJson(res, 200, this.smsSent());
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
