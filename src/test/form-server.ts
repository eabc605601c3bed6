/**
 * A real local HTTP server for the member forms' requests: each path answers
 * the status and body a test sets, or holds its replies until the test lets
 * them go, and every request is kept with its URL and its form body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { startTestServer } from './http-server';

export interface FormRequest {
  method: string;
  path: string;
  /** The request line's URL: path and query. */
  url: string;
  query: Record<string, string>;
  /** The form body's fields, in order. */
  form: [string, string][];
}

export async function startFormServer() {
  const server = await startTestServer();
  const requests: FormRequest[] = [];
  const held: (() => void)[] = [];
  const read = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (text += chunk));
      req.on('end', () => resolve(text));
    });
  const answer = (path: string, status: number, body: string, hold: boolean) =>
    server.route(path, (req: IncomingMessage, res: ServerResponse) => {
      void read(req).then((text) => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        requests.push({
          method: req.method ?? 'GET',
          path: url.pathname,
          url: req.url ?? '',
          query: Object.fromEntries(url.searchParams),
          form: [...new URLSearchParams(text)],
        });
        const send = () => {
          res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
          res.end(body);
        };
        if (hold) held.push(send);
        else send();
      });
    });
  return {
    origin: server.origin,
    requests,
    /** `path` answers `body` (JSON text, or anything else) with `status`. */
    reply: (path: string, body: unknown, status = 200) => answer(path, status, typeof body === 'string' ? body : JSON.stringify(body), false),
    /** As `reply`, but each reply waits for `release`. */
    hold: (path: string, body: unknown, status = 200) => answer(path, status, typeof body === 'string' ? body : JSON.stringify(body), true),
    /** Sends the held replies, oldest first. */
    release: () => {
      for (const send of held.splice(0)) send();
    },
    get heldCount() {
      return held.length;
    },
    reset: () => {
      requests.length = 0;
      held.length = 0;
    },
    close: () => server.close(),
  };
}

export type FormServer = Awaited<ReturnType<typeof startFormServer>>;
