/*
 * Runs the handler of the four file channels end to end against fake platform services and a demo
 * publisher that receives the uploads. Each test puts files in the fake store, sends one bridge
 * message through `request`, and compares the answers the handler would run as scripts in the
 * page. The store, the registry, the answers and the running uploads are shared variables that
 * `beforeEach` replaces, so `host` must read them when a request starts. Whether a file was
 * adopted by the registry or merely stored decides many cases: a stored path alone counts as no
 * file of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonValue } from '../base/json';
import { HttpUtils, type UploadHandle } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { FakeFileChooser } from '../platform/file-chooser';
import { FakeImageCompressor } from '../platform/image-compression';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeLocalFiles } from '../platform/local-files';
import { FakeMediaProbe } from '../platform/media-probe';
import { platformServices, setPlatformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { decodeBridgeMessage, HybridFileRegistry, type FileChannel } from './hybrid-bridge-messages';
import { handleFileRequest } from './hybrid-file-channels';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

/**
 * One answer script taken apart: the function it calls on `window`, and its argument parsed back
 * from JSON.
 */
interface Answer {
  name: string;
  value: JsonValue;
}

let files: FakeLocalFiles;
let registry: HybridFileRegistry;
let answers: Answer[];
/**
 * Handles of uploads still running; a handle leaves the list when its request settles, so an empty
 * list means none is left tracked.
 */
let uploads: UploadHandle[];

/**
 * A function rather than a constant, because `registry` is assigned anew before each test and must
 * be read at call time.
 */
const host = () => ({
  files: registry,
  answer: (script: string) => {
    // The greedy group runs to the last parenthesis, so parentheses inside the JSON stay part of
    // the argument, and the `s` flag lets it span line breaks. A script of another shape throws
    // instead of being passed over.
    const call = /^window\.(\w+)\((.*)\)$/s.exec(script);
    if (!call) throw new Error(`not an answer: ${script}`);
    answers.push({ name: call[1]!, value: parseJson(call[2]!) });
  },
  track: (upload: UploadHandle) => {
    uploads.push(upload);
    return () => void uploads.splice(uploads.indexOf(upload), 1);
  },
});

/** Handles one message of a file channel to its end. */
async function request(channel: FileChannel, message: object | string): Promise<Answer[]> {
  // A string goes in raw; an object is serialised first, as the decoder takes message text.
  const decoded = decodeBridgeMessage(channel, typeof message === 'string' ? message : JSON.stringify(message));
  // Throwing here keeps the "answers nothing" tests honest: a message that failed to decode would
  // otherwise look the same as a handler that stayed silent.
  if (decoded === null || decoded.channel !== channel) throw new Error('not a request');
  // Remembers where this request's answers begin, so a second request in the same test does not
  // return those of the first.
  const from = answers.length;
  await handleFileRequest(decoded as Parameters<typeof handleFileRequest>[0], host());
  return answers.slice(from);
}

const values = (list: Answer[]) => list.map((a) => a.value);

/** A file the page handed out, of `size` bytes 0, 1, 2… */
function handedOut(path: string, size: number, type = 'application/octet-stream'): string {
  // Values run from 0 to 250 and then start again, so byte 251 is 0.
  files.put(path, new Blob([Uint8Array.from({ length: size }, (_, i) => i % 251)], { type }));
  // Adoption is what makes the path readable for the page; tests that need an unknown file call
  // `files.put` and leave this step out.
  registry.adopt(path);
  return path;
}

