import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type DemoServer, type RequestLogEntry } from '../../server/main.js';
import { startTestServer } from '../test/http-server';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { AppNetError, ErrorType } from './app-net-error';
import { Application } from './application';
import { HttpUtils, isSuccess, type BareReply } from './http-utils';
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json';
import { buildMultipart, type MultipartPart } from './multipart';
import { Preferences } from './preferences';

let demo: DemoServer;

beforeAll(async () => {
  demo = await startServer({ port: 0, testControl: true });
});
afterAll(() => demo.close());

beforeEach(async () => {
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: demo.url }));
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1', buildNumber: '42' };
  HttpUtils.resetForTests();
});

async function log(): Promise<RequestLogEntry[]> {
  return (await (await fetch(`${demo.url}/__test/log`)).json()) as RequestLogEntry[];
}

function echoOf(reply: BareReply | AppNetError): JsonObject {
  if (reply instanceof AppNetError || !isJsonObject(reply.body)) throw new Error(`no echo: ${JSON.stringify(reply)}`);
  return reply.body;
}

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);

describe('form bodies', () => {
  const fields: [string, string][] = [
    ['phone', '13800000000'],
    ['password', 'p&ss=word 密码'],
    ['2', 'a number-like name stays in place'],
    ['昵称', '青禾 读者'],
  ];

  it('a service POST sends the fields in order in the body, the common parameters in the query', async () => {
    const result = await HttpUtils.postRequest('__test/echo', { form: fields, params: { memberId: 'm1' } });
    expect(isSuccess(result)).toBe(true);
    const echo = (result as { data: JsonValue }).data as JsonObject;
    expect(echo.contentType).toBe('application/x-www-form-urlencoded');
    expect(echo.form).toEqual(fields);
  });

  it('the fields never appear in the URL', async () => {
    await HttpUtils.postRequest(`${demo.url}/member/api/v1/member/login`, { form: { phone: '13800000000', password: 'secret' } });
    const entry = (await log()).at(-1)!;
    expect(entry.query).toEqual({ version: '42', platform: '1', type: '1' });
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('a bare request sends the form and nothing of its own', async () => {
    const echo = echoOf(await HttpUtils.bareRequest('POST', `${demo.url}/__test/echo`, { form: fields }));
    expect(echo.form).toEqual(fields);
  });
});

describe('multipart bodies', () => {
  const picture = bytes(70_000);
  const parts: MultipartPart[] = [
    { kind: 'text', name: 'title', value: '冬至 "饺子" 节\r\n第二行' },
    { kind: 'text', name: 'contact', value: '13800000000', charset: 'non-ascii' },
    { kind: 'text', name: 'content', value: '雪后的青禾', charset: 'non-ascii' },
    { kind: 'text', name: 'serial', value: 'abc', charset: 'always' },
    { kind: 'text', name: '昵称', value: '' },
    { kind: 'file', name: 'files[]', fileName: '照片 1.jpg', data: picture },
    { kind: 'file', name: 'files[]', fileName: 'b.png', contentType: 'image/png', data: new Blob([bytes(3)]) },
  ];

  it('the publisher reads the parts back in order, with names, values, file names and bytes', async () => {
    const echo = echoOf(await HttpUtils.upload(`${demo.url}/__test/echo`, buildMultipart(parts)).result);
    expect(echo.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.parts).toEqual([
      { name: 'title', fileName: null, contentType: null, size: 30, value: '冬至 "饺子" 节\r\n第二行' },
      { name: 'contact', fileName: null, contentType: null, size: 11, value: '13800000000' },
      { name: 'content', fileName: null, contentType: 'text/plain; charset=utf-8', size: 15, value: '雪后的青禾' },
      { name: 'serial', fileName: null, contentType: 'text/plain; charset=utf-8', size: 3, value: 'abc' },
      { name: '昵称', fileName: null, contentType: null, size: 0, value: '' },
      { name: 'files[]', fileName: '照片 1.jpg', contentType: 'application/octet-stream', size: 70_000, base64: Buffer.from(picture).toString('base64') },
      { name: 'files[]', fileName: 'b.png', contentType: 'image/png', size: 3, base64: Buffer.from(bytes(3)).toString('base64') },
    ]);
  });

  it('the request log records each part, and the upload carries none of the common parameters', async () => {
    await HttpUtils.upload(`${demo.url}/report/api/v1/report/contribution/10001`, buildMultipart([parts[2]!, parts[3]!, parts[5]!])).result;
    const entry = (await log()).at(-1)!;
    expect(entry.path).toBe('/report/api/v1/report/contribution/10001');
    expect(entry.query).toEqual({});
    expect(entry.headers.version).toBeUndefined();
    expect(entry.parts).toEqual([
      { name: 'content', fileName: null, contentType: 'text/plain; charset=utf-8', size: 15 },
      { name: 'serial', fileName: null, contentType: 'text/plain; charset=utf-8', size: 3 },
      { name: 'files[]', fileName: '照片 1.jpg', contentType: 'application/octet-stream', size: 70_000 },
    ]);
  });

  it('each body has its own boundary', () => {
    expect(buildMultipart([]).boundary).not.toBe(buildMultipart([]).boundary);
  });
});

describe('upload progress, cancel and stall', () => {
  it('reports progress rising to 1', async () => {
    const seen: number[] = [];
    const body = buildMultipart([{ kind: 'file', name: 'files', fileName: 'big.bin', data: bytes(1024 * 1024) }]);
    const reply = await HttpUtils.upload(`${demo.url}/__test/echo`, body, { onProgress: (f) => seen.push(f) }).result;
    expect(reply).toMatchObject({ status: 200 });
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= seen[i - 1]!))).toBe(true);
  });

  describe('against a server that stops reading', () => {
    let server: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      server = await startTestServer();
      // reads nothing and never answers: the upload stops once the buffers are full
      server.route('/stuck', (req) => void req.pause());
    });
    afterAll(() => server.close());

    const big = () => buildMultipart([{ kind: 'file', name: 'files', fileName: 'big.bin', data: new Uint8Array(8 * 1024 * 1024) }]);

    it('a cancelled upload is a CANCEL failure', async () => {
      let cancel = () => undefined as void;
      const upload = HttpUtils.upload(`${server.origin}/stuck`, big(), { onProgress: () => cancel() });
      cancel = upload.cancel;
      expect(await upload.result).toEqual(new AppNetError(ErrorType.CANCEL, 'request cancel'));
    });

    it('an upload without progress for the stall time is a TIMEOUT failure', async () => {
      HttpUtils.setTimeoutsForTests({ uploadStall: 400 });
      const reply = await HttpUtils.upload(`${server.origin}/stuck`, big()).result;
      expect(reply).toEqual(new AppNetError(ErrorType.TIMEOUT, 'upload stalled'));
    });
  });
});
