/** A real local HTTP server for request tests: each test sets the replies it needs. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export async function startTestServer() {
  const seen: SeenRequest[] = [];
  const routes = new Map<string, Handler>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Recorded before the route lookup, so a request that ends in the 404 below is in `seen` too.
    seen.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
    });
    // Only the path selects the handler: `/a?x=1` and a POST to `/a` both reach the route `/a`.
    const handler = routes.get(url.pathname);
    if (handler) handler(req, res);
    else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    // Setting a path again replaces its handler, so a test can change a reply midway.
    route(path: string, handler: Handler) {
      routes.set(path, handler);
    },
    json(path: string, body: string, status = 200) {
      routes.set(path, (_req, res) => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(body);
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after every connection has ended; a kept-alive or unanswered one
        // would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
