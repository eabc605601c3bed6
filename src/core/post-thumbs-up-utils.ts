/** Device id look-ups of the story navigator and the pages that send it. */
import { platformServices } from '../platform/services';
import { debugLog } from './log';

export class DeviceUtils {
  /** The id read at start-up, for the web views' user agent. */
  static deviceId: string | null = null;

  /** Reads the device id afresh; "null" when the platform gives none. */
  static async getDeviceInfo(): Promise<string | null> {
    const info = await platformServices().device.readDeviceInfo();
    if (info.platform !== 'android' && info.platform !== 'ios') return null;
    debugLog('deviceId read');
    return info.id ?? 'null';
  }
}
