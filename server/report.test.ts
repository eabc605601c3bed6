/*
 * Drives the demo publisher over real HTTP and checks the answers a client would see, first from
 * the report service, then from the reverse-geocoding endpoint. Report tests build multipart
 * bodies from tiny in-memory media, post them for a member and read that member's history back, so
 * a submission is judged by what the service kept as well as by its reply. The publisher holds
 * submissions between requests, so a test that stores something resets it before ending. Refusals
 * mostly arrive as HTTP 200 with code '0', which is why the assertions look at the body and not
 * just the status.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { buildMultipart, type MultipartPart } from '../src/core/multipart';
import { useDemoPublisher } from '../src/test/demo-publisher';
import { MAP_WEB_KEY, MAX_MEDIUM_BYTES, REPORT_BODY_LIMIT } from './routes/report.js';

/**
 * The samples are told apart by their leading bytes alone. Parts carry no media type, and a file
 * name may end in .jpg whatever the data is, so altering the first bytes of a sample changes what
 * the service takes it for.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const mp4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f]);
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);

const text = (name: string, value: string): MultipartPart => ({ kind: 'text', name, value, charset: 'non-ascii' });
const file = (data: Uint8Array<ArrayBuffer>, fileName = 'IMG_0001.jpg'): MultipartPart => ({ kind: 'file', name: 'files', fileName, data });

/**
 * Each builder returns the parts in the order the keys are written, and an override replaces a
 * value without moving its key. Tests rely on that order: slice(1) drops the title, and slice(0,
 * 4) of a presentation leaves out just nickName.
 */
const texts = {
  contribution: (over: Record<string, string> = {}) =>
    Object.entries({
      title: '雨后积水',
      content: '路口积水很深',
      contact: '13800138000',
      type: '社会,交通',
      headUrl: '/images/avatar-3.png',
      nickName: '青禾读者',
      position: '东湖区八一大道',
      ...over,
    }).map(([k, v]) => text(k, v)),
  // Has no type or position, because the service refuses a presentation that carries a field of
  // the other kind, even an empty one.
  presentation: (over: Record<string, string> = {}) =>
    Object.entries({ title: '路灯不亮', content: '', contact: '13800138000', headUrl: '', nickName: '', ...over }).map(([k, v]) => text(k, v)),
};

const anyText = expect.any(String) as unknown;
const like = (pattern: RegExp) => expect.stringMatching(pattern) as unknown;

/**
 * The index signature types the remaining fields as unknown, so a test has to cast one such as
 * created before comparing it as a number.
 */
interface Entry {
  contributeTitle: string | null;
  presentationTitle: string | null;
  fileInfo: { fileName: string; filePath: string }[];
  [key: string]: unknown;
}

