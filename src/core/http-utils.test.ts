/*
 * Runs the request helpers against a local test server and checks both ends: what the server saw
 * and what the caller got. Replies of the content service are unwrapped from their envelope,
 * replies from absolute URLs and bare requests are not, and failures come back as values and not
 * as exceptions. Each case sets a route, makes the call, then looks at the result or at
 * `server.seen`. The server is shared by the whole run, while settings, device and request log are
 * set up afresh before each case.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../test/http-server';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDevicePlatform } from '../platform/device';
import { setPlatformServices } from '../platform/services';
import { AppNetError, ErrorType, UnexpectedReply } from './app-net-error';
import { Application } from './application';
import { DeviceInfo } from './device-info';
import { HttpUtils, isSuccess } from './http-utils';
import { stringifyJson } from '../base/json';
import { Preferences } from './preferences';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function useDevice(platform: 'android' | 'ios') {
  setPlatformServices({ device: new FakeDevicePlatform({ platform, model: 'm', id: 'id' }), connectivity: new FakeConnectivity('wifi') });
  // The new platform has to be in place before the device info is dropped and fetched again, or
  // the info would still describe the previous device.
  DeviceInfo.resetForTests();
  Application.deviceInfo = await DeviceInfo.getInstance();
}

beforeEach(async () => {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin }));
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '42' };
  HttpUtils.resetForTests();
  // Emptied in place, so `seen[0]` is the first request of the current case.
  server.seen.length = 0;
  await useDevice('android');
});

describe('content envelope', () => {
  // An integer `msgcode` of 0 with `data` is unwrapped: a map is returned as it is, a list goes
  // under `data`. Everything else here is kept whole under `data`, including a `msgcode` of 1
  // without a message and the text "0", which does not count as the number.
  it.each([
    ['{"msgcode":0,"data":{"stories":[]}}', { stories: [] }],
    ['{"msgcode":0,"data":[1,2]}', { data: [1, 2] }],
    ['{"msgcode":0}', { data: { msgcode: 0 } }],
    ['{"msgcode":1}', { data: { msgcode: 1 } }],
    ['{"msgcode":"0","data":5}', { data: { msgcode: '0', data: 5 } }],
    ['{"stories":[{"id":1}]}', { data: { stories: [{ id: 1 }] } }],
    ['[1,2]', { data: [1, 2] }],
  ])('%s unwraps to the success map', async (body, expected) => {
    server.json('/env', body);
    expect(await HttpUtils.getRequest('env')).toEqual(expected);
  });

  // A message turns `msgcode` 1 into a failure. The one database text becomes its own type with a
  // fixed message; other text is passed on unchanged.
  it.each([
    ['{"msgcode":1,"message":"DB warning : no data."}', ErrorType.NO_MORE_DATA, 'no more data'],
    ['{"msgcode":1,"message":"栏目不存在"}', ErrorType.RESPONSE, '栏目不存在'],
  ])('%s is a failure', async (body, type, message) => {
    server.json('/env', body);
    const result = await HttpUtils.getRequest('env');
    expect(result).toEqual(new AppNetError(type, message));
  });

  it('a message that is not text is an unexpected reply, not a success', async () => {
    server.json('/env', '{"msgcode":1,"message":7}');
    expect(await HttpUtils.getRequest('env')).toBeInstanceOf(UnexpectedReply);
  });

  it('keeps reals and integers apart in the data', async () => {
    server.json('/env', '{"msgcode":0,"data":{"w":640.0,"h":480}}');
    const result = await HttpUtils.getRequest('env');
    // JavaScript has one number type, and the built-in JSON functions would print 640.0 as 640.
    // The project's own reader and writer keep the fraction.
    expect(isSuccess(result) && stringifyJson(result)).toBe('{"w":640.0,"h":480}');
  });
});

describe('request shape', () => {
  it.each([
    ['android', '1'],
    ['ios', '0'],
  ] as const)('on %s sends the common parameters and headers to baseurl', async (platform, code) => {
    await useDevice(platform);
    server.json('/channels/c1/columns/u1/stories.json', '{"stories":[]}');
    await HttpUtils.getRequest('channels/c1/columns/u1/stories.json');
    const req = server.seen.at(-1)!;
    expect(req.path).toBe('/channels/c1/columns/u1/stories.json');
    // `version` in the query is the build number, not the '1.0.0' of the package, and it is
    // separate from the `version` header checked next. `platform` and `type` both carry the device
    // code.
    expect(req.query).toEqual({ version: '42', platform: code, type: code });
    expect(req.headers.version).toBe('v1');
    expect(req.headers.accept).toBe('application/json');
  });

  it("a call's own parameter replaces the common one in that request only", async () => {
    server.json('/p', '{}');
    // The value mixes Chinese text and a space, so the query encoding is tested as well. The
    // second call shows that the replacement was not kept in shared options.
    await HttpUtils.getRequest('p', { params: { version: '7', q: '新闻 本地' } });
    await HttpUtils.getRequest('p');
    expect(server.seen[0]!.query).toMatchObject({ version: '7', q: '新闻 本地' });
    expect(server.seen[1]!.query.version).toBe('42');
  });

  it('a POST before any GET goes to the content service with the common parameters', async () => {
    server.json('/post', '{"msgcode":0,"data":{"ok":1}}');
    expect(await HttpUtils.postRequest('post', { params: { memberId: 'm1' } })).toEqual({ ok: 1 });
    expect(server.seen[0]).toMatchObject({ method: 'POST', query: { version: '42', memberId: 'm1' } });
    // `lastOptions` reads what the call just made was sent with, so it has to follow the request.
    expect(HttpUtils.lastOptions()).toMatchObject({ receiveTimeout: 100_000 });
  });

  it('a GET started beside a request to another host still goes to the content service', async () => {
    server.json('/app/toggleStatu', '{"toggle":1}');
    server.json('/env', '{"msgcode":0}');
    // Both run at once and may arrive in either order, so they are looked up by path below and not
    // by index.
    await Promise.all([HttpUtils.getRequest('env'), HttpUtils.getRequestWithbaseUrl(server.origin, 'app/toggleStatu')]);
    const content = server.seen.find((r) => r.path === '/env');
    const other = server.seen.find((r) => r.path === '/app/toggleStatu');
    expect(content?.query).toEqual({ version: '42', platform: '1', type: '1' });
    // Both helpers talk to the same server here; what leaves the query empty is the helper used,
    // not the address.
    expect(other?.query).toEqual({});
  });

  it('a POST after a request to another host rebuilds the content client', async () => {
    server.json('/app/toggleStatu', '{"toggle":1}');
    server.json('/post', '{"msgcode":0}');
    expect(await HttpUtils.getRequestWithbaseUrl(server.origin, 'app/toggleStatu')).toEqual({ data: { toggle: 1 } });
    expect(server.seen[0]!.query).toEqual({});
    // The call before this one ran without the common parameters, and they must be back now.
    await HttpUtils.postRequest('post');
    expect(server.seen[1]!.query.version).toBe('42');
  });
});

describe('absolute URLs', () => {
  it('return the map unchanged whatever its code', async () => {
    server.json('/member/x', '{"code":"0","message":"失败"}');
    // A `code` of "0" with a failure message is still returned as a plain map, so the caller has
    // to read the code itself.
    expect(await HttpUtils.getRequest(`${server.origin}/member/x`)).toEqual({ code: '0', message: '失败' });
  });

  it('a refused status is a server error', async () => {
    // Just the prefix is fixed; the rest of the message is the client library's text.
    expect(await HttpUtils.getRequest(`${server.origin}/missing`)).toMatchObject({
      type: ErrorType.RESPONSE,
      message: expect.stringMatching(/^server error: /) as unknown,
    });
  });
});

describe('failures', () => {
  it('a 204 with a text body is a refusal with the body as message', async () => {
    server.route('/t204', (_req, res) => {
      res.writeHead(204, { 'content-type': 'text/plain' });
      res.end();
    });
    // The message is the reply's body, here empty, without the "server error: " prefix that a 404
    // gets.
    expect(await HttpUtils.getRequest('t204')).toEqual(new AppNetError(ErrorType.RESPONSE, ''));
  });

  // The same empty reply is a failure with 204 and valid data with 200, so the status decides and
  // not the missing body.
  it.each([
    [204, 'a refusal with the empty body as message', new AppNetError(ErrorType.RESPONSE, '')],
    [200, 'the empty text as data', { data: '' }],
  ])('an empty JSON reply with status %i is %s', async (status, _case, expected) => {
    server.route('/empty', (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end();
    });
    expect(await HttpUtils.getRequest('empty')).toEqual(expected);
  });

  it('a 404 is a server error', async () => {
    const result = await HttpUtils.getRequest('nowhere');
    expect(result).toBeInstanceOf(AppNetError);
    expect((result as AppNetError).type).toBe(ErrorType.RESPONSE);
    expect((result as AppNetError).message).toMatch(/^server error: .*404/);
  });

  it('a non-JSON body that says it is JSON is a request error', async () => {
    // The object is cut off after the comma, so it cannot be parsed although the status is 200.
    server.json('/bad', '{"msgcode":0,');
    expect(await HttpUtils.getRequest('bad')).toMatchObject({ type: ErrorType.DEFAULT, message: expect.stringMatching(/^request error: /) as unknown });
  });

  it('a text reply is data', async () => {
    server.route('/text', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p>hi</p>');
    });
    expect(await HttpUtils.getRequest('text')).toEqual({ data: '<p>hi</p>' });
  });

  it('a cancelled request', async () => {
    // The route never answers, which keeps the request open until the abort 20 ms later.
    server.route('/slow', () => undefined);
    const abort = new AbortController();
    const pending = HttpUtils.getRequest('slow', { signal: abort.signal });
    setTimeout(() => abort.abort(), 20);
    expect(await pending).toEqual(new AppNetError(ErrorType.CANCEL, 'request cancel'));
  });

  it('a time-out', async () => {
    server.route('/hang', () => undefined);
    // Shortens the wait for requests to another host, the kind made on the next line.
    HttpUtils.setTimeoutsForTests({ otherReceive: 50 });
    const result = await HttpUtils.getRequestWithbaseUrl(server.origin, 'hang');
    expect(result).toEqual(new AppNetError(ErrorType.TIMEOUT, 'request timeout'));
  });

  it('a refused connection is a request error', async () => {
    // Port 0 lets the system pick a free port. Closing the probe again leaves a port where nothing
    // listens, so the connection is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as { port: number };
    await new Promise<void>((r) => probe.close(() => r()));
    const result = await HttpUtils.getRequest(`http://127.0.0.1:${port}/x`);
    expect(result).toMatchObject({ type: ErrorType.DEFAULT, message: expect.stringMatching(/^request error: /) as unknown });
  });

  it('a refused connection while the connectivity service reports none is no network', async () => {
    // The connection is refused as in the case before, but there the service reported wifi. The
    // reported state alone turns the request error into 'no network'.
    setPlatformServices({ connectivity: new FakeConnectivity('none') });
    const result = await HttpUtils.getRequest('http://127.0.0.1:1/x');
    expect(result).toEqual(new AppNetError(ErrorType.NO_NET, 'no network'));
  });

  it('an unresolvable host is no network', async () => {
    // The ending `.invalid` is reserved and does not resolve. The fake service still reports wifi,
    // so the failed name lookup is enough for this result.
    expect(await HttpUtils.getRequest('http://no-such-host.invalid/x')).toEqual(new AppNetError(ErrorType.NO_NET, 'no network'));
  });
});

describe('bare requests', () => {
  it('carry none of the common parameters or headers', async () => {
    server.json('/bare', '{"code":"1"}');
    // The body is returned next to its status and is not unwrapped or judged by its `code`.
    expect(await HttpUtils.bareRequest('POST', `${server.origin}/bare`, { params: { memberId: 'm1' } })).toEqual({ status: 200, body: { code: '1' } });
    const req = server.seen.at(-1)!;
    expect(req).toMatchObject({ method: 'POST', query: { memberId: 'm1' } });
    expect(req.headers.version).toBeUndefined();
  });

  // The body decides how it is read: '{"a":1}' is parsed even as text/plain, while '<p>' and the
  // empty body stay text. A 500 is refused unless `anyStatus` is set.
  it.each([
    ['JSON whatever its type', 'text/plain', 200, '{"a":1}', {}, { status: 200, body: { a: 1 } }],
    ['a text body as text', 'text/html', 200, '<p>', {}, { status: 200, body: '<p>' }],
    ['an empty body as the empty text', 'application/json', 201, '', {}, { status: 201, body: '' }],
    ['another status refused', 'application/json', 500, '{"a":1}', {}, { type: ErrorType.RESPONSE }],
    ['another status as a reply when asked', 'application/json', 500, '{"a":1}', { anyStatus: true }, { status: 500, body: { a: 1 } }],
  ])('read %s', async (_case, type, status, body, options, expected) => {
    server.route('/bare', (_req, res) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    // A partial match, so the refused row can check the error's type without its message.
    expect(await HttpUtils.bareRequest('GET', `${server.origin}/bare`, options)).toMatchObject(expected);
  });

  it('end at their own time-out', async () => {
    server.route('/hang', () => undefined);
    // The limit is given with the call itself, so no shared time-out has to be changed.
    expect(await HttpUtils.bareRequest('POST', `${server.origin}/hang`, { timeoutMs: 50 })).toEqual(new AppNetError(ErrorType.TIMEOUT, 'request timeout'));
  });
});
