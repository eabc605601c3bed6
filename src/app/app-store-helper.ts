/**
 * The store-review switch, fetched once per start from its own server. The
 * flag is on from the start of every fetch; only a definite "off" (integer
 * `toggle` 0) turns it off, so an unreachable server leaves the review
 * variant on.
 */
import { isJsonObject } from '../base/json';
import { AppNetError } from '../core/app-net-error';
import { HttpUtils, isSuccess } from '../core/http-utils';
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import { resolveAgainstOrigin } from '../platform/settings';
import { settings } from '../platform/services';

export class AppStoreHelper {
  static async getAppStoreToggle(): Promise<void> {
    Preferences.set('app_store', true);
    const result = await HttpUtils.getRequestWithbaseUrl(resolveAgainstOrigin(settings().toggleBaseUrl).replace(/\/+$/, ''), 'app/toggleStatu');
    if (result instanceof AppNetError) {
      debugLog('审核状态请求错误:', result.message);
      return;
    }
    if (isSuccess(result)) {
      const data = result.data;
      if (isJsonObject(data) && data.toggle === 0) Preferences.set('app_store', false);
    }
    debugLog('是否app审核状态:', String(Preferences.get('app_store')));
  }
}
