/*
 * Runs the same failure table and the same query check against both transports, so the two stay
 * interchangeable for whatever sends through them. A local server supplies the refused status, the
 * hanging reply and the echo of the query, while a port released just before supplies the refused
 * connection. Each failure case sets the reported network first, then builds and sends its request
 * and compares the outcome by type and message.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../test/http-server';
import { FakeConnectivity } from '../platform/connectivity';
import { setPlatformServices } from '../platform/services';
import { AppNetError, ErrorType } from './app-net-error';
import { fetchTransport } from './fetch-transport';
import { axiosTransport } from './http-transport';
import type { HttpTransport, TransportRequest } from './transport-rules';

let server: Awaited<ReturnType<typeof startTestServer>>;
let closedPort: number;

beforeAll(async () => {
  server = await startTestServer();
  // The handler leaves the response open, so in the time-out case only the request's own 50 ms
  // limit can end the wait.
  server.route('/hang', () => undefined);
  // Listening on port 0 lets the system pick a free port; once the probe is closed nothing listens
  // there, so a connection to that number is refused.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  closedPort = (probe.address() as { port: number }).port;
  await new Promise<void>((r) => probe.close(() => r()));
});
afterAll(() => server.close());

const get = (url: string, more: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'GET',
  url,
  timeoutMs: 0,
  acceptStatus: (s) => s >= 200 && s < 300,
  ...more,
});

const transports: [string, HttpTransport][] = [
  ['fetch', fetchTransport],
  ['axios', axiosTransport],
];

describe.each(transports)('the %s transport names failures by the shared rules', (_name, transport) => {
  // Requests are wrapped in functions because the table is built while tests are collected, before
  // `beforeAll` has set `server` and `closedPort`.
  it.each([
    ['an unresolvable host', () => get('http://no-such-host.invalid/x'), 'wifi', { type: ErrorType.NO_NET, message: 'no network' }],
    ['a refused connection while offline', () => get(`http://127.0.0.1:${closedPort}/x`), 'none', { type: ErrorType.NO_NET, message: 'no network' }],
    [
      'a refused connection',
      () => get(`http://127.0.0.1:${closedPort}/x`),
      'wifi',
      { type: ErrorType.DEFAULT, message: expect.stringMatching(/^request error: /) as unknown },
    ],
    [
      'a refused status',
      () => get(`${server.origin}/nowhere`),
      'wifi',
      { type: ErrorType.RESPONSE, message: expect.stringMatching(/^server error: .*404/) as unknown },
    ],
    ['a time-out', () => get(`${server.origin}/hang`, { timeoutMs: 50 }), 'wifi', { type: ErrorType.TIMEOUT, message: 'request timeout' }],
    ['a cancelled request', () => get(`${server.origin}/hang`, { signal: AbortSignal.abort() }), 'wifi', { type: ErrorType.CANCEL, message: 'request cancel' }],
  ] as const)('%s', async (_case, request, network, expected) => {
    // The same refused port gives `NO_NET` under 'none' and `DEFAULT` under 'wifi', so the service
    // must be set before sending.
    setPlatformServices({ connectivity: new FakeConnectivity(network) });
    const reply = await transport.send(request());
    // Failures arrive as resolved values; a transport that rejected instead would fail at the
    // await above.
    expect(reply).toBeInstanceOf(AppNetError);
    expect(reply).toMatchObject(expected);
  });

  it('sends the query in order, repeated keys kept, under the base address', async () => {
    let sent = '';
    server.route('/api/p', (req, res) => {
      sent = req.url ?? '';
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
    const reply = await transport.send(
      get('p', {
        baseUrl: `${server.origin}/api/`,
        query: [
          ['v', '2'],
          ['q', '青禾 & more'],
          ['v', '1'],
        ],
      }),
    );
    expect(reply).toEqual({ status: 200, contentType: 'application/json', text: '{}' });
    // Sorting or merging the keys would move or drop one of the two `v` pairs; form encoding
    // writes the spaces as "+" and the "&" inside the value as %26.
    expect(sent).toBe('/api/p?v=2&q=%E9%9D%92%E7%A6%BE+%26+more&v=1');
  });
});
