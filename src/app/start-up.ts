/**
 * The start-up chain, run once per process before the first frame: the
 * process-wide services, the settings asset, the web-page map, the database
 * file, the site configuration document, the advertisements and the display
 * mode. The network steps never stop it: a failed map is an empty map, a
 * failed configuration falls back to the local tables. Neither holds the
 * launch screen longer than the start-up step budget: past it the chain goes
 * on as for a failed step while the request runs on under its own time-out.
 *
 * The steps the first screen does not read wait, in chain order, for the
 * caller's signal (`laterSteps`: the first rows shown): the database file's
 * placement, unless this start reads a table first, and the advertisement
 * download. Without a signal they run at their places in the chain.
 */
import { FontSizeUtils } from '../core/font-size-utils';
import { Application } from '../core/application';
import { holdDatabaseFile, installDatabaseFile } from '../core/database-file';
import { DeviceInfo } from '../core/device-info';
import { HttpUtils, isSuccess } from '../core/http-utils';
import { isJsonObject, parseJson, type JsonObject } from '../base/json';
import { debugLog } from '../platform/log';
import { NetUtils } from '../core/net-utils';
import { DeviceUtils } from '../core/post-thumbs-up-utils';
import { Preferences, SharedPreferenceUtils } from '../core/preferences';
import { path } from '../core/urls';
import { guidePageBean } from '../model/guide-page-bean';
import { checkFileName } from '../platform/file-store';
import { platformServices, settings, sqlEngine } from '../platform/services';
import { setWebViewContentOrigin } from '../platform/web-view-trust';
import { withinBudget } from '../core/time-budget';
import { AppStoreHelper } from './app-store-helper';
import { BigJsonUtils } from './big-json-utils';
import { requestFirstColumnEarly, storedColumnList } from './first-column';
import { _getBigData, sendConfigurationAhead, versionWithoutDatabase } from './site-config';
import { _getAdExits } from './start-up-ads';
import { guideBean, setStartUpValues, urlList } from './start-up-values';

export const settingsAsset = 'assets/setting.json';
export const themeColorText = 'fab500';

export function guideImage(i: number): string {
  return `assets/splash_imgSource/splash${i}.png`;
}

/** Reads the settings asset into the preferences and builds the guide-image list. */
export async function _getGuideList(): Promise<void> {
  const asset = parseJson(await platformServices().assets.loadString(settingsAsset));
  const bean = guidePageBean.fromJson(asset);
  const htmlString = isJsonObject(asset) ? asset.htmlString : null;
  if (htmlString !== undefined && htmlString !== null && typeof htmlString !== 'string') {
    throw new TypeError('settings asset: htmlString must be text');
  }
  const dbversion = isJsonObject(asset) ? asset.dbversion : undefined;
  setStartUpValues({ guideBean: bean, builtDatabaseVersion: typeof dbversion === 'string' ? dbversion : null });
  await Preferences.open();
  Preferences.set('baseurl', bean.baseurl ?? '');
  Preferences.set('contentOrigin', bean.contentOrigin ?? '');
  setWebViewContentOrigin(Preferences.get('contentOrigin'));
  Preferences.set('channelId', bean.channelId ?? '');
  Preferences.set('appName', bean.appName ?? '');
  Preferences.set('htmlString', htmlString ?? '');
  if (bean.splashcount === null || bean.splashcount === '') bean.splashcount = '0';
  const count = Number.parseInt(bean.splashcount, 10);
  const list = [...urlList];
  for (let i = 1; i <= (Number.isFinite(count) ? count : 0); i++) list.push(guideImage(i));
  setStartUpValues({ urlList: list });
}

/** The service's web-page address map, or an empty map. */
export async function getH5Url(): Promise<JsonObject> {
  const result = await HttpUtils.getRequest(path`channels/${Preferences.get('channelId')}/queryPicture`);
  if (isSuccess(result) && isJsonObject(result.data)) {
    const list = result.data.data;
    if (Array.isArray(list) && list.length > 0 && isJsonObject(list[0])) return list[0];
  }
  return {};
}

/**
 * The web-page map, or an empty map once the budget has run out: the map is
 * handed to the first screen only, so a late reply is dropped.
 */
async function webPageMapWithinBudget(): Promise<JsonObject> {
  const outcome = await withinBudget(getH5Url(), settings().startUpStepBudgetMs);
  if (outcome.inTime) return outcome.value;
  debugLog('[start-up] web-page map: no reply within the budget, going on without it');
  return {};
}

