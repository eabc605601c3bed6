/*
 * Checks that `readMultipart` turns a content type and raw bytes into a list of parts, or null
 * when they do not form a complete multipart body. The bodies are built by hand, so the exact
 * delimiters and headers are known.
 */
import { describe, expect, it } from 'vitest';
import { readMultipart } from './lib/multipart.js';

const boundary = 'b0undary';
/**
 * With no arguments this is just the closing delimiter, `--b0undary--`.
 */
const body = (...parts: string[]) => Buffer.from(`${parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('')}--${boundary}--\r\n`, 'utf8');
const type = `multipart/form-data; boundary=${boundary}`;

describe('readMultipart', () => {
  it('reads text and file parts in order, with the part headers as sent', async () => {
    const parts = await readMultipart(
      type,
      body(
        'content-disposition: form-data; name="title"\r\n\r\n冬至',
        'content-disposition: form-data; name="c"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n雪',
        'content-disposition: form-data; name="files"; filename="图 1.png"\r\ncontent-type: image/png\r\n\r\nPNG',
      ),
    );
    // `size` counts bytes, not characters: 冬至 is two characters of three UTF-8 bytes, so 6. A part
    // with a file name carries `data` as bytes, the others a decoded `value`.
    expect(parts).toEqual([
      { name: 'title', fileName: null, contentType: null, size: 6, value: '冬至' },
      { name: 'c', fileName: null, contentType: 'text/plain; charset=utf-8', size: 3, value: '雪' },
      { name: 'files', fileName: '图 1.png', contentType: 'image/png', size: 3, data: Buffer.from('PNG') },
    ]);
  });

  // The last body stops after `x`, with no closing delimiter. Null is expected, not the part read
  // so far.
  it.each([
    ['a body of another type', 'application/json', body()],
    ['a multipart type without boundary', 'multipart/form-data', body()],
    ['a body cut short', type, Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="a"\r\n\r\nx`)],
  ])('gives null for %s', async (_case, contentType, bytes) => {
    expect(await readMultipart(contentType, bytes)).toBeNull();
  });
});
