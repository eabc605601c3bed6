/*
 * Runs the media services against fake platform services that tests steer and then question.
 * Before a test starts, new fakes are installed and the centre toasts are diverted into `toasts`.
 * A test queues picks, gives videos a length or stores blobs, calls the service, and compares the
 * answer with what the fakes recorded or now hold. The helpers and the nested hooks write into the
 * current fakes, so they may run only once that setup is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../core/toast-utils';
import { FakeFileChooser } from '../platform/file-chooser';
import { FakeImageCompressor } from '../platform/image-compression';
import { FakeLocalFiles } from '../platform/local-files';
import { FakeMediaProbe } from '../platform/media-probe';
import { setPlatformServices } from '../platform/services';
import { FileCompress, FileUtils, MyCompleter, SSPImagePicker, SSPPickKind } from './media-services';

/**
 * These five are replaced before every test, so stored files, queued picks and recorded calls
 * don't carry over.
 */
let files: FakeLocalFiles;
let chooser: FakeFileChooser;
let probe: FakeMediaProbe;
let compressor: FakeImageCompressor;
let toasts: string[];

beforeEach(() => {
  files = new FakeLocalFiles();
  chooser = new FakeFileChooser();
  probe = new FakeMediaProbe();
  compressor = new FakeImageCompressor();
  // The `FileCompress` test later calls this again with `platformName` alone and relies on these
  // four staying installed.
  setPlatformServices({ localFiles: files, fileChooser: chooser, mediaProbe: probe, imageCompressor: compressor });
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});

// One test below freezes the date; undoing it here works even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

const image = (name: string, type = 'image/png') => new File([name], name, { type });
/**
 * The length is filed under the `File` object itself, so the probe has to be asked about this very
 * object, not a copy.
 */
function video(name: string, seconds: number): File {
  const file = new File([name], name, { type: 'video/mp4' });
  probe.durations.set(file, seconds);
  return file;
}

