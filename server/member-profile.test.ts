/*
 * Checks the two multipart uploads of the member service, profile changes and feedback, together
 * with the images it serves. Bodies are built with the app's own buildMultipart, so the tests also
 * pin the wire form the server has to parse. Results are checked from outside in three ways: the
 * reply, a fresh password sign-in that shows what was stored, and the publisher's request log that
 * shows which parts arrived. The size limits come from the route module, and the cases go one byte
 * past them.
 */
import { describe, expect, it } from 'vitest';
import { buildMultipart, type MultipartPart } from '../src/core/multipart';
import { useDemoPublisher } from '../src/test/demo-publisher';
import { MAX_FILE_BYTES, MAX_TEXT_BYTES, UPLOAD_BODY_LIMIT } from './routes/member/profile.js';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The charset option adds a content type just where the value needs it: in the log expected below,
 * the id has none and the Chinese nickname has one.
 */
const text = (name: string, value: string): MultipartPart => ({ kind: 'text', name, value, charset: 'non-ascii' });
const file = (name: string, fileName: string, data: Uint8Array<ArrayBuffer>): MultipartPart => ({ kind: 'file', name, fileName, data });

describe('the member service profile and feedback uploads', () => {
  const publisher = useDemoPublisher();

  const post = async (path: string, parts: MultipartPart[]) => {
    const body = buildMultipart(parts);
    // The content type has to come from the built body, since it carries the boundary that
    // separates the parts.
    const res = await fetch(`${publisher.url}/member/api/v1/member/${path}`, {
      method: 'POST',
      headers: { 'content-type': body.contentType },
      body: body.blob,
    });
    return { status: res.status, body: (await res.json()) as { code: string; message: string; data: { head?: string; result?: string } | null } };
  };
  const nickname = (parts: MultipartPart[]) => post('modify/nickname', parts);
  // Reads the stored nickname and avatar by signing in, so a test sees what the server kept and
  // not merely what the upload replied.
  const signInHead = async () => {
    const res = await fetch(`${publisher.url}/member/api/v1/member/login/password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=13800138000&password=qinghe2026',
    });
    return ((await res.json()) as { data: { nickName: string; head: string } }).data;
  };

  it('changes the nickname and the avatar, served at the returned address under a generated name', async () => {
    const reply = await nickname([text('memberId', '10001'), text('nickName', '新的名字'), file('files', 'img_1700000000123.jpg', jpeg)]);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: '1', message: '修改成功' });
    const head = reply.body.data!.head!;
    expect(head).toMatch(new RegExp(`^${publisher.url}/member/avatars/[0-9a-f]+\\.jpg$`));
    // The client's file name must not reach the public address.
    expect(head).not.toContain('img_1700000000123');
    const served = await fetch(head);
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/jpeg', jpeg]);
    expect(await signInHead()).toEqual(expect.objectContaining({ nickName: '新的名字', head }));
    // The upload was this test's first request, so it heads the log, before the avatar fetch and
    // the sign-in.
    const [entry] = await publisher.log();
    // Sizes are in bytes: the four Chinese characters take three bytes each in UTF-8, which gives
    // 12. The file's entry carries a size but no value.
    expect(entry!.parts).toEqual([
      { name: 'memberId', fileName: null, contentType: null, size: 5, value: '10001' },
      { name: 'nickName', fileName: null, contentType: 'text/plain; charset=utf-8', size: 12, value: '新的名字' },
      { name: 'files', fileName: 'img_1700000000123.jpg', contentType: 'application/octet-stream', size: jpeg.length },
    ]);
  });

  it('keeps the current avatar without a file, and stores a PNG as a PNG', async () => {
    // Without a file the reply still names an avatar, the one the member already had.
    expect((await nickname([text('memberId', '10001'), text('nickName', '青禾')])).body).toEqual({
      code: '1',
      message: '修改成功',
      data: { head: `${publisher.url}/images/avatar-3.png` },
    });
    const head = (await nickname([text('memberId', '10001'), text('nickName', '青禾'), file('files', 'img_1.png', png)])).body.data!.head!;
    expect(head).toMatch(/\.png$/);
    expect((await fetch(head)).headers.get('content-type')).toBe('image/png');
  });

  // Each case breaks one rule. The GIF is named a.jpg and refused all the same, so the content
  // decides the format and not the name. Nine parts are the two real fields plus seven empty
  // fillers.
  it.each([
    ['an unknown member', [text('memberId', '99999'), text('nickName', 'a')], '用户不存在'],
    ['no member id', [text('nickName', 'a')], '用户不存在'],
    ['an empty nickname', [text('memberId', '10001'), text('nickName', '')], '昵称长度应为1-20个字符'],
    ['a nickname of 21 characters', [text('memberId', '10001'), text('nickName', '名'.repeat(21))], '昵称长度应为1-20个字符'],
    ['a GIF file', [text('memberId', '10001'), text('nickName', 'a'), file('files', 'a.jpg', new Uint8Array([0x47, 0x49, 0x46, 0x38]))], '图片格式不支持'],
    ['nine parts', [text('memberId', '10001'), text('nickName', 'a'), ...Array.from({ length: 7 }, (_, i) => text(`x${i}`, ''))], '参数错误'],
    ['a text over 64 KiB', [text('memberId', '10001'), text('nickName', 'a'), text('note', 'x'.repeat(MAX_TEXT_BYTES + 1))], '参数错误'],
    ['a file over 5 MiB', [text('memberId', '10001'), text('nickName', 'a'), file('files', 'a.jpg', new Uint8Array(MAX_FILE_BYTES + 1))], '参数错误'],
  ])('refuses %s and changes nothing', async (_case, parts, message) => {
    expect(await nickname(parts)).toEqual({ status: 200, body: { code: '0', message, data: null } });
    // The sign-in must still show the starting name and avatar, even where the nickname in the
    // refused request was acceptable.
    expect(await signInHead()).toEqual(expect.objectContaining({ nickName: '青禾读者', head: `${publisher.url}/images/avatar-3.png` }));
  });

  it('answers a body beyond the limit with 413 and the refusal', async () => {
    // The file alone is one byte over the body limit, so the request exceeds it whatever the
    // boundaries add. This answers 413, whereas a single oversized part above answers 200.
    const parts = [text('memberId', '10001'), text('nickName', 'a'), file('files', 'a.jpg', new Uint8Array(UPLOAD_BODY_LIMIT + 1))];
    expect(await nickname(parts)).toEqual({ status: 413, body: { code: '0', message: '参数错误', data: null } });
    // These are profile parts sent to the feedback address. The reply has null data instead of the
    // usual failed result, so the size is judged before the fields.
    expect(await post('masterOpinions', parts)).toEqual({ status: 413, body: { code: '0', message: '参数错误', data: null } });
  });

  const opinion = (type = '2', opinions = '闪退了', contact = '13800138000') => [
    text('opinions', opinions),
    text('feedbackType', type),
    text('contactInformation', contact),
  ];

  // The two forms differ in order as well: without a photo an empty text part named files comes
  // first, with one the file comes last.
  it.each([
    ['without a photo', [text('files', ''), ...opinion()]],
    ['with a photo', [...opinion(), file('files', 'image.jpg', png)]],
  ])('takes a feedback %s, its parts in order', async (_case, parts) => {
    expect(await post('masterOpinions', parts)).toEqual({ status: 200, body: { code: '1', message: '提交成功', data: { result: 'success' } } });
    const [entry] = await publisher.log();
    // Compares names and order. A text part has no file name, and the log records that as null.
    expect(entry!.parts!.map((p) => [p.name, p.fileName])).toEqual(parts.map((p) => [p.name, p.kind === 'file' ? p.fileName : null]));
  });

  it.each([
    ['an empty opinion', opinion('0', '')],
    ['an empty contact', opinion('5', '很好', '')],
    ['the type 6', opinion('6')],
    ['the type -1', opinion('-1')],
    ['no type', [text('opinions', 'a'), text('contactInformation', 'b')]],
  ])('refuses a feedback with %s', async (_case, parts) => {
    // Unlike the profile refusals, a refused feedback carries a data object with the result
    // "failed".
    expect(await post('masterOpinions', [text('files', ''), ...parts])).toEqual({
      status: 200,
      body: { code: '0', message: '参数错误', data: { result: 'failed' } },
    });
  });

  it('serves the QR image as a PNG, and nothing for another name', async () => {
    const qr = await fetch(`${publisher.url}/member/api/v1/member/get?imgName=/other/QrCode.png`);
    expect([qr.status, qr.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The first eight bytes are the same in every PNG, so the short sample above serves as the
    // reference.
    expect(new Uint8Array(await qr.arrayBuffer()).subarray(0, 8)).toEqual(png.subarray(0, 8));
    // The dots sit in the query, which fetch doesn't normalise as it would a path, so the server
    // receives them as written.
    expect((await fetch(`${publisher.url}/member/api/v1/member/get?imgName=/other/../main.js`)).status).toBe(404);
    expect((await fetch(`${publisher.url}/member/avatars/0123.jpg`)).status).toBe(404);
  });
});
