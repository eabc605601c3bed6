/**
 * Start-up advertisements. The download pass (`start-up-ad-download.ts`)
 * fetches the configured images into the documents folder and lists them in
 * "json.txt"; the check reads that list at the next start, keeps the entries
 * whose image still matches its MD5 digest, and chooses the first screen
 * (`displaymode`).
 *
 * An entry's `path` is "documents/img<i>.<ext>": the folder and the file name
 * in the file store.
 */
import { isJsonInteger, isJsonObject, parseJson, type JsonObject } from '../base/json';
import { debugLog } from '../platform/log';
import { Advertisement } from '../model/advertisement';
import { Preferences } from '../core/preferences';
import { checkFileName, type FileFolder } from '../platform/file-store';
import { platformServices } from '../platform/services';
import { setStartUpValues, urlList } from './start-up-values';

export const adCacheFile = 'json.txt';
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
export async function readFile(folder: FileFolder, name: string): Promise<Uint8Array | null> {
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

export function positiveDuration(entry: JsonObject): boolean {
  const d = entry.advertisementDuration;
  return isJsonInteger(d) && Number(d) > 0;
}

export function digestOf(entry: JsonObject): string | null {
  const md5 = entry.ImgMd5;
  return typeof md5 === 'string' && md5 !== '' ? md5 : null;
}

/** The digest code loads with the first cached advertisement that has a digest. */
export async function byteMd5(bytes: Uint8Array): Promise<string> {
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
