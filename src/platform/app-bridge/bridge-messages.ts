/**
 * The web-view bridge's messages: what travels between the app and a
 * publisher's page in its frame, both ways over `postMessage`, each side
 * posting only to the other's origin and accepting only from the other's
 * window and origin. Every message is one plain object whose first key names
 * it; each side decodes what it receives here, at the edge, and drops what
 * does not decode.
 *
 * Page to app:
 *   { ready: href, status, title } the document's DOMContentLoaded, with its HTTP status and title
 *   { navigate: url }             a navigation the document started, held for the app
 *   { call: name, args, id }      a page script called the app's handler `name`
 *   { evaluated: id, value }      the result of an { eval } (or `error`, its failure)
 *   { pull: true }                the reader dragged down at the document's top
 *   { channel: name, text }       a page script posted `text` to the channel object `window[name]`
 * App to page:
 *   { eval: source, id }          run `source`, answer { evaluated }
 *   { zoom: percent }             the text zoom: the root font size in per cent
 *   { load: url, name }           go to `url` in place (`location.replace`), with
 *                                 `name` as the next document's window name
 *   { reply: id, value }          the handler's answer to { call } (or `error`)
 *
 * The frame's window name carries what a document needs before its first
 * script runs (the user agent, the zoom, the app's origin): the app sets it for
 * each load it starts on a trusted origin, empty for any other, and the page
 * side clears it once read (`frameName`). A web view with channels adds their
 * names and the origins allowed to use them (the bridge allow-list), only for
 * a load on one of those origins; the page side defines the channel objects
 * only when its own origin is on that list.
 */
import type { JsonValue } from '../../base/json';

export type PageMessage =
  | { kind: 'ready'; url: string; status: number; title?: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'call'; name: string; args: JsonValue[]; id: number }
  | { kind: 'evaluated'; id: number; outcome: Outcome }
  | { kind: 'pull' }
  | { kind: 'channel'; name: string; text: string };

export type AppMessage =
  | { kind: 'eval'; source: string; id: number }
  | { kind: 'zoom'; percent: number }
  | { kind: 'load'; url: string; name: string }
  | { kind: 'reply'; id: number; outcome: Outcome };

export type Outcome = { ok: true; value: JsonValue } | { ok: false; error: string };

type Wire = Record<string, JsonValue>;

const MAX_DEPTH = 32;

function isJson(value: unknown, depth = 0): value is JsonValue {
  if (depth > MAX_DEPTH) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isJson(v, depth + 1));
  if (typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((v) => isJson(v, depth + 1));
}

function record(data: unknown): Wire | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !isJson(data)) return null;
  return data as Wire;
}

const isId = (v: JsonValue | undefined): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isText = (v: JsonValue | undefined): v is string => typeof v === 'string';

function outcomeOf(m: Wire): Outcome | null {
  if ('error' in m) return isText(m.error) && !('value' in m) ? { ok: false, error: m.error } : null;
  return 'value' in m ? { ok: true, value: m.value ?? null } : null;
}

function outcomeWire(outcome: Outcome): Wire {
  return outcome.ok ? { value: outcome.value } : { error: outcome.error };
}

/** A message from a page, or null for anything else. */
export function decodePageMessage(data: unknown): PageMessage | null {
  const m = record(data);
  if (!m) return null;
  const keys = Object.keys(m);
  const has = (...names: string[]) => keys.length === names.length && names.every((n) => keys.includes(n));
  if (has('ready', 'status') && isText(m.ready) && isId(m.status)) return { kind: 'ready', url: m.ready, status: m.status };
  if (has('ready', 'status', 'title') && isText(m.ready) && isId(m.status) && isText(m.title))
    return { kind: 'ready', url: m.ready, status: m.status, title: m.title };
  if (has('navigate') && isText(m.navigate)) return { kind: 'navigate', url: m.navigate };
  if (has('call', 'args', 'id') && isText(m.call) && Array.isArray(m.args) && isId(m.id)) return { kind: 'call', name: m.call, args: m.args, id: m.id };
  if ((has('evaluated', 'value') || has('evaluated', 'error')) && isId(m.evaluated)) {
    const outcome = outcomeOf(m);
    return outcome ? { kind: 'evaluated', id: m.evaluated, outcome } : null;
  }
  if (has('pull') && m.pull === true) return { kind: 'pull' };
  if (has('channel', 'text') && isText(m.channel) && isText(m.text)) return { kind: 'channel', name: m.channel, text: m.text };
  return null;
}

