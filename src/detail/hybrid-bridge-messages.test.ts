/*
 * Pins the text and objects exchanged with a hybrid page, from the message that arrives to the
 * script that answers it. Addresses become commands, channel texts become typed requests or null,
 * and answer objects change state from call to call while each call returns a snapshot. Chunk
 * plans feed both the upload answers and the multipart forms, and one test sends those forms
 * through HttpUtils to the demo publisher and reads its log. The last group covers which local
 * paths a page may read and what happens to its files once it is disposed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonValue } from '../base/json';
import { HttpUtils } from '../core/http-utils';
import { buildMultipart } from '../core/multipart';
import { FakeLocalFiles } from '../platform/local-files';
import { useDemoPublisher } from '../test/demo-publisher';
import {
  answerScript,
  base64Answer,
  checkFileType,
  chunkPlan,
  CompressAnswer,
  decodeBridgeMessage,
  finishRecordScript,
  getParameValue,
  HybridFileRegistry,
  imageQualityOf,
  matchCommand,
  pickedItemAnswer,
  progressPercent,
  roundHalfAwayFromZero,
  uploadFileName,
  uploadParts,
  UploadAnswer,
  uploadUrlAllowed,
  videoQualityOf,
  type Chunk,
  type FileChannel,
} from './hybrid-bridge-messages';

describe('commands', () => {
  it.each([
    ['js://pelmora_login', { kind: 'login' }],
    ['js://pelmora_update', { kind: 'update' }],
    ['js://pelmora_hideheader', { kind: 'hideHeader' }],
    ['js://pelmora_goback', { kind: 'goBack' }],
    ['js://pelmora_showsharebutton', { kind: 'showShareButton' }],
    ['js://pelmora_login?from=page', null],
    ['js://pelmora_update?x=1', null],
    ['js://pelmora_hideheader?x=1', null],
    ['js://pelmora_goback?x=1', null],
    ['js://pelmora_showsharebutton?x=1', null],
    ['js://pelmora_setshare_parame', { kind: 'setShare', title: undefined, description: undefined, url: undefined }],
    [
      'js://pelmora_setshare_parame?title=T&description=D%20d&url=https%3A%2F%2Fx%2Fy',
      { kind: 'setShare', title: 'T', description: 'D d', url: 'https://x/y' },
    ],
    ['js://pelmora_setshare_parameters?title=%E6%B4%BB%E5%8A%A8', { kind: 'setShare', title: '活动', description: undefined, url: undefined }],
    ['JS://pelmora_login', null],
    ['js://pelmora_logi', null],
    ['https://example.com/js://pelmora_login', null],
    ['about:blank', null],
  ])('%s is %j', (address, command) => {
    // The simple commands are compared as whole addresses, so a query or a different letter case
    // gives null. Sharing is matched by prefix instead, which is why "parameters" is accepted as
    // well as "parame". toEqual treats a key holding undefined like an absent one, so these rows
    // don't tell the two apart.
    expect(matchCommand(address)).toEqual(command);
  });
});

describe('getParameValue', () => {
  it.each([
    ['https://a.example/p?title=T', 'title', 'T'],
    ['https://a.example/p?url=https%3A%2F%2Fx%2Fy%3Fa%3D1', 'url', 'https://x/y?a=1'],
    ['https://a.example/p?title=%E6%B4%BB%E5%8A%A8+%E5%88%86%E4%BA%AB', 'title', '活动 分享'],
    ['https://a.example/p?title=', 'title', ''],
    ['https://a.example/p?title=a&title=b', 'title', 'b'],
    ['https://a.example/p?other=1', 'title', undefined],
    ['https://a.example/p', 'title', undefined],
    ['?description=D', 'description', 'D'],
    ['http://[bad/?title=T', 'title', ''],
    ['https://a.example/p?title=%zz', 'title', ''],
  ])('%s reads %s as %j', (uri, key, value) => {
    // Three results must stay apart: undefined for an absent parameter, "" for a present but empty
    // one, and "" again when the address does not parse or its query holds a broken escape such as
    // %zz. A repeated key yields its last value, "+" decodes to a space, and a bare
    // "?description=D" parses only because a base address is supplied.
    expect(getParameValue(uri, key)).toBe(value);
  });
});

describe('checkFileType', () => {
  it.each([
    ...['jpg', 'jpeg', 'png', 'gif', 'heic', 'heif'].map((ext) => [`tmp/a.${ext}`, 'image', true] as const),
    ...['mp4', 'mpeg4', 'mov', 'avi', 'mpeg2', 'vob'].map((ext) => [`tmp/a.${ext}`, 'video', true] as const),
    ['tmp/a.mp4', 'image', false],
    ['tmp/a.png', 'video', false],
    ['tmp/a.mkv', 'video', false],
    ['tmp/照片.JPG', 'image', true],
    ['tmp/CLIP.MoV', 'video', true],
    ['tmp/a.tar.gz', 'image', false],
    ['jpg', 'image', true],
    ['tmp/picked/x/photo', 'image', false],
    ['tmp/a.mkv', null, true],
    ['tmp/a.mkv', 'audio', true],
  ] as const)('%s as %s: %s', (path, kind, fits) => {
    // The extension is whatever follows the last dot, in lower case. Without a dot lastIndexOf
    // gives -1 and the slice starts at 0, so the whole text is taken: "jpg" passes as an image,
    // and "tmp/picked/x/photo" does not. An explicit null does not trigger the default parameter,
    // so it accepts a .mkv just as an unknown kind does.
    expect(checkFileType(path, kind)).toBe(fits);
  });

  it('checks for an image when no kind is given', () => {
    // Leaving the argument out applies the default "image", unlike passing null, which skips the
    // check.
    expect([checkFileType('tmp/a.png'), checkFileType('tmp/a.mp4')]).toEqual([true, false]);
  });

  it.each([
    ['l', 20, 'LowQuality'],
    ['h', 80, 'HighestQuality'],
    ['m', 50, 'MediumQuality'],
    [null, 50, 'MediumQuality'],
  ] as const)('quality %j is %i for images and %s for videos', (quality, image, video) => {
    // "m" has no branch of its own; it reaches the same fallback as null.
    expect([imageQualityOf(quality), videoQualityOf(quality)]).toEqual([image, video]);
  });
});

describe('decoding', () => {
  it.each([
    ['AppStartRecord2', '3', { channel: 'AppStartRecord2', seconds: 3 }],
    ['AppStartRecord2', '-1', { channel: 'AppStartRecord2', seconds: -1 }],
    ['AppStartRecord2', '3.5', null],
    ['AppStartRecord2', 'abc', null],
    ['AppStartRecord2', '', null],
    ['shareTitle', 'https://x/?title=T', { channel: 'shareTitle', uri: 'https://x/?title=T' }],
    ['shareUrl', 'not a uri', { channel: 'shareUrl', uri: 'not a uri' }],
    ['AppGetFile', '{"max":3,"type":"video","maxDuration":60}', { channel: 'AppGetFile', max: 3, maxDuration: 60, video: true, type: 'video' }],
    ['AppGetFile', '{"max":30}', { channel: 'AppGetFile', max: 15, maxDuration: 0, video: false, type: null }],
    ['AppGetFile', '{"max":2,"type":"image"}', { channel: 'AppGetFile', max: 2, maxDuration: 0, video: false, type: 'image' }],
    ['AppGetFile', '{"max":3.0}', null],
    ['AppGetFile', '{"max":"3"}', null],
    ['AppGetFile', '{"max":3,"maxDuration":null}', null],
    ['AppGetFile', '{}', null],
    ['AppFileCompress', '{"path":"tmp/a.jpg","type":"image","quality":"h"}', { channel: 'AppFileCompress', path: 'tmp/a.jpg', type: 'image', quality: 'h' }],
    ['AppFileCompress', '{"path":"tmp/a.jpg"}', { channel: 'AppFileCompress', path: 'tmp/a.jpg', type: null, quality: null }],
    ['AppFileCompress', '{"path":"tmp/a.jpg","type":1}', null],
    ['AppFileCompress', '{"type":"image"}', null],
    ['AppFileBase64', '{"path":"tmp/a","start":0,"end":10}', { channel: 'AppFileBase64', path: 'tmp/a', start: 0, end: 10 }],
    ['AppFileBase64', '{"path":"tmp/a","start":0}', null],
    ['AppFileBase64', '{"path":"tmp/a","start":0,"end":1.5}', null],
    [
      'AppFileUpload',
      '{"path":"tmp/a","url":"http://h/u","fileField":"file","addition":{"id":1},"block":true,"blockSize":4096}',
      { channel: 'AppFileUpload', path: 'tmp/a', url: 'http://h/u', fileField: 'file', addition: { id: 1 }, block: true, blockSize: 4096 },
    ],
    [
      'AppFileUpload',
      '{"path":"tmp/a","url":"http://h/u","fileField":"file","blockSize":"big"}',
      { channel: 'AppFileUpload', path: 'tmp/a', url: 'http://h/u', fileField: 'file', addition: undefined, block: false, blockSize: null },
    ],
    ['AppFileUpload', '{"path":"tmp/a","url":"http://h/u","fileField":"file","block":"yes"}', null],
    ['AppFileUpload', '{"path":"tmp/a","fileField":"file"}', null],
    ['AppFileBase64', 'not json', null],
    ['AppFileBase64', '[1,2]', null],
    ['AppGetFile', '"text"', null],
  ] as const)('%s %s', (channel, text, request) => {
    // One key of the wrong kind turns the whole request into null. Integers are told apart from
    // reals, so a max of 3.0 is refused while 30 is accepted and capped at 15. An optional key may
    // be absent but not ill-typed: maxDuration null fails, whereas leaving it out gives 0.
    // blockSize is the lenient one: "big" becomes null and the request still decodes, leaving the
    // refusal to chunkPlan. The empty AppStartRecord2 text is stopped by the digit pattern, since
    // Number('') would be 0.
    expect(decodeBridgeMessage(channel, text)).toEqual(request);
  });

  it('keeps a real blockSize as its number', () => {
    const request = decodeBridgeMessage('AppFileUpload', '{"path":"p","url":"u","fileField":"f","block":true,"blockSize":4096.0}');
    // blockSize is read with jsonNumber rather than the integer reader, so 4096.0 arrives as a
    // plain number here although a real is refused for max.
    expect(request).toMatchObject({ blockSize: 4096 });
  });
});

describe('answer scripts', () => {
  it.each([
    [
      'AppGetFile',
      [pickedItemAnswer({ path: 'tmp/picked/u/a.png', duration: 0, thumbBase64: '/9j/', size: 120, type: null })],
      'window.handleGetFile([{"path":"tmp/picked/u/a.png","duration":0,"thumb":"data:image/jpeg;base64,/9j/","size":120,"type":null}])',
    ],
    [
      'AppFileCompress',
      new CompressAnswer('tmp/a.jpg').done('tmp/Pictures/1.jpg', 99),
      'window.handleFileCompress({"status":1,"origin":"tmp/a.jpg","progress":100,"path":"tmp/Pictures/1.jpg","size":99,"message":""})',
    ],
    [
      'AppFileBase64',
      base64Answer({ path: 'tmp/a', start: 0, end: 3 }, 'AAEC'),
      'window.handleFileBase64({"origin":"tmp/a","data":"AAEC","status":1,"message":"","start":0,"end":3})',
    ],
    [
      'AppFileUpload',
      new UploadAnswer('tmp/a').replied(200, { code: '1', n: new JsonReal(1.5) }),
      'window.handleFileUpload({"step":"recieve","progress":100,"data":{"code":"1","n":1.5},"origin":"tmp/a","status":1,"message":""})',
    ],
  ] satisfies [FileChannel, JsonValue, string][])('%s', (channel, value, script) => {
    // Comparing the finished text also fixes the key order, which an object comparison would
    // ignore. Reordering the keys in an answer's toJson breaks these rows.
    expect(answerScript(channel, value)).toBe(script);
  });

  it('quotes the record answer, and refuses a text that could leave its quotes', () => {
    expect(finishRecordScript('SUQz+/A=')).toBe("window.handlerAppFinishRecord('SUQz+/A=')");
    // The text is placed between single quotes without escaping, so the Base64 pattern is what
    // keeps a quote out of the script. The check throws before any script is built.
    expect(() => finishRecordScript("A');alert('x")).toThrow('not Base64 text');
  });
});

describe('answer objects', () => {
  it.each([
    ['a kind that does not fit', (a: CompressAnswer) => a.formatError(), [{ status: 0, progress: 1, path: '', size: '', message: 'format error' }]],
    [
      'a missing file',
      (a: CompressAnswer) => a.missing(),
      [
        { status: 0, progress: 1, message: 'file not exists' },
        { status: 0, progress: 100, message: 'file not exists' },
      ],
    ],
    [
      'a failed compression',
      (a: CompressAnswer) => [a.toJson(), a.failed()],
      [
        { status: 1, progress: 1, message: '' },
        { status: 0, progress: 100, path: '', size: '', message: 'compress exception please check' },
      ],
    ],
  ])('compress: %s', (_case, run, answers) => {
    // Each case works on one mutable answer object. In the failed case toJson runs before
    // failed(), and its copy must keep status 1 and progress 1 after the object itself has moved
    // on to 0 and 100.
    const sent = run(new CompressAnswer('tmp/a.mkv'));
    expect(sent).toMatchObject(answers.map((a) => ({ ...a, origin: 'tmp/a.mkv' })));
    // toMatchObject overlooks extra keys and their order, so the exact key list is checked
    // separately for every snapshot.
    for (const answer of sent) expect(Object.keys(answer)).toEqual(['status', 'origin', 'progress', 'path', 'size', 'message']);
  });

  it('base64: a missing file', () => {
    // Only null data means a missing file. An empty string would be answered with status 1, so a
    // caller must not turn null into "" beforehand.
    expect(base64Answer({ path: 'tmp/none', start: 0, end: 5 }, null)).toEqual({
      origin: 'tmp/none',
      data: '',
      status: 0,
      message: 'file not exists',
      start: 0,
      end: 5,
    });
  });

  it.each([
    [
      'a reply other than 200',
      (a: UploadAnswer) => a.replied(500, 'Injected'),
      { step: 'recieve', progress: 0, data: '', status: 0, message: 'http code is:500' },
    ],
    ['a transport failure', (a: UploadAnswer) => a.failed('upload stalled'), { step: 'send', progress: 0, data: '', status: 0, message: 'upload stalled' }],
    [
      'an address not allowed',
      (a: UploadAnswer) => a.refused('upload url not allowed'),
      { step: 'send', progress: 0, data: '', status: 0, message: 'upload url not allowed' },
    ],
    ['send progress', (a: UploadAnswer) => a.sent(0.125), { step: 'send', progress: 13, data: '', status: 1, message: '' }],
  ])('upload: %s', (_case, run, answer) => {
    const upload = new UploadAnswer('tmp/a');
    upload.sending();
    // The 500 reply first sets step "recieve" and progress 100, then the failure branch puts
    // progress back to 0 and leaves data empty, so the body "Injected" is dropped. For the
    // progress row, 0.125 becomes 12.5 per cent and rounds up to 13.
    expect(run(upload)).toEqual({ ...answer, origin: 'tmp/a' });
  });
});

describe('chunks', () => {
  // Flattens a plan to the refusal text or to rows of block number, count, byte length and
  // progress, so one table can hold both outcomes.
  const plan = (length: number, blockSize: number | null) => {
    const p = chunkPlan(length, blockSize);
    return 'refusal' in p ? p.refusal : p.chunks.map((c) => [c.blockId, c.count, c.end - c.start, c.progress]);
  };

  it.each([
    [
      '10,000 bytes at 4,096',
      10_000,
      4096,
      [
        [1, 3, 4096, 41],
        [2, 3, 4096, 82],
        [3, 3, 1808, 100],
      ],
    ],
    [
      'exactly divisible',
      8192,
      4096,
      [
        [1, 2, 4096, 50],
        [2, 2, 4096, 100],
      ],
    ],
    ['one byte', 1, 4096, [[1, 1, 1, 100]]],
    [
      'one byte a chunk',
      3,
      1,
      [
        [1, 3, 1, 33],
        [2, 3, 1, 67],
        [3, 3, 1, 100],
      ],
    ],
    [
      'a real block size',
      5,
      2.5,
      [
        [1, 3, 2, 40],
        [2, 3, 2, 80],
        [3, 3, 1, 100],
      ],
    ],
    ['an empty file', 0, 4096, 'file is empty'],
    ['a block size of 0', 10, 0, 'blockSize must be a positive number'],
    ['a negative block size', 10, -4096, 'blockSize must be a positive number'],
    ['a block size below one byte', 10, 0.5, 'blockSize must be a positive number'],
    ['no block size', 10, null, 'blockSize must be a positive number'],
  ])('%s', (_case, length, blockSize, expected) => {
    // The block size is floored first: 2.5 becomes 2 and splits 5 bytes into 2, 2 and 1, while 0.5
    // becomes 0 and is refused. Progress is the share of bytes up to the chunk's end, so 4096 of
    // 10,000 gives 40.96, answered as 41, and the last chunk ends at 100. The size is checked
    // before the length, so an empty file is reported as empty only when its block size is valid.
    expect(plan(length, blockSize)).toEqual(expected);
  });

  it('answers each accepted chunk, the last as "recieve"', () => {
    const p = chunkPlan(10_000, 4096) as { chunks: Chunk[] };
    const upload = new UploadAnswer('tmp/a.bin');
    const answers = p.chunks.map((chunk) => {
      upload.sending();
      // A chunk's progress comes from the plan, not from a running total in the answer, so the
      // reset by sending() loses nothing. The step turns to "recieve" only when the status is 200
      // and the chunk's progress is 100.
      return upload.chunkReplied(chunk, 200, { code: '1' });
    });
    expect(answers.map((a) => [a.step, a.progress, a.status])).toEqual([
      ['send', 41, 1],
      ['send', 82, 1],
      ['recieve', 100, 1],
    ]);
    expect(upload.hasFailed).toBe(false);
  });

  it('marks the upload failed at a refused chunk', () => {
    const [first, second] = (chunkPlan(10_000, 4096) as { chunks: Chunk[] }).chunks;
    const upload = new UploadAnswer('tmp/a.bin');
    upload.chunkReplied(first!, 200, { code: '1' });
    // A refused chunk leaves data alone, so the answer still carries the first chunk's body and
    // not "x". Progress drops to 0 rather than staying at 41 or moving to 82.
    expect(upload.chunkReplied(second!, 500, 'x')).toEqual({
      step: 'send',
      progress: 0,
      data: { code: '1' },
      origin: 'tmp/a.bin',
      status: 0,
      message: 'http code is:500',
    });
    // No method sets status back to 1, not even sending(), so a failed answer object stays failed;
    // a new upload needs a new one.
    expect(upload.hasFailed).toBe(true);
  });

  it.each([
    [0.4096 * 100, 41],
    [12.5, 13],
    [-12.5, -13],
    [99.49, 99],
    [0.5, 1],
    [0, 0],
  ])('rounds %d to %i, halves away from zero', (x, n) => {
    // Math.round would turn -12.5 into -12. Rounding the absolute value and restoring the sign
    // gives -13.
    expect(roundHalfAwayFromZero(x)).toBe(n);
  });

  it('reads a share as per cent', () => {
    expect([progressPercent(0), progressPercent(0.005), progressPercent(1)]).toEqual([0, 1, 100]);
  });
});

describe('upload forms', () => {
  const publisher = useDemoPublisher();

  it.each([
    ['a text', 'note 附言', 'note 附言'],
    ['an object', { id: 7, name: '青禾' }, '{"id":7,"name":"青禾"}'],
    ['a number', 5, '5'],
    ['nothing', undefined, ''],
  ])('sends %s as the addition field', (_case, addition, sent) => {
    const parts = uploadParts({ fileField: 'f', addition }, 'n', new Uint8Array(1));
    // A string is sent as it is, without JSON quotes, while other values are serialised. An
    // undefined addition still produces the field, with an empty value, so the form keeps its
    // shape.
    expect(parts[1]).toEqual({ kind: 'text', name: 'addition', value: sent, charset: 'non-ascii' });
  });

  it('names the file part by the time and the last path segment', () => {
    expect(uploadFileName(1766800000000, 'tmp/picked/u/照片 1.jpg')).toBe('1766800000000_照片 1.jpg');
    expect(uploadFileName(1, 'plain')).toBe('1_plain');
  });

  it.each([
    ['http://127.0.0.1:8080/upload/sink', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8082/upload/sink', false],
    ['https://127.0.0.1:8080/upload/sink', false],
    ['javascript:alert(1)', false],
    ['/upload/sink', false],
  ])('allows uploads to %s: %s', (url, allowed) => {
    // The whole origin must match, meaning scheme, host and port together. That turns down
    // localhost even though it may name the same machine, and https on the listed port. A relative
    // address has no base to resolve against, so parsing throws and the answer is false.
    expect(uploadUrlAllowed(url, ['http://127.0.0.1:8080'])).toBe(allowed);
  });

  it('sends 10,000 bytes in three chunk forms that the publisher reads in order', async () => {
    const file = new Blob([new Uint8Array(10_000).map((_, i) => i % 251)]);
    const { chunks } = chunkPlan(file.size, 4096) as { chunks: Chunk[] };
    const request = { fileField: 'file', addition: { report: 1 } };
    const statuses = [];
    for (const chunk of chunks) {
      const data = new Uint8Array(await file.slice(chunk.start, chunk.end).arrayBuffer());
      // Awaiting each result before the next request starts keeps the forms in block order in the
      // publisher's log.
      const reply = await HttpUtils.upload(
        `${publisher.url}/upload/sink`,
        buildMultipart(uploadParts(request, uploadFileName(1766800000000, 'tmp/picked/u/a.bin'), data, chunk)),
        { anyStatus: true },
      ).result;
      // A result without a status is kept whole, so a failed transfer shows up in the comparison
      // below instead of being lost.
      statuses.push('status' in reply ? [reply.status, reply.body] : reply);
    }
    expect(statuses).toEqual(Array(3).fill([200, { code: '1', message: 'ok' }]));
    const log = await publisher.log();
    // Every chunk repeats the file name and the addition, and differs in its bytes and blockId.
    // The addition's size of 12 is the length of {"report":1}; the last file part holds the
    // remaining 10,000 - 2 × 4096 = 1808 bytes.
    expect(log.map((e) => e.parts)).toEqual(
      [4096, 4096, 1808].map((size, i) => [
        { name: 'file', fileName: '1766800000000_a.bin', contentType: 'application/octet-stream', size },
        { name: 'addition', fileName: null, contentType: null, size: 12, value: '{"report":1}' },
        { name: 'blockId', fileName: null, contentType: null, size: 1, value: String(i + 1) },
        { name: 'count', fileName: null, contentType: null, size: 1, value: '3' },
      ]),
    );
  });
});

describe('the page file registry', () => {
  it('reads only the paths it handed out, and deletes its files on dispose', async () => {
    const files = new FakeLocalFiles();
    files.put('tmp/picked/a/mine.png', new Blob(['mine']));
    files.put('tmp/picked/b/theirs.png', new Blob(['theirs']));
    // Both registries share one file store, so any difference in what they can read comes from
    // their own sets of adopted paths.
    const page = new HybridFileRegistry(() => files);
    const other = new HybridFileRegistry(() => files);
    expect(page.adopt('tmp/picked/a/mine.png')).toBe('tmp/picked/a/mine.png');
    other.adopt('tmp/picked/b/theirs.png');
    expect([page.has('tmp/picked/a/mine.png'), await page.get('tmp/picked/a/mine.png')!.text(), page.size('tmp/picked/a/mine.png')]).toEqual([true, 'mine', 4]);
    for (const path of ['tmp/picked/b/theirs.png', 'tmp/picked/a/../b/theirs.png', '/etc/passwd', 'tmp/none']) {
      // Paths are compared as exact text and not normalised, so the ".." spelling is refused like
      // any other path this page did not adopt. theirs.png does exist in the store, yet the result
      // is the same as for a missing file.
      expect([page.has(path), page.get(path), page.size(path)]).toEqual([false, null, null]);
    }
    page.dispose();
    // dispose deletes only what this registry adopted; the other page's file survives.
    expect([files.exists('tmp/picked/a/mine.png'), files.exists('tmp/picked/b/theirs.png'), page.has('tmp/picked/a/mine.png')]).toEqual([false, true, false]);
    files.put('tmp/Pictures/1.jpg', new Blob(['late']));
    // Adopting after dispose covers work that finishes late: the file is deleted at once and null
    // tells the caller there is no path to hand out.
    expect(page.adopt('tmp/Pictures/1.jpg')).toBeNull();
    expect(files.exists('tmp/Pictures/1.jpg')).toBe(false);
  });

  it('answers no file for a handed-out path whose file is gone', () => {
    const files = new FakeLocalFiles();
    files.put('tmp/a.png', new Blob(['a']));
    const page = new HybridFileRegistry(() => files);
    page.adopt('tmp/a.png');
    files.delete('tmp/a.png');
    // The path is still in the adopted set here, so the registry must also consult the store on
    // each call instead of relying on the set alone.
    expect([page.has('tmp/a.png'), page.get('tmp/a.png')]).toEqual([false, null]);
  });
});
