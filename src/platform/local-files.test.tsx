/*
 * Checks which paths the local files accept and how a file, its size and its single object URL
 * come and go together. `FakeLocalFiles` runs the same store code but hands out numbered URLs and
 * records them. The last two tests use the store from `platformServices()`, which outlives a
 * single test unless the reset clears it.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalFiles, isLocalFilePath } from './local-files';
import { platformServices } from './services';
import { resetAllForTests } from './test-resets';

describe('local files', () => {
  // "tmp/" has nothing after the folder, and "tmp/a/" splits into "tmp", "a" and an empty segment,
  // which refuses it.
  it.each([
    ['tmp/a.jpg', true],
    ['tmp/picked/5f0c/照片 1.JPG', true],
    ['tmp/', false],
    ['tmp', false],
    ['a.jpg', false],
    ['/tmp/a.jpg', false],
    ['tmp/../etc/passwd', false],
    ['tmp/./a.jpg', false],
    ['tmp//a.jpg', false],
    ['tmp/a/', false],
  ])('takes %j as a path: %s', (path, taken) => {
    expect(isLocalFilePath(path)).toBe(taken);
  });

  it('keeps a file under its path with its size, and forgets it when deleted', async () => {
    const files = new FakeLocalFiles();
    files.put('tmp/a.txt', new Blob(['hello']));
    expect([files.exists('tmp/a.txt'), files.size('tmp/a.txt'), await files.get('tmp/a.txt')!.text()]).toEqual([true, 5, 'hello']);
    files.delete('tmp/a.txt');
    expect([files.exists('tmp/a.txt'), files.size('tmp/a.txt'), files.get('tmp/a.txt')]).toEqual([false, null, null]);
    // Deleting a path that is already gone must do nothing rather than throw.
    files.delete('tmp/a.txt');
  });

  it('refuses a path outside tmp/', () => {
    const files = new FakeLocalFiles();
    expect(() => files.put('tmp/../a', new Blob([]))).toThrow('not a local file path');
    expect(files.paths()).toEqual([]);
  });

  it('gives each file one object URL, revoked when the file goes or is replaced', () => {
    const files = new FakeLocalFiles();
    files.put('tmp/a', new Blob(['1']));
    files.put('tmp/b', new Blob(['2']));
    const a = files.objectUrl('tmp/a');
    expect(files.objectUrl('tmp/a')).toBe(a);
    expect(files.objectUrl('tmp/none')).toBeNull();
    // `put` deletes the old entry first, which revokes its URL at once; the new entry has none
    // until it is asked for.
    files.put('tmp/a', new Blob(['3']));
    expect(files.revokedUrls).toEqual([a]);
    const replaced = files.objectUrl('tmp/a');
    expect(replaced).not.toBe(a);
    files.delete('tmp/a');
    files.delete('tmp/b');
    // "tmp/b" never had a URL made, so deleting it adds nothing here.
    expect(files.revokedUrls).toEqual([a, replaced]);
    expect(files.madeUrls).toEqual([a, replaced]);
  });

  it('draws from a real object URL in the browser implementation', () => {
    const files = platformServices().localFiles;
    files.put('tmp/real.txt', new Blob(['drawn']));
    const url = files.objectUrl('tmp/real.txt')!;
    expect(url).toMatch(/^blob:/);
    files.delete('tmp/real.txt');
    expect(files.objectUrl('tmp/real.txt')).toBeNull();
  });

  it('starts empty again after the test reset', async () => {
    platformServices().localFiles.put('tmp/kept.txt', new Blob(['x']));
    await resetAllForTests();
    expect(platformServices().localFiles.exists('tmp/kept.txt')).toBe(false);
  });
});
