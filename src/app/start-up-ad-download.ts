/**
 * The download pass of the start-up advertisements (see start-up-ads.ts), a
 * module of its own: it runs after the first rows, so the first screen does
 * not carry it.
 */
import { downloadBytes } from '../core/download-utils';
import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '../base/json';
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import { platformName, platformServices } from '../platform/services';
import { adCacheFile, byteMd5, digestOf, imageExtension, positiveDuration, readFile, _findLocalPath } from './start-up-ads';
import { adList } from './start-up-values';

const siteToken = '%TQ-CMS-SITE%';

/** Asks for the storage permission, then runs the download pass; resolves when it is done. */
export async function requestPermission(list: JsonValue[]): Promise<void> {
  const permissions = platformServices().permissions;
  await permissions.request('storage');
  const status = await permissions.status('storage');
  if (platformName() === 'android' && status !== 'granted') {
    debugLog('权限申请被拒绝');
    return;
  }
  if (status === 'granted') debugLog('权限申请通过');
  await downloadFiles(list);
}

/** Downloads the images of the configured advertisements and rewrites the cache list. */
export async function downloadFiles(list: JsonValue[]): Promise<void> {
  const dir = await _findLocalPath();
  const files = platformServices().files;
  for (const [i, e] of list.entries()) {
    if (!isJsonObject(e) || !positiveDuration(e)) continue;
    const digest = digestOf(e);
    const known = digest === null ? undefined : adList.find((a) => a.ImgMd5 === digest);
    if (known) {
      e.path = known.path ?? '';
      continue;
    }
    const img = typeof e.advertisementImg === 'string' ? e.advertisementImg : '';
    const url = img.replaceAll(siteToken, Preferences.get('baseurl'));
    const name = `img${i}.${imageExtension(url)}`;
    // the check of this start may not have listed it yet: an image already
    // on disk with the right digest is kept, not fetched and rewritten
    const existing = digest === null ? null : await readFile('documents', name);
    if (existing && (await byteMd5(existing)) === digest) {
      e.path = `${dir}/${name}`;
      continue;
    }
    try {
      const { status, bytes } = await downloadBytes(url);
      debugLog('下载成功标志》》》》》》》》》》', status);
      if (status === 200) {
        await files.write('documents', name, bytes);
        e.path = `${dir}/${name}`;
      } else {
        e.path = '';
      }
    } catch (err) {
      debugLog('downloadFile error---------', err instanceof Error ? err.message : String(err));
      e.path = '';
    }
  }
  const kept = list.filter((e): e is JsonObject => isJsonObject(e) && typeof e.path === 'string' && e.path !== '');
  files.write('documents', adCacheFile, new TextEncoder().encode(stringifyJson(kept))).catch((err: unknown) => {
    debugLog('[ads] cache not written:', err instanceof Error ? err.message : String(err));
  });
}
