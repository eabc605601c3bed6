/**
 * Start-up advertisements. The download pass fetches the configured images
 * into the documents folder and lists them in "json.txt"; the check reads
 * that list at the next start, keeps the entries whose image still matches
 * its MD5 digest, and chooses the first screen (`displaymode`).
 *
 * An entry's `path` is "documents/img<i>.<ext>": the folder and the file name
 * in the file store.
 */
import { downloadBytes } from '../core/download-utils';
import { isJsonInteger, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../base/json';
import { debugLog } from '../platform/log';
import { Advertisement } from '../model/advertisement';
import { Preferences } from '../core/preferences';
import { checkFileName, type FileFolder } from '../platform/file-store';
import { platformName, platformServices } from '../platform/services';
import { adList, setStartUpValues, urlList } from './start-up-values';

export const adCacheFile = 'json.txt';
const siteToken = '%TQ-CMS-SITE%';
const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
const fallbackExtension = 'jpg';

/** The documents folder, as the start of every stored `path`. */
export function _findLocalPath(): Promise<string> {
  return Promise.resolve('documents');
}

/** The folder and file name of a stored path, or null for anything else. */
export function fileOfPath(path: string): { folder: FileFolder; name: string } | null {
  const slash = path.indexOf('/');
  if (slash < 0) return null;
  const folder = path.slice(0, slash);
  const name = path.slice(slash + 1);
  if (folder !== 'documents' && folder !== 'databases') return null;
  try {
    return { folder, name: checkFileName(name) };
  } catch {
    return null;
  }
}

/** The image's file extension: only a known image type is taken from the address. */
export function imageExtension(url: string): string {
  const ext = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
  return url.includes('.') && imageExtensions.has(ext) ? ext : fallbackExtension;
}

/**
 * Reads a file, or null when it is missing or cannot be read. A read that
 * meets the download pass rewriting the same file fails in the browser's
 * file system; it is tried again once the write has had time to finish.
 */
async function readFile(folder: FileFolder, name: string): Promise<Uint8Array | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await platformServices().files.read(folder, name);
    } catch (e) {
      if (attempt >= 3) {
        debugLog('[ads] file not readable:', e instanceof Error ? e.message : String(e));
        return null;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function positiveDuration(entry: JsonObject): boolean {
  const d = entry.advertisementDuration;
  return isJsonInteger(d) && Number(d) > 0;
}

function digestOf(entry: JsonObject): string | null {
  const md5 = entry.ImgMd5;
  return typeof md5 === 'string' && md5 !== '' ? md5 : null;
}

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

/** The digest code loads with the first cached advertisement that has a digest. */
async function byteMd5(bytes: Uint8Array): Promise<string> {
  return (await import('../core/encrypt-util')).CryptoUtils.gByteMd5(bytes);
}

async function readCache(): Promise<JsonObject[] | null> {
  const bytes = await readFile('documents', adCacheFile);
  if (!bytes) return null;
  const text = new TextDecoder().decode(bytes);
  if (text === '' || text === '[]') return null;
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value.filter(isJsonObject) : null;
  } catch {
    return null;
  }
}

async function isValid(entry: JsonObject): Promise<boolean> {
  if (!positiveDuration(entry)) return false;
  const digest = digestOf(entry);
  if (digest === null) return true;
  const file = typeof entry.path === 'string' ? fileOfPath(entry.path) : null;
  const bytes = file ? await readFile(file.folder, file.name) : null;
  // a missing image leaves this entry out; later entries are still checked
  if (!bytes) return false;
  return (await byteMd5(bytes)) === digest;
}

/** Checks the cached advertisements and chooses the first screen. */
export async function _getAdExits(): Promise<void> {
  debugLog('-----------_getAdExits  begin  ----------');
  await _findLocalPath();
  let haveAd = false;
  const cached = await readCache();
  if (cached) {
    setStartUpValues({ adList: cached });
    const valid: JsonObject[] = [];
    for (const entry of cached) if (await isValid(entry)) valid.push(entry);
    setStartUpValues({ adList: valid });
    haveAd = valid.length > 0;
  }
  Preferences.set('haveAd', haveAd);
  if (Preferences.get('key_guide', true) && urlList.length > 0) {
    Preferences.set('key_guide', false);
    setStartUpValues({ displaymode: haveAd ? 0 : 1 });
  } else {
    setStartUpValues({ displaymode: haveAd ? 2 : 3 });
  }
  debugLog('-----------_getAdExits  end  ----------');
}

/** The splash's records of the valid advertisements, last first. */
export function splashAdvertisements(entries: readonly JsonObject[]): Advertisement[] {
  return [...entries].reverse().map(
    (e) =>
      new Advertisement({
        advertisementUrl: typeof e.advertisementUrl === 'string' ? e.advertisementUrl : null,
        advertisementImg: typeof e.advertisementImg === 'string' ? e.advertisementImg : null,
        advertisementDuration: typeof e.advertisementDuration === 'number' ? e.advertisementDuration : null,
        path: typeof e.path === 'string' ? e.path : null,
      }),
  );
}
