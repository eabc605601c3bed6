/*
 * Checks the path from a picked file to an upload file without any form or view. `pickPhoto` takes
 * a file from the fake picker, has it re-encoded and stores it under a clock-based name; `getList`
 * later reads it back by that name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCompressor } from '../platform/image-compression';
import { FakeImagePicker, type ImageSource } from '../platform/image-picker';
import { FakeLocalFiles } from '../platform/local-files';
import { setPlatformServices } from '../platform/services';
import { getFileName, getList, pickPhoto, pickQuality } from './photo-form';

describe('getFileName', () => {
  // A path ending in a slash gives an empty name, while one without any slash gives null, which
  // lets `getList` fall back to the whole path.
  it.each([
    ['tmp/1766800000000.jpg', '1766800000000.jpg'],
    ['tmp/a/b/c.jpg', 'c.jpg'],
    ['/photo.jpg', 'photo.jpg'],
    ['tmp/', ''],
    ['photo.jpg', null],
    ['', null],
  ])('%j gives %j', (path, name) => {
    expect(getFileName(path)).toBe(name);
  });
});

describe('picking and the upload files', () => {
  let picker: FakeImagePicker;
  let compressor: FakeImageCompressor;
  let files: FakeLocalFiles;
  // The compressor answers with this blob whatever was picked, so finding it later proves the
  // original bytes were not kept.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9])], { type: 'image/jpeg' });
  const picked = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/gif' });

  beforeEach(() => {
    picker = new FakeImagePicker();
    compressor = new FakeImageCompressor(jpeg);
    files = new FakeLocalFiles();
    setPlatformServices({ imagePicker: picker, imageCompressor: compressor, localFiles: files });
  });

  // The test is case-sensitive and looks at the very end of the name, so "ANIM.GIF" and
  // "anim.gif.png" pass; the camera skips it.
  it.each<[ImageSource, string, 'photo' | 'gif']>([
    ['gallery', 'anim.gif', 'gif'],
    ['gallery', 'ANIM.GIF', 'photo'],
    ['gallery', 'anim.gif.png', 'photo'],
    ['camera', 'anim.gif', 'photo'],
  ])('from the %s, %j: %s', async (source, name, kind) => {
    picker.picks = [picked(name)];
    const result = await pickPhoto(source, () => 1766800000000);
    expect(result.kind).toBe(kind);
    expect(files.paths()).toEqual(kind === 'photo' ? ['tmp/1766800000000.jpg'] : []);
    // A refused gif must never reach the compressor, hence no calls as well as no file.
    expect(compressor.calls.map((c) => c.quality)).toEqual(kind === 'photo' ? [pickQuality] : []);
  });

  it('a cancelled pick and a picture that does not re-encode add nothing', async () => {
    expect(await pickPhoto('gallery')).toEqual({ kind: 'none' });
    picker.picks = [picked('a.jpg')];
    // An `Error` as the result makes the fake compressor fail; `pickPhoto` catches that before it
    // stores anything.
    compressor.result = new Error('not a picture');
    expect(await pickPhoto('gallery')).toEqual({ kind: 'none' });
    expect(files.paths()).toEqual([]);
  });

  it('two picks in one millisecond keep two files; the upload files carry the re-encoded bytes under the files’ names, in order', async () => {
    picker.picks = [picked('IMG_1.jpg'), picked('IMG_2.jpg')];
    const first = await pickPhoto('camera', () => 5);
    // The clock still says 5 but `tmp/5.jpg` exists, so the name moves on to 6 instead of
    // overwriting the first photo.
    const second = await pickPhoto('gallery', () => 5);
    if (first.kind !== 'photo' || second.kind !== 'photo') throw new Error('both picks give photos');
    expect([first.photo, second.photo]).toEqual([
      { file: 'tmp/5.jpg', image: 'blob:fake/1' },
      { file: 'tmp/6.jpg', image: 'blob:fake/2' },
    ]);
    const list = getList([first.photo, second.photo]);
    expect(list?.map((f) => [f.fileName, f.data])).toEqual([
      ['5.jpg', jpeg],
      ['6.jpg', jpeg],
    ]);
    files.delete('tmp/6.jpg');
    // One missing file voids the whole list; a shorter list would send the form with a photo
    // silently dropped.
    expect(getList([first.photo, second.photo])).toBeNull();
  });
});