/** The part of the database step the file does not wait for: the channel and the store-review request. */
function startReviewToggle(): void {
  Preferences.set('JSONchannelId', guideBean.channelId ?? '');
  void AppStoreHelper.getAppStoreToggle();
}

/** Puts the database file in place, copying the asset when it is missing or damaged. */
export async function _initDb(): Promise<void> {
  debugLog('-----------_initDb  begin  ----------');
  const dbname = checkFileName(guideBean.dbname ?? '');
  const stored = Preferences.contains('DBFileName') ? Preferences.get('DBFileName') : null;
  const files = platformServices().files;
  if (stored !== null && stored !== '' && stored !== dbname) {
    try {
      if (await files.exists('databases', stored)) await files.delete('databases', stored);
    } catch (e) {
      // an unusable old name leaves nothing to delete
      debugLog('[db] old file not removed:', e instanceof Error ? e.message : String(e));
    }
  }
  await installDatabaseFile(dbname, () => platformServices().assets.load(`assets/db/${dbname}`));
  Preferences.set('DBFileName', dbname);
  debugLog('-----------_initDbd  end  ----------');
}

/** The download pass of the start-up advertisements, when a configuration document is stored; its code loads then. */
function startAdvertisementDownload(): void {
  if (Preferences.get('bigjson') === '') return;
  try {
    const list = BigJsonUtils.getAdvertisementModel().advertisementList;
    if (!Array.isArray(list)) return;
    import('./start-up-ad-download')
      .then(({ requestPermission }) => requestPermission(list))
      .catch((e: unknown) => debugLog('[ads] download pass failed:', e instanceof Error ? e.message : String(e)));
  } catch (e) {
    debugLog('[ads] configuration unreadable:', e instanceof Error ? e.message : String(e));
  }
}

/** The process-wide services, in order. */
async function openServices(): Promise<void> {
  Application.deviceInfo = await DeviceInfo.getInstance();
  Application.spUtils = await SharedPreferenceUtils.getInstance();
  await FontSizeUtils.getFontSize();
  Application.packageInfo = await platformServices().device.packageInfo();
  NetUtils.initNetStateListener();
}

export interface StartUpOptions {
  /**
   * Resolves when the steps the first screen does not read may run; asked
   * once the first screen is decided. Without it they run before the chain
   * completes.
   */
  laterSteps?: () => Promise<void>;
}

/**
 * Runs the chain; completes when the first screen is decided
 * (`displaymode`), which is when the root app may start. `later` completes
 * when the steps kept off the first screen are done.
 */
export async function runStartUpChain({ laterSteps }: StartUpOptions = {}): Promise<{ later: Promise<void> }> {
  await openServices();
  DeviceUtils.deviceId = await DeviceUtils.getDeviceInfo();
  await _getGuideList();
  // with its version known the configuration request and the first column
  // leave now; their replies are applied at their steps
  const version = await versionWithoutDatabase();
  sendConfigurationAhead(version);
  // otherwise the configuration step reads the version table: the database
  // engine loads beside the web-page map
  if (version === null) void sqlEngine().catch(() => undefined);
  if (Preferences.get('bigjson') !== '') requestFirstColumnEarly(storedColumnList);
  setStartUpValues({ h5UrlMap: await webPageMapWithinBudget() });
  startReviewToggle();
  const placedLater = version !== null && laterSteps !== undefined;
  // a table opened before the file is placed waits for it
  const release = placedLater ? holdDatabaseFile() : () => undefined;
  let placing: Promise<void> | null = null;
  const databaseInPlace = () => (placing ??= _initDb().finally(release));
  // without a later signal, or when the version is read from its table, the file comes first
  if (!placedLater) await databaseInPlace();
  try {
    await _getBigData(databaseInPlace);
    // this start's document, as the main frame will decode it
    if (Preferences.get('bigjson') !== '') requestFirstColumnEarly(() => BigJsonUtils.getColumnList());
    setStartUpValues({ colorSkin: themeColorText });
    Preferences.set('mainColor', themeColorText);
    if (!laterSteps) startAdvertisementDownload();
    await _getAdExits();
  } catch (e) {
    // a broken chain still leaves the file in place for the tables
    if (placedLater) void databaseInPlace().catch(() => undefined);
    throw e;
  }
  if (!laterSteps) return { later: Promise.resolve() };
  // the download pass meets the list the check left, as it does at an entry it reaches after the check
  const later = laterSteps()
    .then(databaseInPlace)
    .then(startAdvertisementDownload)
    .catch((e: unknown) => debugLog('[start-up] later steps failed:', e instanceof Error ? e.message : String(e)))
    .finally(release);
  return { later };
}
