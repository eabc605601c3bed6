// Types of the demo publisher's start API and of its test-control replies.

export interface StartOptions {
  /** The app's port; 0 picks a free port. */
  port?: number;
  /** The content site's port (the publisher's pages); 0 picks a free port. */
  contentPort?: number;
  /** The other site's port; 0 picks a free port. */
  otherPort?: number;
  host?: string;
  /** Mounts /__test/ (request log, faults, reset). Off by default. */
  testControl?: boolean;
  /** The built app; default `<repo>/dist`. */
  distDir?: string;
  /** The content fixtures; default `server/fixtures`. */
  fixturesDir?: string;
  /** The app's public assets, served when dist/ lacks a file; default `<repo>/public`. */
  publicDir?: string;
}

export interface DemoServer {
  /** The app's origin, e.g. "http://127.0.0.1:40123", without a trailing slash. */
  url: string;
  /** The content site's origin: the same host, another port. */
  contentOrigin: string;
  /** The other site's origin: another host name for the same machine ("localhost"). */
  otherOrigin: string;
  port: number;
  /** Stops listening and cuts every open connection, held-back replies included. */
  close(): Promise<void>;
}

export function startServer(options?: StartOptions): Promise<DemoServer>;

/** The bridge script's address on the content site, and the tag that loads it. */
export const BRIDGE_PATH: string;
export const BRIDGE_TAG: string;
export function withBridgeTag(html: string): string;

/** One entry of GET /__test/log. */
export interface RequestLogEntry {
  time: number;
  /** The site the request came to, e.g. "http://127.0.0.1:40124". */
  origin: string;
  method: string;
  path: string;
  /** A key given more than once maps to its values in order. */
  query: Record<string, string | string[]>;
  /** The query text as sent, without "?". */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text, null when empty. */
  body: string | null;
  /** The parts of a multipart/form-data body, in order, text parts with their `value`. */
  parts?: (LoggedPart & { value?: string })[];
}

/** One entry of GET /__test/sms: an SMS code the member service issued. */
export interface SentSms {
  phone: string;
  /** "login" (send/sms) or "register" (send/smsForRegister). */
  purpose: 'login' | 'register';
  /** Six digits. */
  code: string;
  requestId: string;
  /** The server's clock when it was sent, in ms. */
  time: number;
}

/** One part of a multipart body as the request log keeps it. */
export interface LoggedPart {
  name: string;
  /** null for a text part. */
  fileName: string | null;
  /** The part's own content-type header, null when it has none. */
  contentType: string | null;
  /** Bytes of the value or the file. */
  size: number;
}

/** The reply of POST /__test/echo: the body as the publisher reads it. */
export interface EchoReply {
  contentType: string;
  /** The fields of a url-encoded body in order, else null. */
  form: [string, string][] | null;
  /** The parts of a multipart body with their text value or file bytes, else null. */
  parts: (LoggedPart & { value?: string; base64?: string })[] | null;
}

/** The body of POST /__test/fault. */
export interface FaultSpec {
  /** Request path without query; a trailing "*" makes it a prefix. */
  path: string;
  status?: number;
  delayMs?: number;
  /** Never answer. */
  timeout?: boolean;
  /** Reset the connection before any reply byte (see test-control.js for kept-alive connections). */
  drop?: boolean;
  /** Send the reply's head and half its body, then end the connection. */
  cut?: boolean;
  /** Answer a truncated JSON text. */
  malformed?: boolean;
  /** Answer this JSON value. */
  body?: unknown;
  /** Answer this text. */
  text?: string;
  /** The Content-Type of a `body`, `text`, `malformed` or `cut` reply. */
  contentType?: string;
  /** Apply to this many requests, then expire; default: until reset. */
  times?: number;
  /** Let this many matching requests through before the fault applies; default 0. */
  after?: number;
}