describe('SSPImagePicker', () => {
  // Nothing is awaited between the calls and the check, so the chooser must open in the same turn.
  // Browsers tie a file chooser to a user action, which a wait beforehand could outlast.
  it('opens the chooser before it returns, with the kind and several files', () => {
    void SSPImagePicker(SSPPickKind.videosOnly, 3);
    void SSPImagePicker(SSPPickKind.photosOnly, 3);
    expect(chooser.asked).toEqual([
      { accept: 'video/*', multiple: true },
      { accept: 'image/*', multiple: true },
    ]);
  });

  it('keeps each picked file under tmp/picked/<uuid>/<name>, images with no length', async () => {
    const picked = [image('a.png'), image('照片 2.JPG', 'image/jpeg')];
    chooser.picks.push(picked);
    const items = (await SSPImagePicker(SSPPickKind.photosOnly, 9))!;
    expect(items.map((i) => [i.kind, i.type, i.duration, i.file === i.originFile])).toEqual([
      [1, 'image', 0, true],
      [1, 'image', 0, true],
    ]);
    // The 36 characters are the 32 hex digits and 4 hyphens of a UUID; the folder keeps files of
    // equal name apart.
    expect(items[0]!.file).toMatch(/^tmp\/picked\/[0-9a-f-]{36}\/a\.png$/);
    expect(items[1]!.file).toMatch(/^tmp\/picked\/[0-9a-f-]{36}\/照片 2\.JPG$/);
    expect(items.map((i) => files.get(i.file))).toEqual(picked);
    // Thumbnails are made on demand: picking alone asks for none, and the first `thumbData` call
    // asks for one.
    expect(probe.thumbnails).toEqual([]);
    expect([...(await items[0]!.thumbData())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(probe.thumbnails).toEqual([{ media: picked[0], kind: 'image', options: { size: 150, quality: 1.0 } }]);
  });

  it('gives videos their length in whole seconds and thumbnails of the video', async () => {
    // 3.97 seconds must come out as 3: the length is cut to whole seconds, not rounded to 4.
    const clip = video('clip.mp4', 3.97);
    chooser.picks.push([clip]);
    const [item] = (await SSPImagePicker(SSPPickKind.videosOnly, 1))!;
    expect([item!.kind, item!.type, item!.duration]).toEqual([2, 'video', 3]);
    await item!.thumbData();
    expect(probe.thumbnails[0]!.kind).toBe('video');
  });

  // The columns are the case, kind, `max`, `maxDuration`, the picks, the names kept and the
  // toasts. The picks are functions because the table is built before any hook has set `probe`.
  // With a limit of 15, a video of 15.9 seconds counts as 15 and stays while one of 20 goes; a
  // limit of 0 lets 7200 seconds through. Files of the other kind go without a toast, and `x.heic`
  // stays although its type is empty.
  it.each([
    ['more images than max', 'photosOnly', 2, 0, () => [image('1.png'), image('2.png'), image('3.png')], ['1.png', '2.png'], ['您已经选择了2张图片']],
    ['more videos than max', 'videosOnly', 1, 0, () => [video('1.mp4', 5), video('2.mp4', 5)], ['1.mp4'], ['您已经选择了1个视频']],
    ['a video past maxDuration', 'videosOnly', 5, 15, () => [video('long.mp4', 20), video('ok.mp4', 15.9)], ['ok.mp4'], ['所选视频不能超过15秒']],
    ['any length without maxDuration', 'videosOnly', 5, 0, () => [video('long.mp4', 7200)], ['long.mp4'], []],
    ['files of the other kind', 'photosOnly', 5, 0, () => [video('v.mp4', 1), image('a.png'), new File(['x'], 'x.heic')], ['a.png', 'x.heic'], []],
  ] as const)('keeps the album rules for %s', async (_case, kind, max, maxDuration, pick, kept, tips) => {
    chooser.picks.push(pick());
    const items = (await SSPImagePicker(kind, max, { maxDuration }))!;
    expect(items.map((i) => (files.get(i.file) as File).name)).toEqual(kept);
    expect(toasts).toEqual(tips);
  });

  it('answers no list when the reader backs out, and rejects when a video cannot be read', async () => {
    // No pick is queued here, which the fake chooser treats as backing out.
    expect(await SSPImagePicker(SSPPickKind.photosOnly, 3)).toBeNull();
    const broken = video('broken.mp4', 1);
    probe.unreadable.add(broken);
    chooser.picks.push([broken]);
    await expect(SSPImagePicker(SSPPickKind.videosOnly, 3)).rejects.toThrow('the video cannot be read');
  });
});

describe('FileUtils.getRange', () => {
  // Runs after the outer hook, so it fills the new store. Each byte equals its offset, which makes
  // a result show directly which range was read.
  beforeEach(() => files.put('tmp/ten.bin', new Blob([new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])])));

  it.each([
    [0, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [3, 5, [3, 4]],
    [10, 10, []],
  ])('reads %i up to %i', async (start, end, bytes) => {
    expect([...(await new FileUtils('tmp/ten.bin').getRange(start, end))]).toEqual(bytes);
  });

  // In the last row 6 and 5 both lie within the ten bytes, so only the comparison of start with
  // end catches it, and the message names the end, 5, as the upper bound.
  it.each([
    [-1, 10, 'start -1 is not in 0..10'],
    [0, 11, 'end 11 is not in 0..10'],
    [6, 5, 'start 6 is not in 0..5'],
  ])('refuses %i up to %i with a range error', async (start, end, message) => {
    await expect(new FileUtils('tmp/ten.bin').getRange(start, end)).rejects.toThrow(new RangeError(message));
  });

  it('fails when the file cannot be read', async () => {
    const unreadable = new Blob(['x']);
    // Only `slice` is replaced. The blob keeps its length of 1, so 0 up to 1 passes the range
    // checks and the error comes from the read.
    unreadable.slice = () => ({ arrayBuffer: () => Promise.reject(new Error('read failed')) }) as unknown as Blob;
    files.put('tmp/broken.bin', unreadable);
    await expect(new FileUtils('tmp/broken.bin').getRange(0, 1)).rejects.toThrow('read failed');
  });

  it('fails with a plain error before any range check when there is no file', async () => {
    // Both bounds are out of range too, so a plain error shows that the file's existence is
    // checked first.
    const failure = await new FileUtils('tmp/none.bin').getRange(-1, 99).catch((e: unknown) => e);
    expect(failure).toEqual(new Error());
    expect(failure).not.toBeInstanceOf(RangeError);
  });
});

describe('FileCompress', () => {
  // `Date.UTC` counts months from 0.
  const ms = Date.UTC(2026, 11, 21, 2, 0, 0);

  it.each([
    ['android', 'tmp/Pictures/'],
    ['ios', 'tmp/'],
  ] as const)('keeps JPEGs on %s under the time of the call, counting on when the name is taken', async (platform, folder) => {
    // Only `Date` stands still; promises and real timers go on. The three calls therefore share
    // one millisecond and must take the plain name, then `_1`, then `_2`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ms);
    setPlatformServices({ platformName: platform });
    files.put('tmp/picked/u/a.png', new Blob(['png']));
    const made = [];
    // Awaited one by one, so an earlier copy is stored before the next name is chosen. The first
    // call gives no quality and gets 50.
    for (let i = 0; i < 3; i += 1) made.push(await FileCompress.imageCompress('tmp/picked/u/a.png', i === 0 ? {} : { quality: 20 }));
    expect(made).toEqual([`${folder}${ms}.jpg`, `${folder}${ms}_1.jpg`, `${folder}${ms}_2.jpg`]);
    expect(compressor.calls.map((c) => c.quality)).toEqual([50, 20, 20]);
    expect(await files.get(made[0]!)!.bytes()).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(await files.get('tmp/picked/u/a.png')!.text()).toBe('png');
  });

  it('fails when the source is missing or the compressor fails', async () => {
    await expect(FileCompress.imageCompress('tmp/none.png')).rejects.toThrow('no file at that path');
    files.put('tmp/a.png', new Blob(['png']));
    compressor.result = new Error('cannot draw');
    await expect(FileCompress.imageCompress('tmp/a.png')).rejects.toThrow('cannot draw');
  });

  // The new extension follows the blob's type: webm stays webm, also with codecs behind it, while
  // QuickTime and an empty type become mp4.
  it.each([
    ['tmp/picked/u/clip.MOV', 'video/quicktime', 'mp4'],
    ['tmp/Pictures/1766282400000.webm', 'video/webm;codecs=vp8,opus', 'webm'],
    ['tmp/picked/u/clip', '', 'mp4'],
  ])('copies the video %s to a new file of the media folder, running until it is done', async (source, type, extension) => {
    files.put(source, new Blob(['video bytes'], { type }));
    // Not awaited yet, so the next line can see the flag set while the copy runs.
    const done = FileCompress.videoCompress(source, { quality: 'MediumQuality' });
    expect(FileCompress.videoCompressing).toBe(true);
    const path = await done;
    expect(FileCompress.videoCompressing).toBe(false);
    expect(path).toMatch(new RegExp(`^tmp/Pictures/\\d+\\.${extension}$`));
    expect(path).not.toBe(source);
    expect(await files.get(path)!.text()).toBe('video bytes');
    expect(await files.get(source)!.text()).toBe('video bytes');
  });

  it('fails a cancelled video compression, and a later one runs', async () => {
    files.put('tmp/v.mp4', new Blob(['v']));
    const cancelled = FileCompress.videoCompress('tmp/v.mp4');
    await FileCompress.cancelVideoCompression();
    expect(FileCompress.videoCompressing).toBe(false);
    await expect(cancelled).rejects.toThrow('compression cancelled');
    await expect(FileCompress.videoCompress('tmp/v.mp4')).resolves.toMatch(/\.mp4$/);
    await expect(FileCompress.videoCompress('tmp/none.mp4')).rejects.toThrow('no file at that path');
    // A failure must clear the flag as well, not just success or cancelling.
    expect(FileCompress.videoCompressing).toBe(false);
  });
});

describe('MyCompleter', () => {
  it.each([
    ['a reply', (c: MyCompleter<number>) => c.reply(1), 1],
    ['a failure', (c: MyCompleter<number>) => c.fail(new Error('first')), 'first'],
  ])('settles once, at %s, and ignores what follows', async (_case, first, expected) => {
    const completer = new MyCompleter<number>();
    expect(completer.isCompleted).toBe(false);
    first(completer);
    completer.reply(2);
    completer.fail(new Error('second'));
    expect(completer.isCompleted).toBe(true);
    // Both handlers return a plain value, so a reply and a failure can be compared in the same
    // way.
    const settled = await completer.future.then(
      (v) => v,
      (e: Error) => e.message,
    );
    expect(settled).toBe(expected);
  });
});
