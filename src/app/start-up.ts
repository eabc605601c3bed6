/**
 * The start-up chain, run once per process before the first frame: the
 * process-wide services, the settings asset, the web-page map, the database
 * file, the site configuration document, the advertisements and the display
 * mode. The network steps never stop it: a failed map is an empty map, a
 * failed configuration falls back to the local tables. Neither holds the
 * launch screen longer than the start-up step budget: past it the chain goes
 * on as for a failed step while the request runs on under its own time-out.
 */
import { FontSizeUtils } from '../core/font-size-utils';
import { Application } from '../core/application';
import { installDatabaseFile } from '../core/database-file';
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
import { withinBudget } from '../core/time-budget';
import { AppStoreHelper } from './app-store-helper';
import { BigJsonUtils } from './big-json-utils';
import { requestFirstColumnEarly } from './first-column';
import { _getBigData, sendConfigurationAhead } from './site-config';
import { _getAdExits, requestPermission } from './start-up-ads';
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
  setStartUpValues({ guideBean: bean });
  await Preferences.open();
  Preferences.set('baseurl', bean.baseurl ?? '');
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

/** Puts the database file in place, copying the asset when it is missing or damaged. */
export async function _initDb(): Promise<void> {
  debugLog('-----------_initDb  begin  ----------');
  const dbname = checkFileName(guideBean.dbname ?? '');
  Preferences.set('JSONchannelId', guideBean.channelId ?? '');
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
  void AppStoreHelper.getAppStoreToggle();
  Preferences.set('DBFileName', dbname);
  debugLog('-----------_initDbd  end  ----------');
}

/** The process-wide services, in order. */
async function openServices(): Promise<void> {
  Application.deviceInfo = await DeviceInfo.getInstance();
  Application.spUtils = await SharedPreferenceUtils.getInstance();
  await FontSizeUtils.getFontSize();
  Application.packageInfo = await platformServices().device.packageInfo();
  NetUtils.initNetStateListener();
}

/**
 * Runs the chain; completes when the first screen is decided
 * (`displaymode`), which is when the root app may start.
 */
export async function runStartUpChain(): Promise<void> {
  await openServices();
  DeviceUtils.deviceId = await DeviceUtils.getDeviceInfo();
  await _getGuideList();
  // a returning reader's configuration request and first column are known
  // now; their replies are applied at their steps
  sendConfigurationAhead();
  // a first start reads the version table before the configuration request:
  // the database engine loads beside the web-page map
  if (Preferences.get('jsonversion') === '') void sqlEngine().catch(() => undefined);
  requestFirstColumnEarly(Preferences.get('bigjson'));
  setStartUpValues({ h5UrlMap: await webPageMapWithinBudget() });
  await _initDb();
  await _getBigData();
  // this start's document, as the main frame will decode it
  requestFirstColumnEarly(Preferences.get('bigjson'));
  if (Preferences.get('bigjson') !== '') {
    try {
      const list = BigJsonUtils.getAdvertisementModel().advertisementList;
      if (Array.isArray(list)) void requestPermission(list);
    } catch (e) {
      debugLog('[ads] configuration unreadable:', e instanceof Error ? e.message : String(e));
    }
  }
  setStartUpValues({ colorSkin: themeColorText });
  Preferences.set('mainColor', themeColorText);
  await _getAdExits();
}