/** A message from the app, or null for anything else. */
export function decodeAppMessage(data: unknown): AppMessage | null {
  const m = record(data);
  if (!m) return null;
  const keys = Object.keys(m);
  const has = (...names: string[]) => keys.length === names.length && names.every((n) => keys.includes(n));
  if (has('eval', 'id') && isText(m.eval) && isId(m.id)) return { kind: 'eval', source: m.eval, id: m.id };
  if (has('zoom') && typeof m.zoom === 'number' && m.zoom > 0 && Number.isFinite(m.zoom)) return { kind: 'zoom', percent: m.zoom };
  if (has('load', 'name') && isText(m.load) && isText(m.name)) return { kind: 'load', url: m.load, name: m.name };
  if ((has('reply', 'value') || has('reply', 'error')) && isId(m.reply)) {
    const outcome = outcomeOf(m);
    return outcome ? { kind: 'reply', id: m.reply, outcome } : null;
  }
  return null;
}

/** The wire form of a page's message. */
export function encodePageMessage(message: PageMessage): Wire {
  switch (message.kind) {
    case 'ready':
      return { ready: message.url, status: message.status, ...(message.title !== undefined ? { title: message.title } : {}) };
    case 'navigate':
      return { navigate: message.url };
    case 'call':
      return { call: message.name, args: message.args, id: message.id };
    case 'evaluated':
      return { evaluated: message.id, ...outcomeWire(message.outcome) };
    case 'pull':
      return { pull: true };
    case 'channel':
      return { channel: message.name, text: message.text };
  }
}

/** The wire form of the app's message. */
export function encodeAppMessage(message: AppMessage): Wire {
  switch (message.kind) {
    case 'eval':
      return { eval: message.source, id: message.id };
    case 'zoom':
      return { zoom: message.percent };
    case 'load':
      return { load: message.url, name: message.name };
    case 'reply':
      return { reply: message.id, ...outcomeWire(message.outcome) };
  }
}

/** What a document on a trusted origin is handed in its frame's window name. */
export interface FrameName {
  /** The user agent its scripts see; absent, the browser's own. */
  userAgent?: string;
  /** Text zoom in per cent. */
  textZoom: number;
  /** The origin the app runs on: the only one the page talks to. */
  appOrigin: string;
  /** The channel objects to define, `window[name]`, with the origins that may have them. */
  channels?: { names: string[]; origins: string[] };
}

const frameNamePrefix = 'appWebView:';

export function encodeFrameName(name: FrameName): string {
  return frameNamePrefix + JSON.stringify(name);
}

/** The frame name's content, or null when the window name is anything else. */
export function parseFrameName(windowName: string): FrameName | null {
  if (!windowName.startsWith(frameNamePrefix)) return null;
  let value: unknown;
  try {
    value = JSON.parse(windowName.slice(frameNamePrefix.length));
  } catch {
    return null;
  }
  const m = record(value);
  if (!m || !isText(m.appOrigin) || typeof m.textZoom !== 'number' || !(m.textZoom > 0)) return null;
  if (m.userAgent !== undefined && !isText(m.userAgent)) return null;
  const channels = m.channels === undefined ? undefined : channelsOf(m.channels);
  if (channels === null) return null;
  return {
    appOrigin: m.appOrigin,
    textZoom: m.textZoom,
    ...(isText(m.userAgent) ? { userAgent: m.userAgent } : {}),
    ...(channels ? { channels } : {}),
  };
}

/** A JavaScript identifier that names no property every window already has. */
const channelName = /^[A-Za-z_$][\w$]*$/;

function channelsOf(value: JsonValue): { names: string[]; origins: string[] } | null {
  const m = record(value);
  if (!m || !Array.isArray(m.names) || !Array.isArray(m.origins)) return null;
  const names = m.names.filter(isText);
  const origins = m.origins.filter(isText);
  if (names.length !== m.names.length || origins.length !== m.origins.length || !names.every((n) => channelName.test(n))) return null;
  return { names, origins };
}