describe('the report service', () => {
  const publisher = useDemoPublisher();

  const selectAll = async (kind: string, memberId: string) => {
    const res = await fetch(`${publisher.url}/report/api/v1/report/${kind}/selectAll?memberId=${memberId}&version=1&platform=android&type=1`);
    return (await res.json()) as { code: string; msg: string; data: Entry[] };
  };
  // The content type has to come from the same buildMultipart call as the body, since it names the
  // boundary that separates the parts.
  const submit = async (kind: string, memberId: string, parts: MultipartPart[]) => {
    const body = buildMultipart(parts);
    const res = await fetch(`${publisher.url}/report/api/v1/report/${kind}/${memberId}`, {
      method: 'POST',
      headers: { 'content-type': body.contentType },
      body: body.blob,
    });
    return { status: res.status, body: (await res.json()) as unknown };
  };

  it('answers a member’s contributions newest first, with their files on the publisher', async () => {
    const reply = await selectAll('contribution', '10001');
    expect([reply.code, reply.msg]).toEqual(['1', '成功']);
    expect(reply).not.toHaveProperty('msgcode');
    const [first, second] = reply.data;
    // toEqual makes this the full shape of an entry: an additional key fails the test, and the
    // fields of the other kind must be present as null, not left out.
    expect(first).toEqual({
      fileName: null,
      filePath: null,
      contributeContent: anyText,
      contributeTitle: '八一大道早高峰拥堵严重',
      presentationContent: null,
      presentationTitle: null,
      contact: '13800138000',
      position: '东湖区八一大道333号',
      fileInfo: [
        { fileName: like(/^[0-9a-f]{24}\.png$/), filePath: like(new RegExp(`^${publisher.url}/report/files/[0-9a-f]{24}\\.png$`)) },
        { fileName: anyText, filePath: anyText },
      ],
      type: '社会,交通',
      updated: 1766282400000,
      created: 1766282400000,
    });
    expect(first!.created as number).toBeGreaterThan(second!.created as number);
    // Following filePath proves that the address in the reply is really served, with a content
    // type that fits its extension.
    const picture = await fetch(first!.fileInfo[0]!.filePath);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('answers news tips with their own texts and no place or tags, one with a video', async () => {
    const { data } = await selectAll('presentation', '10001');
    // The expected rows are built from data itself, so the check holds for any number of tips. An
    // empty list would pass here and in the next check, but then fail below, where no video is
    // found.
    expect(data.map((e) => [e.contributeTitle, e.contributeContent, e.position, e.type])).toEqual(data.map(() => [null, null, null, null]));
    expect(data.every((e) => typeof e.presentationTitle === 'string' && typeof e.presentationContent === 'string')).toBe(true);
    const video = data.flatMap((e) => e.fileInfo).find((f) => f.fileName.endsWith('.mp4'))!;
    const whole = await fetch(video.filePath);
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are inclusive, so 4-7 asks for four bytes. In an MP4 file they
    // follow the four-byte size of the first box and spell its type, ftyp.
    const part = await fetch(video.filePath, { headers: { range: 'bytes=4-7' } });
    expect([part.status, part.headers.get('content-type'), part.headers.get('content-range')]).toEqual([206, 'video/mp4', `bytes 4-7/${size}`]);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('ftyp');
    // Offsets run from 0 to size - 1, so a range starting at size holds no byte and must be
    // answered with 416.
    expect((await fetch(video.filePath, { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    expect((await fetch(`${publisher.url}/report/files/000000000000000000000000.mp4`)).status).toBe(404);
  });

  it.each([
    ['an unknown member', '99999'],
    ['no member', ''],
  ])('refuses the history of %s with an empty list', async (_case, memberId) => {
    for (const kind of ['contribution', 'presentation']) {
      expect(await selectAll(kind, memberId)).toEqual({ code: '0', msg: '用户不存在', data: [] });
    }
  });

  it.each([
    [
      'contribution',
      texts.contribution(),
      '雨后积水',
      { contributeTitle: '雨后积水', contributeContent: '路口积水很深', position: '东湖区八一大道', type: '社会,交通' },
    ],
    ['presentation', texts.presentation(), '路灯不亮', { presentationTitle: '路灯不亮', presentationContent: '', position: null, type: null }],
  ] as const)('takes a %s, which then leads the history with its media under generated names', async (kind, fields, _title, expected) => {
    // All four samples are sent under names ending in .jpg, so the extensions expected below can
    // only come from the data.
    const media = [jpeg, png, mp4, webm];
    const reply = await submit(kind, '10003', [...fields, ...media.map((m, i) => file(m, `我的照片${i}.jpg`))]);
    expect(reply).toEqual({ status: 200, body: { code: '1', msg: '提交成功', data: null } });
    // Member 10003 must start with no history of either kind: rest is empty only if the new entry
    // stands alone.
    const [entry, ...rest] = (await selectAll(kind, '10003')).data;
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ ...expected, contact: '13800138000' });
    expect(entry!.fileInfo.map((f) => f.fileName.split('.')[1])).toEqual(['jpg', 'png', 'mp4', 'webm']);
    expect(entry!.fileInfo.some((f) => f.fileName.includes('我的照片'))).toBe(false);
    // Promise.all keeps the order of fileInfo, so the comparison shows both that the bytes are
    // unchanged and that files are listed in upload order.
    const served = await Promise.all(entry!.fileInfo.map(async (f) => new Uint8Array(await (await fetch(f.filePath)).arrayBuffer())));
    expect(served).toEqual(media);
    // Reading the history again after the reset shows that submissions are dropped, and leaves the
    // member empty for the next row.
    await publisher.reset();
    expect((await selectAll(kind, '10003')).data).toEqual([]);
  });

  // Each row breaks one rule and keeps the rest valid, so the message points to the check that
  // refused it. The title ' ' shows that blank counts as empty, 02088888888 has the right 11
  // digits but the wrong start, and the GIF follows a good JPEG, so one bad file refuses the whole
  // submission.
  it.each([
    ['an unknown member', 'contribution', '99999', texts.contribution(), [jpeg], '用户不存在'],
    ['an empty title', 'contribution', '10001', texts.contribution({ title: ' ' }), [jpeg], '标题不能为空'],
    ['no title', 'presentation', '10001', texts.presentation().slice(1), [jpeg], '标题不能为空'],
    ['a contact of 10 digits', 'presentation', '10001', texts.presentation({ contact: '1380013800' }), [jpeg], '联系方式不正确'],
    ['a contact that is not a mobile number', 'contribution', '10001', texts.contribution({ contact: '02088888888' }), [jpeg], '联系方式不正确'],
    ['no file', 'presentation', '10001', texts.presentation(), [], '请上传素材'],
    ['seven files', 'contribution', '10001', texts.contribution(), Array.from({ length: 7 }, () => jpeg), '参数错误'],
    ['a GIF', 'presentation', '10001', texts.presentation(), [jpeg, gif], '参数错误'],
    ['a field of the other kind', 'presentation', '10001', [...texts.presentation(), text('position', '')], [jpeg], '参数错误'],
    ['a field of no kind', 'contribution', '10001', [...texts.contribution(), text('memberId', '10001')], [jpeg], '参数错误'],
  ] as const)('refuses %s and keeps nothing', async (_case, kind, memberId, fields, media, msg) => {
    const before = await selectAll(kind, '10001');
    expect(await submit(kind, memberId, [...fields, ...media.map((m) => file(m))])).toEqual({ status: 200, body: { code: '0', msg, data: null } });
    expect(await selectAll(kind, '10001')).toEqual(before);
  });

  it('refuses a text after the files and a file above the cap', async () => {
    // The fields are complete and valid; nickName merely comes after the file, so order alone
    // causes the refusal.
    const late = await submit('presentation', '10001', [...texts.presentation().slice(0, 4), file(jpeg), text('nickName', '')]);
    expect(late.body).toEqual({ code: '0', msg: '参数错误', data: null });
    // One byte over the cap, with the JPEG bytes at the front so that size, not type, is the
    // reason for the refusal.
    const big = new Uint8Array(MAX_MEDIUM_BYTES + 1);
    big.set(jpeg);
    expect((await submit('presentation', '10001', [...texts.presentation(), file(big)])).body).toEqual({ code: '0', msg: '参数错误', data: null });
  });

  it('answers a body that is not multipart with 400', async () => {
    const res = await fetch(`${publisher.url}/report/api/v1/report/contribution/10001`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // Unlike the refusals above, this reply has a status of its own and no data key; toEqual would
    // reject data: null.
    expect([res.status, await res.json()]).toEqual([400, { code: '0', msg: '参数错误' }]);
  });

  it('answers a body beyond the limit with 413, having read it through', async () => {
    const { hostname, port } = new URL(publisher.url);
    const chunk = Buffer.alloc(4 * 1024 * 1024);
    // The pump below writes whole chunks, so the bytes sent equal this content-length only while
    // REPORT_BODY_LIMIT is a multiple of the 4 MiB chunk.
    const total = REPORT_BODY_LIMIT + chunk.length;
    const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(
        {
          hostname,
          port,
          method: 'POST',
          path: '/report/api/v1/report/contribution/10001',
          headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': total },
          agent: false,
        },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (b: Buffer) => parts.push(b));
          // The chunks are joined before decoding, because a Chinese character in the message may
          // be split between two of them.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8') }));
        },
      );
      // A connection cut during the upload rejects the promise, so the test fails instead of
      // waiting for its 30-second timeout.
      req.on('error', reject);
      let sent = 0;
      const pump = () => {
        while (sent < total) {
          sent += chunk.length;
          // A false from write means the buffer is full, though the chunk was accepted, so it is
          // already counted in sent. The pump resumes on drain; if that was the last chunk, the
          // loop is skipped and the request ends.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toEqual({ code: '0', msg: '参数错误' });
  }, 30_000);
});

describe('the reverse-geocoding stand-in', () => {
  const publisher = useDemoPublisher();
  const regeo = async (query: string) => (await (await fetch(`${publisher.url}/v3/geocode/regeo?${query}`)).json()) as Record<string, unknown>;

  // Locations are longitude first. A level that a place lacks comes as an empty array, not as null
  // or an empty string: district for 东莞市, city for 北京市.
  it.each([
    ['113.26,23.13', '广东省广州市越秀区北京街道中山五路219号', { province: '广东省', city: '广州市', district: '越秀区', township: '北京街道' }, '中山五路'],
    ['115.9,28.68', '江西省南昌市东湖区公园街道八一大道333号', { city: '南昌市', district: '东湖区' }, '八一大道'],
    ['113.75,23.0', '广东省东莞市南城街道鸿福路106号', { city: '东莞市', district: [], township: '南城街道' }, '鸿福路'],
    ['116.4,39.9', '北京市东城区东华门街道东长安街1号', { province: '北京市', city: [], district: '东城区' }, '东长安街'],
  ])('answers %s with the nearest place', async (location, address, parts, street) => {
    const reply = await regeo(`output=json&key=${MAP_WEB_KEY}&location=${location}`);
    expect(reply).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: { formatted_address: address, addressComponent: { ...parts, streetNumber: { street } } },
    });
  });

  // A missing key is answered just like a wrong one. In the last row 93 parses as a number but
  // exceeds the largest latitude, 90, so the range is checked as well as the format.
  it.each([
    ['another key', 'output=json&key=0123456789abcdef0123456789abcdef&location=113.26,23.13', 'INVALID_USER_KEY'],
    ['no key', 'output=json&location=113.26,23.13', 'INVALID_USER_KEY'],
    ['one number', `output=json&key=${MAP_WEB_KEY}&location=113.26`, 'INVALID_PARAMS'],
    ['words', `output=json&key=${MAP_WEB_KEY}&location=east,north`, 'INVALID_PARAMS'],
    ['a latitude past the pole', `output=json&key=${MAP_WEB_KEY}&location=113.26,93`, 'INVALID_PARAMS'],
  ])('refuses %s', async (_case, query, info) => {
    expect(await regeo(query)).toEqual({ status: '0', info });
  });
});
