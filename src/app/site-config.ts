/**
 * The site configuration document at start-up: fetched from the content
 * service into preference `bigjson` (with its version in `jsonversion`), or,
 * when the fetch fails and no document was ever stored, rebuilt from the
 * configuration tables of the local database. A stored document is never
 * replaced by the older built-in tables: a later start that reaches the
 * service brings the newer one.
 *
 * A reply counts as a document only when its `column` is a non-empty list of
 * columns; anything else is a failed fetch, so a wrong-shaped document never
 * replaces a good one. A stored document that no longer reads (a torn text,
 * or no column list) counts as none, and the tables are rebuilt. A document
 * the storage cannot hold (its quota) leaves the stored one and its version.
 *
 * The request is known before its step when its version is: the stored
 * document's (a returning reader), or, on a first start, the version the
 * build read from the asset database while that asset is still to be
 * installed (the install copies exactly that file). The chain then sends it
 * early (`sendConfigurationAhead`); its reply is applied at the step all the
 * same. Otherwise the step reads the installed file's version table.
 *
 * A fetched document that is stored is handed to `BigJsonUtils` as decoded,
 * so this process does not read its text back. The write itself stays at
 * the step: whether the storage holds it decides which document this
 * process shows.
 *
 * The launch screen waits for the fetch no longer than the start-up step
 * budget. Past it the start goes on as for a failed fetch; the request runs
 * on, and a document that still arrives is stored (after the rebuild, if one
 * ran) for the next start: this process keeps the document it decoded first.
 */
import { AppAdvertisementDatabaseHelper, AppStyleDatabaseHelper, AppVersionDatabaseHelper } from '../core/app-config-database-helpers';
import type { SqlCell, SqlRow } from '../core/database-file';
import { HttpUtils, isSuccess, type HttpResult } from '../core/http-utils';
import { isJsonObject, JsonReal, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../base/json';
import { debugLog } from '../platform/log';
import { NewsEditeColumnDatabaseHelper } from '../core/news-edite-column-database-helper';
import { Preferences } from '../core/preferences';
import { AppAdvertisementModel } from '../model/app-advertisement-model';
import { AppStyleModel } from '../model/app-style-model';
import { AppVersionModel } from '../model/app-version-model';
import { hasSoundColumnList, readConfiguredColumns } from '../model/news-column-model';
import { checkFileName } from '../platform/file-store';
import { platformServices, settings } from '../platform/services';
import { registerReset } from '../platform/test-resets';
import { withinBudget } from '../core/time-budget';
import { BigJsonUtils } from './big-json-utils';
import { builtDatabaseVersion, guideBean } from './start-up-values';

export const configPath = 'rest/v1/site/cms/api/applist.json';

/** A table cell as a JSON value: integers stay integers, bytes become a list of byte values. */
export function cellToJson(cell: SqlCell): JsonValue {
  if (cell === null || typeof cell === 'string') return cell;
  if (typeof cell === 'number') return Number.isInteger(cell) ? cell : new JsonReal(cell);
  return Array.from(cell);
}

export function rowToJson(row: SqlRow): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(row)) out[k] = cellToJson(v);
  return out;
}

/** The text form of a version value, as it is sent back to the service. */
function versionText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : stringifyJson(value);
}

async function tableVersion(): Promise<string> {
  let version = '';
  for (const row of await AppVersionDatabaseHelper.instance.queryAllRows()) {
    const v = AppVersionModel.fromJson(rowToJson(row)).version;
    version = typeof v === 'string' ? v : v === null ? '' : stringifyJson(v);
  }
  return version;
}

function configUrl(version: string): string {
  const query = new URLSearchParams({ tenantId: Preferences.get('channelId'), version });
  return `${Preferences.get('baseurl')}/${configPath}?${query.toString()}`;
}

/** The configuration request sent before its step, with the version it carries. */
let ahead: { version: string; url: string; reply: Promise<HttpResult> } | null = null;
registerReset(() => void (ahead = null));

/**
 * The version of this start's request when it is known without opening the
 * database: the stored one, else the build's while the database file is not
 * installed yet; null when the installed file's table must be read. The
 * preferences must be open.
 */
