import { describe, expect, it } from 'vitest';
import { readMultipart, type ReadPart } from '../../server/lib/multipart.js';
import { buildMultipart } from '../core/multipart';
import { feedbackParts } from './feedback-page-state';

// The feedback form's body as the publisher's reader reads it back.

async function readBack(photo: Blob | null, opinion = '页面加载慢', type = '0', contact = 'reader@example.com') {
  const body = buildMultipart(feedbackParts(opinion, type, contact, photo));
  return readMultipart(body.contentType, Buffer.from(await body.blob.arrayBuffer()));
}

const utf8Text = 'text/plain; charset=utf-8';
const valueOf = (p: ReadPart) => ('value' in p ? p.value : null);
const bytesOf = (p: ReadPart | undefined) => (p && 'data' in p ? [...p.data] : null);

describe('the feedback body', () => {
  it('without a photo sends files as an empty text first, then the three texts', async () => {
    expect(await readBack(null)).toEqual([
      { name: 'files', fileName: null, contentType: null, size: 0, value: '' },
      { name: 'opinions', fileName: null, contentType: utf8Text, size: 15, value: '页面加载慢' },
      { name: 'feedbackType', fileName: null, contentType: null, size: 1, value: '0' },
      { name: 'contactInformation', fileName: null, contentType: null, size: 18, value: 'reader@example.com' },
    ]);
  });

  it('with a photo sends the three texts, then the photo as the file part image.jpg in octet-stream, whatever its format', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    const parts = await readBack(png, 'ok', '5', '13800000000');
    expect(parts?.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['opinions', null, null],
      ['feedbackType', null, null],
      ['contactInformation', null, null],
      ['files', 'image.jpg', 'application/octet-stream'],
    ]);
    expect(parts?.slice(0, 3).map(valueOf)).toEqual(['ok', '5', '13800000000']);
    expect(bytesOf(parts?.[3])).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('sends an opinion of spaces and a non-ASCII contact as typed', async () => {
    const parts = await readBack(null, '   ', '2', '读者@例子.中国');
    expect(parts?.map(valueOf)).toEqual(['', '   ', '2', '读者@例子.中国']);
    expect(parts?.[3]?.contentType).toBe(utf8Text);
  });
});
