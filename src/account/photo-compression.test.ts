/*
 * Runs `compressPhoto` against a fake compressor and a fake file store, and checks the result, the
 * options handed to the compressor and what was stored. Both fakes are registered as platform
 * services, which is where `compressPhoto` looks them up, so the tests read its side effects from
 * the same objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCompressor } from '../platform/image-compression';
import { FakeLocalFiles } from '../platform/local-files';
import { setPlatformServices } from '../platform/services';
import { compressPhoto, isGifName, unsupportedPhotoText } from './photo-compression';

/**
 * A fixed clock makes the copy's name predictable: a JPEG becomes `img_1700000000123.jpg`.
 */
const now = () => 1_700_000_000_123;
let compressor: FakeImageCompressor;
let files: FakeLocalFiles;

// Fresh fakes for each test, because the refusal cases expect empty call and file lists.
beforeEach(() => {
  compressor = new FakeImageCompressor(new Blob(['small'], { type: 'image/jpeg' }));
  files = new FakeLocalFiles();
  setPlatformServices({ imageCompressor: compressor, localFiles: files });
});

describe('photo compression', () => {
  it.each([
    ['a JPEG', 'photo.jpg', 'image/jpeg', 'image/jpeg', 'img_1700000000123.jpg'],
    ['a phone JPEG in capitals', 'IMG_1.JPG', 'image/jpeg', 'image/jpeg', 'img_1700000000123.jpg'],
    ['a PNG', 'shot.png', 'image/png', 'image/png', 'img_1700000000123.png'],
    ['a PNG named .jpg', 'odd.jpg', 'image/png', 'image/png', 'img_1700000000123.png'],
  ])('keeps %s in its format as a local copy', async (_case, name, type, fileType, fileName) => {
    const photo = new File(['raw'], name, { type });
    const outcome = await compressPhoto(photo, now);
    expect(outcome).toEqual({ kind: 'copy', copy: { path: `tmp/${fileName}`, fileName, blob: compressor.result } });
    // `fileType` follows the content type: "odd.jpg" typed image/png is compressed as PNG and
    // stored as `.png`.
    expect(compressor.photoCalls).toEqual([{ source: photo, options: { initialQuality: 0.2, maxWidthOrHeight: 1920, fileType } }]);
    expect(files.get(`tmp/${fileName}`)).toBe(compressor.result);
  });

  it.each([
    ['a GIF', 'a.gif', 'image/gif'],
    ['a WebP named .jpg', 'a.jpg', 'image/webp'],
    ['a file without a type', 'a.jpeg', ''],
  ])('refuses %s without compressing it', async (_case, name, type) => {
    expect(await compressPhoto(new File(['raw'], name, { type }), now)).toEqual({ kind: 'refused', message: unsupportedPhotoText });
    // No recorded call shows that the format check returns before the compressor is reached.
    expect([compressor.photoCalls, files.paths()]).toEqual([[], []]);
  });

  it('refuses a photo the compressor cannot read, keeping no copy', async () => {
    compressor.result = new Error('not a picture');
    expect(await compressPhoto(new File(['raw'], 'a.jpg', { type: 'image/jpeg' }), now)).toEqual({ kind: 'refused', message: unsupportedPhotoText });
    expect(files.paths()).toEqual([]);
  });

  // The ending is matched case-sensitively, so "a.GIF" does not count.
  it.each([
    ['a.gif', true],
    ['a.GIF', false],
    ['gif.png', false],
  ])('%s ends in .gif: %s', (name, gif) => {
    expect(isGifName(name)).toBe(gif);
  });
});
