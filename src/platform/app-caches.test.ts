/*
 * Runs the browser caches end to end over a fake shell and fake local files, with Cache Storage
 * absent. Pictures therefore measure 0 in these tests, and the shell's answer alone decides the
 * failure count. Both tests get their fakes from one helper, fill the files, then measure or
 * clear.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppCaches } from './app-caches';
import { FakeLocalFiles } from './local-files';
import { FakeOfflineShell, type PictureCacheClearing } from './offline-shell';

function cachesOver(answer: PictureCacheClearing = 'cleared') {
  const shell = new FakeOfflineShell(answer);
  const files = new FakeLocalFiles();
  const appCaches = new BrowserAppCaches({ caches: () => undefined, offlineShell: () => shell, localFiles: () => files });
  return { shell, files, appCaches };
}

describe('BrowserAppCaches without Cache Storage', () => {
  it('measures the local files, and nothing for pictures or the system directory', async () => {
    const { files, appCaches } = cachesOver();
    expect(await appCaches.measure()).toBe(0);
    files.put('tmp/img_1.jpg', new Blob([new Uint8Array(1000)]));
    files.put('tmp/picked/a/b.png', new Blob([new Uint8Array(24)]));
    // 1000 + 24 bytes; the nested path counts like the flat one.
    expect(await appCaches.measure()).toBe(1024);
  });

  it.each([
    ['cleared', 0],
    ['failed', 1],
    ['unavailable', 1],
  ] as const)('a picture cache %s counts %i failed deletions; every local file goes either way', async (answer, failed) => {
    const { shell, files, appCaches } = cachesOver(answer);
    files.put('tmp/img_1.jpg', new Blob(['x']));
    // Makes an object URL so that the later comparison of revoked and made URLs has something to
    // compare.
    files.objectUrl('tmp/img_1.jpg');
    files.put('tmp/img_2.png', new Blob(['y']));
    expect(await appCaches.clear()).toEqual({ failed });
    expect(shell.clearings).toBe(1);
    expect(files.paths()).toEqual([]);
    expect(files.revokedUrls).toEqual(files.madeUrls);
    expect(await appCaches.measure()).toBe(0);
  });
});