export async function versionWithoutDatabase(): Promise<string | null> {
  const stored = Preferences.get('jsonversion');
  if (stored !== '') return stored;
  if (builtDatabaseVersion === null) return null;
  try {
    const installed = await platformServices().files.exists('databases', checkFileName(guideBean.dbname ?? ''));
    return installed ? null : builtDatabaseVersion;
  } catch (e) {
    debugLog('[config] database file not checked:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** Sends the configuration request early with its known version; nothing when the version is still to be read. */
export function sendConfigurationAhead(version: string | null): void {
  if (version === null) {
    ahead = null;
    return;
  }
  const url = configUrl(version);
  ahead = { version, url, reply: HttpUtils.getRequest(url) };
}

function configurationRequest(url: string): Promise<HttpResult> {
  const sent = ahead;
  ahead = null;
  return sent?.url === url ? sent.reply : HttpUtils.getRequest(url);
}

/** Completes once the database file is in place; the step awaits it before it reads a table. */
export type DatabaseInPlace = () => Promise<void>;

const placedBefore: DatabaseInPlace = () => Promise.resolve();

async function localTableVersion(databaseInPlace: DatabaseInPlace): Promise<string> {
  await databaseInPlace();
  try {
    return await tableVersion();
  } catch (e) {
    debugLog('[config] no version in the local tables:', e instanceof Error ? e.message : String(e));
    return '';
  }
}

export async function _getBigData(databaseInPlace: DatabaseInPlace = placedBefore): Promise<void> {
  await Preferences.open();
  let version = Preferences.get('jsonversion');
  if (version === '') version = ahead?.version ?? (await localTableVersion(databaseInPlace));
  const url = configUrl(version);
  debugLog('大json数据》》》》》》》》：', url);
  const outcome = await withinBudget(configurationRequest(url), settings().startUpStepBudgetMs);
  if (outcome.inTime && storeFetchedDocument(outcome.value)) {
    BigJsonUtils.adopt(soundDocument(outcome.value) as JsonObject);
    return;
  }
  if (!outcome.inTime) debugLog('[config] no reply within the start-up budget; going on as for a failed fetch');
  const fallback = storedDocumentReads() ? Promise.resolve() : databaseInPlace().then(rebuildFromTables);
  if (!outcome.inTime) {
    const late = outcome.late;
    void fallback.then(async () => {
      if (storeFetchedDocument(await late)) debugLog('[config] a late document was stored for the next start');
    });
  }
  // nothing usable stored: the first screen needs a document, so wait for the rebuild
  await fallback;
}

/** The document of a reply when it has a sound column list, else null. */
function soundDocument(result: HttpResult): JsonObject | null {
  const data = isSuccess(result) ? result.data : null;
  return isJsonObject(data) && hasSoundColumnList(data) ? data : null;
}

/**
 * Stores a fetched document and its version; false when the reply holds no
 * document with a sound column list, or the storage cannot hold it.
 */
function storeFetchedDocument(result: HttpResult): boolean {
  const data = soundDocument(result);
  if (!data) {
    const sent = isSuccess(result) ? result.data : null;
    debugLog('大json 请求错误', isSuccess(result) ? (isJsonObject(sent) ? 'no column list' : 'no data object') : result);
    return false;
  }
  if (!Preferences.setPersisted('bigjson', stringifyJson(data))) {
    debugLog('[config] the fetched document could not be stored (storage full); the stored document stays');
    return false;
  }
  if (isJsonObject(data.version)) Preferences.set('jsonversion', versionText(data.version.version));
  return true;
}

async function rebuildFromTables(): Promise<void> {
  try {
    await getDBData();
  } catch (e) {
    debugLog('[config] rebuild from the local tables failed:', e instanceof Error ? e.message : String(e));
  }
}

/** Whether the stored document parses as an object with at least one column. */
function storedDocumentReads(): boolean {
  const text = Preferences.get('bigjson');
  if (text === '') return false;
  try {
    const read = readConfiguredColumns(parseJson(text));
    if (read && read.columns.length > 0) return true;
  } catch {
    // a torn text
  }
  debugLog('[config] the stored document does not read');
  return false;
}

/** Rebuilds the document from the local tables; stores nothing when a configuration table is empty. */
export async function getDBData(): Promise<void> {
  const columns = await NewsEditeColumnDatabaseHelper.instance.queryAllRows();
  const styles = await AppStyleDatabaseHelper.instance.queryAllRows();
  const ads = await AppAdvertisementDatabaseHelper.instance.queryAllRows();
  const versions = await AppVersionDatabaseHelper.instance.queryAllRows();
  const [versionRow] = versions;
  const [adRow] = ads;
  const [styleRow] = styles;
  if (!versionRow || !adRow || !styleRow) {
    debugLog('[config] the local configuration tables are incomplete');
    return;
  }
  const version = AppVersionModel.fromJson(rowToJson(versionRow));
  const document: JsonObject = {
    column: columns.map(rowToJson),
    style: AppStyleModel.fromJson(rowToJson(styleRow)).toJson(),
    advertisement: AppAdvertisementModel.fromJson(rowToJson(adRow)).toJson(),
    version: version.toJson(),
  };
  const text = stringifyJson(document);
  debugLog('大json 转json 字符串', text);
  Preferences.set('bigjson', text);
  Preferences.set('jsonversion', versionText(version.version));
}