beforeEach(async () => {
  files = new FakeLocalFiles();
  setPlatformServices({ localFiles: files, imageCompressor: new FakeImageCompressor(), mediaProbe: new FakeMediaProbe(), fileChooser: new FakeFileChooser() });
  // The publisher's address becomes the base URL, from which the allowed upload origin is taken
  // when the settings list none.
  await Preferences.open(new MemoryKeyValueStore({ baseurl: publisher.url }));
  registry = new HybridFileRegistry();
  answers = [];
  uploads = [];
  // Silences the toast and records its calls; the test of the picker's limit reads them.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One entry per request that reached the sink, each holding that request's form parts in order.
 */
const sinkParts = async () => (await publisher.log()).filter((e) => e.path === '/upload/sink').map((e) => e.parts ?? []);

describe('AppFileUpload', () => {
  // `extra` is spread last, so a case can replace the address or the block size.
  const chunked = (path: string, extra: object = {}) => ({
    path,
    url: `${publisher.url}/upload/sink`,
    fileField: 'file',
    addition: { activity: '1' },
    block: true,
    blockSize: 4096,
    ...extra,
  });

  it('sends 10,000 bytes in three chunks, fields in order, and answers each with its progress', async () => {
    const path = handedOut('tmp/picked/u1/clip.mp4', 10_000);
    const got = values(await request('AppFileUpload', chunked(path)));
    // With blocks of 4096, the 10,000 bytes split into 4096, 4096 and 1808. After the first chunk
    // 4096 of 10,000 is 40.96 %, answered as 41; after the second 8192 gives 82. The step changes
    // to `recieve` only with the last chunk, and that spelling is part of the wire format.
    expect(got).toEqual([
      { step: 'send', progress: 41, data: { code: '1', message: 'ok' }, origin: path, status: 1, message: '' },
      { step: 'send', progress: 82, data: { code: '1', message: 'ok' }, origin: path, status: 1, message: '' },
      { step: 'recieve', progress: 100, data: { code: '1', message: 'ok' }, origin: path, status: 1, message: '' },
    ]);
    const parts = await sinkParts();
    expect(parts.map((p) => p.map((f) => [f.name, f.value ?? f.size]))).toEqual([
      [
        ['file', 4096],
        ['addition', '{"activity":"1"}'],
        ['blockId', '1'],
        ['count', '3'],
      ],
      [
        ['file', 4096],
        ['addition', '{"activity":"1"}'],
        ['blockId', '2'],
        ['count', '3'],
      ],
      [
        ['file', 1808],
        ['addition', '{"activity":"1"}'],
        ['blockId', '3'],
        ['count', '3'],
      ],
    ]);
    // The name is built once before the chunk loop, so the time prefix is the same for the three
    // chunks.
    expect(parts.map((p) => p[0]!.fileName)).toEqual(Array(3).fill(expect.stringMatching(/^\d+_clip\.mp4$/)));
    expect(new Set(parts.map((p) => p[0]!.fileName)).size).toBe(1);
    expect(parts[0]![0]!.contentType).toBe('application/octet-stream');
    expect(uploads).toEqual([]);
  });

  it('stops at the first refused chunk, answering its status once', async () => {
    // `after: 1` lets the first request through and fails the second.
    await publisher.fault({ path: '/upload/sink', status: 500, after: 1 });
    const path = handedOut('tmp/picked/u2/clip.mp4', 10_000);
    const got = values(await request('AppFileUpload', chunked(path)));
    expect(got.map((a) => [(a as { progress: number }).progress, (a as { status: number }).status, (a as { message: string }).message])).toEqual([
      [41, 1, ''],
      [0, 0, 'http code is:500'],
    ]);
    // The refused chunk was sent and is logged; the third never left, because the loop ends once
    // the answer has failed.
    expect((await sinkParts()).length).toBe(2);
  });

  it('answers the whole file once with the reply, and a refused whole file with its status', async () => {
    const path = handedOut('tmp/picked/u3/photo.jpg', 300);
    const whole = { path, url: `${publisher.url}/upload/sink`, fileField: 'upfile', addition: '青禾' };
    // Progress answers may come before the reply, and their number is not fixed, so only the last
    // answer is compared.
    expect(values(await request('AppFileUpload', whole)).at(-1)).toEqual({
      step: 'recieve',
      progress: 100,
      data: { code: '1', message: 'ok' },
      origin: path,
      status: 1,
      message: '',
    });
    // A string `addition` is sent as it is, while the object in the chunked test arrives as JSON.
    // Without `block` there are no `blockId` and `count` fields.
    expect((await sinkParts())[0]!.map((f) => [f.name, f.value ?? f.size])).toEqual([
      ['upfile', 300],
      ['addition', '青禾'],
    ]);
    await publisher.fault({ path: '/upload/sink', status: 500 });
    expect(values(await request('AppFileUpload', whole)).at(-1)).toMatchObject({ step: 'recieve', progress: 0, status: 0, message: 'http code is:500' });
  });

  // The changed fields come from functions, so the publisher's addresses are read when a case
  // runs, not while the table is being built.
  it.each([
    ['an address of another origin', () => ({ url: `${publisher.otherOrigin}/upload/sink` }), 'upload url not allowed'],
    ['an address that is no URL', () => ({ url: 'upload/sink' }), 'upload url not allowed'],
    ['a block size of 0', () => ({ blockSize: 0 }), 'blockSize must be a positive number'],
    ['a block size that is no number', () => ({ blockSize: '4096' }), 'blockSize must be a positive number'],
  ])('refuses %s with one answer and sends nothing', async (_case, extra, message) => {
    const path = handedOut('tmp/picked/u4/clip.mp4', 10);
    expect(values(await request('AppFileUpload', chunked(path, extra())))).toEqual([{ step: 'send', progress: 0, data: '', origin: path, status: 0, message }]);
    expect((await publisher.log()).filter((e) => e.path === '/upload/sink')).toEqual([]);
  });

  it('answers an empty file once and a path it never handed out not at all', async () => {
    const empty = handedOut('tmp/picked/u5/empty.mp4', 0);
    // Stored but not adopted: the registry yields no blob, and the upload returns without an
    // answer.
    files.put('tmp/picked/other/clip.mp4', new Blob(['x']));
    expect(values(await request('AppFileUpload', chunked('tmp/picked/other/clip.mp4')))).toEqual([]);
    expect(values(await request('AppFileUpload', chunked('../etc/passwd')))).toEqual([]);
    // An empty blob is still a blob, so it passes the check for a missing file and is refused by
    // the chunk plan instead.
    expect(values(await request('AppFileUpload', chunked(empty)))).toMatchObject([{ status: 0, progress: 0, message: 'file is empty' }]);
    expect((await publisher.log()).filter((e) => e.path === '/upload/sink')).toEqual([]);
  });

  it('answers a cancelled upload and a stalled one with the failure', async () => {
    // The long delay keeps the reply away, so the cancel and then the stall limit of 100 come
    // first.
    await publisher.fault({ path: '/upload/sink', delayMs: 5_000 });
    const path = handedOut('tmp/picked/u6/clip.mp4', 100);
    const whole = { path, url: `${publisher.url}/upload/sink`, fileField: 'file', addition: '' };
    // Not awaited yet, since the upload has to be running when its handle is cancelled.
    const cancelled = request('AppFileUpload', whole);
    await vi.waitUntil(() => uploads.length === 1);
    uploads[0]!.cancel();
    expect(values(await cancelled).at(-1)).toMatchObject({ status: 0, progress: 0 });
    expect((values(answers).at(-1) as { message: string }).message).not.toBe('');
    HttpUtils.setTimeoutsForTests({ uploadStall: 100 });
    expect(values(await request('AppFileUpload', whole)).at(-1)).toMatchObject({ status: 0, progress: 0, message: 'upload stalled' });
  });
});

describe('AppFileBase64', () => {
  // `end` is exclusive: 3 to 6 gives bytes 3, 4 and 5. An empty range is a success with empty
  // data, not a failure.
  it.each([
    ['the whole file', 0, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a middle range', 3, 6, [3, 4, 5]],
    ['an empty range', 4, 4, []],
  ])('answers %s as Base64', async (_case, start, end, bytes) => {
    const path = handedOut('tmp/picked/b1/a.png', 10);
    expect(values(await request('AppFileBase64', { path, start, end }))).toEqual([
      { origin: path, data: Buffer.from(bytes).toString('base64'), status: 1, message: '', start, end },
    ]);
  });

  it('answers a missing file with "file not exists" and a range outside the file not at all', async () => {
    const path = handedOut('tmp/picked/b2/a.png', 10);
    files.put('tmp/picked/b3/b.png', new Blob(['abc']));
    expect(values(await request('AppFileBase64', { path: 'tmp/picked/b3/b.png', start: 0, end: 3 }))).toEqual([
      { origin: 'tmp/picked/b3/b.png', data: '', status: 0, message: 'file not exists', start: 0, end: 3 },
    ]);
    // Reading past the 10 bytes throws, and the handler logs that and sends nothing, unlike the
    // missing file above, which gets a failure answer.
    expect(values(await request('AppFileBase64', { path, start: 0, end: 11 }))).toEqual([]);
    expect(values(await request('AppFileBase64', { path, start: -1, end: 2 }))).toEqual([]);
  });
});

describe('AppFileCompress', () => {
  it('answers progress 1, then 100 with the new JPEG the page may read, at the quality asked', async () => {
    const path = handedOut('tmp/picked/c1/photo.PNG', 50, 'image/png');
    const got = values(await request('AppFileCompress', { path, type: 'image', quality: 'h' }));
    const made = (got[1] as { path: string }).path;
    expect(got).toEqual([
      { status: 1, origin: path, progress: 1, path: '', size: '', message: '' },
      { status: 1, origin: path, progress: 100, path: made, size: 4, message: '' },
    ]);
    expect(made).toMatch(/^tmp\/Pictures\/\d+\.jpg$/);
    // The result is adopted too; otherwise the page could not read or upload it by a later
    // request.
    expect(registry.has(made)).toBe(true);
    expect((platformServices().imageCompressor as FakeImageCompressor).calls.map((c) => c.quality)).toEqual([80]);
  });

  // The extension is checked before the file is looked up, so the `.mkv` path gets a single format
  // error although no such file exists. A missing file gets two answers, at progress 1 and 100.
  it.each([
    ['a kind that does not fit the extension', { path: 'tmp/picked/c2/clip.mkv', type: 'video' }, [{ status: 0, progress: 1, message: 'format error' }]],
    [
      'a file it never handed out',
      { path: 'tmp/picked/c3/photo.jpg', type: 'image' },
      [
        { status: 0, progress: 1, message: 'file not exists' },
        { status: 0, progress: 100, message: 'file not exists' },
      ],
    ],
  ])('answers %s', async (_case, message, expected) => {
    files.put('tmp/picked/c3/photo.jpg', new Blob(['x']));
    expect(values(await request('AppFileCompress', message))).toMatchObject(expected);
  });

  it('answers a failed compression with the exception text', async () => {
    setPlatformServices({ imageCompressor: new FakeImageCompressor(new Error('no canvas')) });
    const path = handedOut('tmp/picked/c4/photo.jpg', 10, 'image/jpeg');
    // The first answer goes out before the compressor runs, so it still reports success. The
    // error's own text is only logged; the page gets the fixed message.
    expect(values(await request('AppFileCompress', { path, quality: 'l' }))).toMatchObject([
      { status: 1, progress: 1 },
      { status: 0, progress: 100, path: '', message: 'compress exception please check' },
    ]);
  });

  it('copies a video as it is, into a new file of the page', async () => {
    const path = handedOut('tmp/picked/c5/clip.mp4', 64, 'video/mp4');
    const got = values(await request('AppFileCompress', { path, type: 'video', quality: 'm' }));
    const made = (got[1] as { path: string }).path;
    expect(got[1]).toMatchObject({ status: 1, progress: 100, size: 64 });
    expect(made).not.toBe(path);
    expect(registry.size(made)).toBe(64);
  });
});

describe('AppGetFile', () => {
  const image = (name: string) => new File([new Uint8Array(20)], name, { type: 'image/png' });

  it('answers the picked items with their paths, sizes, durations and thumbnails, the request’s type echoed', async () => {
    const video = new File([new Uint8Array(99)], 'clip.mp4', { type: 'video/mp4' });
    const probe = new FakeMediaProbe();
    // The fraction is dropped, not rounded: 12.8 seconds are answered as 12.
    probe.durations.set(video, 12.8);
    // Each inner list serves one opening of the chooser, in order: two images, then the video.
    setPlatformServices({ mediaProbe: probe, fileChooser: new FakeFileChooser([[image('a.png'), image('b.png')], [video]]) });
    const [images] = values(await request('AppGetFile', { max: 9 })) as { path: string }[][];
    const paths = images!.map((item) => item.path);
    expect(images).toEqual([
      { path: paths[0], duration: 0, thumb: 'data:image/jpeg;base64,/9j/2Q==', size: 20, type: null },
      { path: paths[1], duration: 0, thumb: 'data:image/jpeg;base64,/9j/2Q==', size: 20, type: null },
    ]);
    expect(paths).toEqual([expect.stringMatching(/^tmp\/picked\/[0-9a-f-]+\/a\.png$/), expect.stringMatching(/^tmp\/picked\/[0-9a-f-]+\/b\.png$/)]);
    const [videos] = values(await request('AppGetFile', { max: 1, maxDuration: 30, type: 'video' })) as { path: string }[][];
    expect(videos).toEqual([{ path: videos![0]!.path, duration: 12, thumb: 'data:image/jpeg;base64,/9j/2Q==', size: 99, type: 'video' }]);
    expect(videos![0]!.path).toMatch(/^tmp\/picked\/[0-9a-f-]+\/clip\.mp4$/);
    // `multiple` is true even for `max: 1`; the limit is applied to what comes back from the
    // chooser.
    expect((platformServices().fileChooser as FakeFileChooser).asked).toEqual([
      { accept: 'image/*', multiple: true },
      { accept: 'video/*', multiple: true },
    ]);
    expect(registry.has(paths[0]!)).toBe(true);
  });

  it('keeps at most the first max items with the tip, and answers nothing when nothing was picked', async () => {
    setPlatformServices({ fileChooser: new FakeFileChooser([[image('1.png'), image('2.png'), image('3.png')], []]) });
    const got = values(await request('AppGetFile', { max: 2 }));
    expect((got[0] as { path: string }[]).map((i) => i.path.split('/').pop())).toEqual(['1.png', '2.png']);
    // The number in the tip is the limit of 2, not the 3 images picked.
    expect(ToastUtils.showShortToastCenter).toHaveBeenCalledWith('您已经选择了2张图片');
    expect(values(await request('AppGetFile', { max: 2 }))).toEqual([]);
  });

  it('answers nothing when a thumbnail cannot be drawn', async () => {
    const broken = image('broken.png');
    const probe = new FakeMediaProbe();
    // The thumbnail is drawn after the file is adopted, and its error ends the whole pick, so one
    // unreadable item costs the answer for the entire list.
    probe.unreadable.add(broken);
    setPlatformServices({ mediaProbe: probe, fileChooser: new FakeFileChooser([[broken]]) });
    expect(values(await request('AppGetFile', { max: 1 }))).toEqual([]);
  });
});
