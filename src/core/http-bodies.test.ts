/*
 * Sends real requests to a local demo publisher and checks the bodies as they arrive: form fields,
 * JSON, and multipart parts. The publisher either echoes a request back or keeps it in a log, and
 * each case compares one of the two with what was sent. The upload cases use small servers of
 * their own that stop reading or read in steps, because progress, cancel and stall depend on how
 * fast the other side takes the bytes. Shared settings are rebuilt before each case, with
 * `baseurl` pointing at the publisher.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoPublisher } from '../test/demo-publisher';
import { startTestServer } from '../test/http-server';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { AppNetError, ErrorType } from './app-net-error';
import { Application } from './application';
import { HttpUtils, isSuccess, type BareReply } from './http-utils';
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json';
import { buildMultipart, type MultipartPart } from './multipart';
import { Preferences } from './preferences';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const demo = useDemoPublisher();

beforeEach(async () => {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: demo.url }));
  // The build number is what later shows up as the common parameter `version`, so '42' in a query
  // marks a request that carries the common parameters.
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1', buildNumber: '42' };
  HttpUtils.resetForTests();
});

/**
 * Throws with the whole reply in the message, so a failed request is reported as itself and not as
 * a missing field further on.
 */
function echoOf(reply: BareReply | AppNetError): JsonObject {
  if (reply instanceof AppNetError || !isJsonObject(reply.body)) throw new Error(`no echo: ${JSON.stringify(reply)}`);
  return reply.body;
}

