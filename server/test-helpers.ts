// Helpers for the demo publisher's own tests: raw HTTP (custom Host headers,
// unnormalised paths, dropped connections) and typed access to JSON trees.
import { request, type Agent } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../src/base/json';
import { startServer, type DemoServer } from './main.js';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

/** One request over node:http, exactly as given; rejects on a transport failure or after `timeoutMs`. */
export function raw(
  base: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    timeoutMs = 5000,
    agent = false,
  }: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number; agent?: Agent | false } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers, agent }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => {
        const all = Buffer.concat(parts);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: all, text: all.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.setTimeout(timeoutMs, () => req.destroy(new Error('client timeout')));
    req.on('error', reject);
    req.end(body);
  });
}

export async function getJson(base: string, path: string, init?: RequestInit): Promise<{ status: number; type: string | null; value: JsonValue }> {
  const res = await fetch(`${base}${path}`, init);
  return { status: res.status, type: res.headers.get('content-type'), value: parseJson(await res.text()) };
}

export function obj(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error(`expected a JSON object, got ${JSON.stringify(value)}`);
  return value;
}

export function list(value: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(value)) throw new Error(`expected a JSON list, got ${JSON.stringify(value)}`);
  return value;
}

export function objects(value: JsonValue | undefined): JsonObject[] {
  return list(value).map(obj);
}

export function text(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new Error(`expected a JSON text, got ${JSON.stringify(value)}`);
  return value;
}

/** A demo server on a free port for the tests of a file: started before the first, closed after the last. */
export function demoServerForFile(): () => DemoServer {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('the demo server starts before the first test');
    return server;
  };
}
