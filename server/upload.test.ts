/*
 * Posts real HTTP requests to the demo publisher's upload sink and checks the replies. Well-formed
 * forms come from buildMultipart, and the publisher's request log shows how their parts were read.
 * The malformed bodies are handwritten strings. The last tests set faults on the publisher first,
 * then read the effect from the order of the reply statuses.
 */
import { describe, expect, it } from 'vitest';
import { buildMultipart } from '../src/core/multipart';
import { useDemoPublisher } from '../src/test/demo-publisher';

describe('the upload sink', () => {
  const publisher = useDemoPublisher();

  // One chunk's form, with only the block id varying. The sizes expected in the log follow from
  // it: five zero bytes, and 8 for the text {"id":7}.
  const chunkForm = (blockId: number) =>
    buildMultipart([
      { kind: 'file', name: 'file', fileName: '1766800000000_a.bin', data: new Uint8Array(5) },
      { kind: 'text', name: 'addition', value: '{"id":7}', charset: 'non-ascii' },
      { kind: 'text', name: 'blockId', value: String(blockId) },
      { kind: 'text', name: 'count', value: '3' },
    ]);

  // A built form brings its own content type, which has to match the boundary in its blob; a
  // string goes out as text/plain unless the caller names a type.
  const send = async (body: { contentType: string; blob: Blob } | string, contentType = typeof body === 'string' ? 'text/plain' : body.contentType) => {
    const res = await fetch(`${publisher.url}/upload/sink`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: typeof body === 'string' ? body : body.blob,
    });
    return { status: res.status, text: await res.text() };
  };

  it('takes a multipart body, and the request log lists its parts with the text parts values', async () => {
    expect(await send(chunkForm(2))).toEqual({ status: 200, text: '{"code":"1","message":"ok"}' });
    const [entry] = await publisher.log();
    expect(entry!.path).toBe('/upload/sink');
    expect(entry!.parts).toEqual([
      { name: 'file', fileName: '1766800000000_a.bin', contentType: 'application/octet-stream', size: 5 },
      { name: 'addition', fileName: null, contentType: null, size: 8, value: '{"id":7}' },
      { name: 'blockId', fileName: null, contentType: null, size: 1, value: '2' },
      { name: 'count', fileName: null, contentType: null, size: 1, value: '3' },
    ]);
  });

  it.each([
    ['a body that is not multipart', 'plain text', 'text/plain'],
    ['a multipart type without a boundary', 'x', 'multipart/form-data'],
    ['a body cut before its end', '--b\r\ncontent-disposition: form-data; name="a"\r\n\r\nvalue', 'multipart/form-data; boundary=b'],
  ])('answers 400 to %s', async (_case, body, type) => {
    expect(await send(body, type)).toEqual({ status: 400, text: '{"code":"0","message":"bad multipart"}' });
  });

  // Without `times` the fault stays on: request 1 passes, 2 and 3 fail.
  it('fails from the second request on under a fault with after 1', async () => {
    await publisher.fault({ path: '/upload/sink', status: 500, after: 1 });
    const statuses = [];
    for (const id of [1, 2, 3]) statuses.push((await send(chunkForm(id))).status);
    expect(statuses).toEqual([200, 500, 500]);
  });

  // Requests 1 and 2 pass, the third uses up the single failure, and the fourth passes again.
  it('lets `after` requests through before each of its `times`', async () => {
    await publisher.fault({ path: '/upload/*', status: 503, after: 2, times: 1 });
    const statuses = [];
    for (const id of [1, 2, 3, 4]) statuses.push((await send(chunkForm(id))).status);
    expect(statuses).toEqual([200, 200, 503, 200]);
  });

  // The cast to never gets the string '1' past the type check, so the refusal tested is the
  // publisher's at run time.
  it.each([[-1], [1.5], ['1']])('refuses the fault with after %j', async (after) => {
    await expect(publisher.fault({ path: '/upload/sink', status: 500, after } as never)).rejects.toThrow('fault refused: 400');
  });
});