/**
 * Starts 11, 48, 85 and wraps at 256: index 7 gives 270, stored as 14. As 37 is odd, each run of
 * 256 bytes holds every byte value once, line breaks and invalid UTF-8 included, so any text
 * conversion on the way would change the data.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);

describe('form bodies', () => {
  // Pairs and not an object, because a JavaScript object moves an integer-like key such as '2' to
  // the front and the order would be lost.
  const fields: [string, string][] = [
    ['phone', '13800000000'],
    ['password', 'p&ss=word 密码'],
    ['2', 'a number-like name stays in place'],
    ['昵称', '青禾 读者'],
  ];

  it('a service POST sends the fields in order in the body, the common parameters in the query', async () => {
    const result = await HttpUtils.postRequest('__test/echo', { form: fields, params: { memberId: 'm1' } });
    expect(isSuccess(result)).toBe(true);
    // The echo has no envelope of its own, so the service call hands it back under `data`.
    const echo = (result as { data: JsonValue }).data as JsonObject;
    expect(echo.contentType).toBe('application/x-www-form-urlencoded');
    expect(echo.form).toEqual(fields);
  });

  it('the fields never appear in the URL', async () => {
    // An absolute URL with the form given as an object. The common parameters still go in the
    // query here.
    await HttpUtils.postRequest(`${demo.url}/member/api/v1/member/login`, { form: { phone: '13800000000', password: 'secret' } });
    const entry = (await demo.log()).at(-1)!;
    // An exact match on the query: a phone number or password that slipped into the URL would add
    // a key and fail.
    expect(entry.query).toEqual({ version: '42', platform: '1', type: '1' });
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('a bare request sends the form and nothing of its own', async () => {
    const echo = echoOf(await HttpUtils.bareRequest('POST', `${demo.url}/__test/echo`, { form: fields }));
    expect(echo.form).toEqual(fields);
  });
});

describe('JSON bodies of bare requests', () => {
  it('go as the object written in its key order, integers as numbers, with the JSON content type and nothing in the query', async () => {
    const body: JsonObject = { orderType: 0, pageNum: 12, title: '冬至 "饺子"', flag: false, list: [], last: null };
    // the request log keeps the body as sent; the path answers nothing of its own
    const reply = await HttpUtils.bareRequest('POST', `${demo.url}/no-service/json`, { json: body, timeoutMs: 5_000, anyStatus: true });
    expect(reply).toMatchObject({ status: 404 });
    const entry = (await demo.log()).at(-1)!;
    // Compared as text, not parsed, since parsing would hide a changed key order or spacing. The
    // doubled backslashes stand for one backslash in the body, the usual JSON escape of a quote.
    expect(entry.body).toBe('{"orderType":0,"pageNum":12,"title":"冬至 \\"饺子\\"","flag":false,"list":[],"last":null}');
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(entry.rawQuery).toBe('');
    expect(entry.headers.version).toBeUndefined();
  });

  it('a body that cannot be written is a failure value and sends nothing', async () => {
    const looped: JsonObject = {};
    // An object that contains itself has no JSON form, so writing the body fails before there is
    // anything to send.
    looped.self = looped;
    const reply = await HttpUtils.bareRequest('POST', `${demo.url}/no-service/json`, { json: looped, anyStatus: true });
    // The call resolves with the error as a value; a rejected promise would fail the case at the
    // `await`.
    expect(reply).toBeInstanceOf(AppNetError);
    expect(await demo.log()).toEqual([]);
  });
});

describe('multipart bodies', () => {
  // More than 64 KiB (65,536 bytes), so the file does not fit in one chunk of that size.
  const picture = bytes(70_000);
  // Covers the `charset` choices: 'non-ascii' adds a content type only when the value needs it, so
  // '13800000000' gets none and '雪后的青禾' does; 'always' adds it even to 'abc'; without the option
  // even the Chinese title has none. The two files share one name, and both must survive in order.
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
    // Sizes are UTF-8 bytes, not characters. The title has 30: nine Chinese characters at 3 bytes
    // would be 27 only if nothing else counted, so read it as 6 + 1 + 8 + 1 + 3 + 2 + 9, with the
    // quotes, spaces and line break included.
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

  it('the request log records each part (text parts with their values), and the upload carries none of the common parameters', async () => {
    // Picks the content, serial and photo parts, that is one text part of each charset option and
    // one file.
    await HttpUtils.upload(`${demo.url}/report/api/v1/report/contribution/10001`, buildMultipart([parts[2]!, parts[3]!, parts[5]!])).result;
    const entry = (await demo.log()).at(-1)!;
    expect(entry.path).toBe('/report/api/v1/report/contribution/10001');
    expect(entry.query).toEqual({});
    expect(entry.headers.version).toBeUndefined();
    // The log keeps a file's size and type but not its bytes, so there is no `base64` here as
    // there is in the echo.
    expect(entry.parts).toEqual([
      { name: 'content', fileName: null, contentType: 'text/plain; charset=utf-8', size: 15, value: '雪后的青禾' },
      { name: 'serial', fileName: null, contentType: 'text/plain; charset=utf-8', size: 3, value: 'abc' },
      { name: 'files[]', fileName: '照片 1.jpg', contentType: 'application/octet-stream', size: 70_000 },
    ]);
  });

  // A raw quote would end the quoted name early and a raw line break would end the header line.
  // They travel as %22, %0D and %0A, and the publisher shows them still escaped, which is why the
  // third column differs from the second.
  it.each([
    ['a file name with a quote and a line break', { name: 'files[]', fileName: 'a"b\r\n.jpg' }, { name: 'files[]', fileName: 'a%22b%0D%0A.jpg' }],
    ['a file name with a lone line feed', { name: 'files[]', fileName: 'x\ny.png' }, { name: 'files[]', fileName: 'x%0Ay.png' }],
    ['a part name with a quote and a line feed', { name: 'x"y\nz', fileName: 'p.jpg' }, { name: 'x%22y%0Az', fileName: 'p.jpg' }],
  ])('%s travels escaped, and the part after it stays apart', async (_case, names, readBack) => {
    // The second part is there to show that the odd name did not spill over: if a break got
    // through, 'after' would be misread or lost.
    const body = buildMultipart([
      { kind: 'file', ...names, data: bytes(5) },
      { kind: 'text', name: 'after', value: 'next' },
    ]);
    const echo = echoOf(await HttpUtils.upload(`${demo.url}/__test/echo`, body).result);
    expect(echo.parts).toEqual([
      { ...readBack, contentType: 'application/octet-stream', size: 5, base64: Buffer.from(bytes(5)).toString('base64') },
      { name: 'after', fileName: null, contentType: null, size: 4, value: 'next' },
    ]);
  });

  describe('byte-exact output for a fixed boundary', () => {
    // A chosen boundary replaces the generated one, so the whole body can be written down and
    // compared.
    const boundary = 'fixed-boundary';
    // Left without a line end on purpose: a file case appends its `filename`, a text case its
    // extra headers or the blank line.
    const head = (name: string) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"`;
    const utf8Text = 'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
    const octets = 'content-type: application/octet-stream';
    // The closing delimiter has two more dashes after the boundary and ends with a line break as
    // well.
    const end = `--${boundary}--\r\n`;
    // A text part reads back as its string, a file part as its name, type and content.
    type ReadBack = [string, string | { fileName: string; type: string; text: string }];

    // Each row holds a title, the parts, the exact body and what a parser makes of it. An empty
    // value leaves three line breaks in a row: one ends the header, one is the blank line, and one
    // comes before the delimiter.
    it.each<[string, MultipartPart[], string, ReadBack[]]>([
      ['an ASCII text', [{ kind: 'text', name: 'uid', value: '10001', charset: 'non-ascii' }], `${head('uid')}\r\n\r\n10001\r\n${end}`, [['uid', '10001']]],
      [
        'a Chinese text with its two extra headers',
        [{ kind: 'text', name: 'title', value: '冬至吃饺子吗？', charset: 'non-ascii' }],
        `${head('title')}\r\n${utf8Text}\r\n\r\n冬至吃饺子吗？\r\n${end}`,
        [['title', '冬至吃饺子吗？']],
      ],
      [
        'an empty value, an empty part',
        [{ kind: 'text', name: 'textContent', value: '', charset: 'non-ascii' }],
        `${head('textContent')}\r\n\r\n\r\n${end}`,
        [['textContent', '']],
      ],
      [
        'a name with a quote and a line break',
        [{ kind: 'text', name: 'a"b\r\nc', value: 'v' }],
        `${head('a%22b%0D%0Ac')}\r\n\r\nv\r\n${end}`,
        [['a"b\r\nc', 'v']],
      ],
      [
        'a Chinese file name',
        [{ kind: 'file', name: 'files[]', fileName: '雪景.jpg', data: new Blob(['jpeg']) }],
        `${head('files[]')}; filename="雪景.jpg"\r\n${octets}\r\n\r\njpeg\r\n${end}`,
        [['files[]', { fileName: '雪景.jpg', type: 'application/octet-stream', text: 'jpeg' }]],
      ],
      [
        'two files[] parts after the text parts',
        [
          { kind: 'text', name: 'uid', value: '10001', charset: 'non-ascii' },
          { kind: 'text', name: 'title', value: '问', charset: 'non-ascii' },
          { kind: 'file', name: 'files[]', fileName: '1.jpg', data: new Blob(['one']) },
          { kind: 'file', name: 'files[]', fileName: '2.jpg', data: Uint8Array.from([0x74, 0x77, 0x6f]) },
        ],
        [
          `${head('uid')}\r\n\r\n10001\r\n`,
          `${head('title')}\r\n${utf8Text}\r\n\r\n问\r\n`,
          `${head('files[]')}; filename="1.jpg"\r\n${octets}\r\n\r\none\r\n`,
          `${head('files[]')}; filename="2.jpg"\r\n${octets}\r\n\r\ntwo\r\n`,
          end,
        ].join(''),
        [
          ['uid', '10001'],
          ['title', '问'],
          ['files[]', { fileName: '1.jpg', type: 'application/octet-stream', text: 'one' }],
          ['files[]', { fileName: '2.jpg', type: 'application/octet-stream', text: 'two' }],
        ],
      ],
    ])('%s', async (_case, parts, expected, readBack) => {
      const body = buildMultipart(parts, boundary);
      expect(body.contentType).toBe(`multipart/form-data; boundary=${boundary}`);
      // Compared as bytes, so a wrong encoding of the Chinese text cannot pass as an equal string.
      expect(Buffer.from(await body.blob.arrayBuffer())).toEqual(Buffer.from(expected, 'utf8'));
      // an independent parser reads the same parts back
      const form = await new Request('http://localhost/', { method: 'POST', body: body.blob, headers: { 'content-type': body.contentType } }).formData();
      const entries: ReadBack[] = [];
      // Iterating keeps the order and the repeated `files[]` entries, where a lookup by name would
      // return just the first. This parser also undoes the escapes, so the name comes back with
      // its real quote and line break.
      for (const [name, value] of form) {
        entries.push([name, typeof value === 'string' ? value : { fileName: value.name, type: value.type, text: await value.text() }]);
      }
      expect(entries).toEqual(readBack);
    });
  });

  it('each body has its own boundary', () => {
    // Both bodies have the same, empty content, so the boundary cannot be derived from the parts
    // alone.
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
    // Equal neighbours are allowed: two reports may give the same fraction, but none may fall back
    // or leave the range 0 to 1.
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

    // Large enough that the connection's buffers fill before the body is through, which leaves the
    // upload stuck part way. Each case builds its own body.
    const big = () => buildMultipart([{ kind: 'file', name: 'files', fileName: 'big.bin', data: new Uint8Array(8 * 1024 * 1024) }]);

    it('a cancelled upload is a CANCEL failure', async () => {
      // A placeholder, because the progress callback has to exist before `upload` does. The
      // callback looks `cancel` up when it runs, so the first report after the next assignment
      // ends the upload.
      let cancel = () => undefined as void;
      const upload = HttpUtils.upload(`${server.origin}/stuck`, big(), { onProgress: () => cancel() });
      cancel = upload.cancel;
      expect(await upload.result).toEqual(new AppNetError(ErrorType.CANCEL, 'request cancel'));
    });

    it('an upload without progress for the stall time is a TIMEOUT failure', async () => {
      // Real timers run here, so the case waits out these 400 ms. The stalled end has its own
      // message, apart from the 'request timeout' of other requests.
      HttpUtils.setTimeoutsForTests({ uploadStall: 400 });
      const reply = await HttpUtils.upload(`${server.origin}/stuck`, big()).result;
      expect(reply).toEqual(new AppNetError(ErrorType.TIMEOUT, 'upload stalled'));
    });
  });

  describe('against a server that reads slowly', () => {
    // One step of 350 ms stays under 400, while two make 700. The upload can therefore outlast the
    // stall time only if progress restarts the wait in between.
    const stallMs = 400;
    // each step of the clock stays inside the stall time
    const stepMs = 350;
    let server: Awaited<ReturnType<typeof startTestServer>>;
    // Links the route to the test: the route calls `arrive` with the handle of the request it
    // received, and the test awaits `arrived`.
    let arrived: Promise<SteppedBody>;
    let arrive: (body: SteppedBody) => void;

    /** A request body the test reads in steps; the reply goes out when it has all been read. */
    interface SteppedBody {
      /** Reads until more than `bytes` have come in (or the request ends). */
      readPast(bytes: number): Promise<void>;
      readAll(): void;
    }

    beforeAll(async () => {
      server = await startTestServer();
      server.route('/slow', (req, res) => {
        let received = 0;
        let target = 0;
        let reached = () => undefined as void;
        // Must come before the 'data' listener: adding that listener to a stream that was not
        // paused would start it flowing, and the body would be read without the test asking.
        req.pause();
        req.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // Pauses again as soon as the target is passed. A chunk is counted whole, so `received`
          // may end up well beyond the target.
          if (received > target) {
            req.pause();
            reached();
          }
        });
        // Frees a waiting `readPast` when the connection ends early; otherwise its promise would
        // stay open.
        req.on('close', () => reached());
        req.on('end', () => {
          res.writeHead(200, { 'content-type': 'application/json' });
          // Sends back the byte count, which the test compares with the size of the body.
          res.end(`{"received":${received}}`);
        });
        arrive({
          readPast: (bytes) =>
            new Promise<void>((resolve) => {
              target = bytes;
              // Enough may have come in already with an earlier chunk; then nothing more is read.
              if (received > bytes) return resolve();
              reached = resolve;
              req.resume();
            }),
          readAll: () => {
            // No count exceeds Infinity, so the 'data' listener stops pausing and the rest flows
            // through.
            target = Infinity;
            req.resume();
          },
        });
      });
    });
    afterAll(() => server.close());
    beforeEach(() => {
      // A promise's executor runs at once, so `arrive` is set before the case sends its request.
      arrived = new Promise((resolve) => (arrive = resolve));
      // the client library paces its progress reports by the clock as well
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    });
    afterEach(() => vi.useRealTimers());

    it('an upload that keeps making progress for longer than the stall time succeeds', async () => {
      HttpUtils.setTimeoutsForTests({ uploadStall: stallMs });
      const body = buildMultipart([{ kind: 'file', name: 'files', fileName: 'big.bin', data: new Uint8Array(32 * 1024 * 1024) }]);
      // The size of the whole multipart body, a little over 32 MiB with its headers and
      // delimiters.
      const total = body.blob.size;
      let sent = 0;
      // Turns the reported fraction back into bytes. Rounding removes the floating-point
      // remainder, so the last report of 1 gives exactly `total` and the loop can end.
      const upload = HttpUtils.upload(`${server.origin}/slow`, body, { onProgress: (f) => (sent = Math.round(f * total)) });
      // Lets the loop notice an upload that ended early, whatever its result, instead of waiting
      // for progress that will not come.
      const ended = upload.result.then(() => 'ended' as const);
      const request = await arrived;
      let elapsed = 0;
      while (sent < total) {
        // the server reads past what the upload reported, so the upload sends more
        if ((await Promise.race([request.readPast(sent), ended])) === 'ended') break;
        // Moves the clock and runs the timers that fall due. A stall timer that was not restarted
        // since the step before would fire in the second step, as 700 is past 400.
        await vi.advanceTimersByTimeAsync(stepMs);
        elapsed += stepMs;
      }
      request.readAll();
      expect(await upload.result).toEqual({ status: 200, body: { received: total } });
      // Guards the case itself: with fewer than two steps the clock would not have passed the
      // stall time, and the success above would prove nothing.
      expect(elapsed).toBeGreaterThan(stallMs);
    });
  });
});
