/** The device the app runs on, read once at start-up and again on request. */
import { platformName, platformServices } from '../platform/services';
import type { PlatformDeviceInfo } from '../platform/device';
import { registerReset } from '../platform/test-resets';

export class DeviceInfo {
  private static _instance: DeviceInfo | null = null;
  private static _androidDeviceInfo: PlatformDeviceInfo | null = null;
  private static _iosDeviceInfo: PlatformDeviceInfo | null = null;

  private constructor() {}

  /**
   * The object is made once, but the device is read on every call, so a later call refreshes the
   * stored info for holders of the earlier instance too. If the read rejects, the info from the
   * previous call stays.
   */
  static async getInstance(): Promise<DeviceInfo> {
    this._instance ??= new DeviceInfo();
    const info = await platformServices().device.readDeviceInfo();
    // The info lives in static fields, one per platform. A platform other than these two stores
    // nothing, so with both fields still null `getDeviceId` and `getDeviceModel` give null.
    if (info.platform === 'android') this._androidDeviceInfo = info;
    else if (info.platform === 'ios') this._iosDeviceInfo = info;
    return this._instance;
  }

  private read(): PlatformDeviceInfo | null {
    return DeviceInfo._androidDeviceInfo ?? DeviceInfo._iosDeviceInfo;
  }

  getDeviceId(): string | null {
    const info = this.read();
    if (!info) return null;
    if (info.platform !== 'android' && info.platform !== 'ios') return 'unknow';
    return info.id;
  }

  getDeviceModel(): string | null {
    const info = this.read();
    if (!info) return null;
    if (info.platform !== 'android' && info.platform !== 'ios') return 'unknow';
    return info.model;
  }

  /**
   * Works before any info is stored: with both fields null the name comes from `platformName()`
   * instead.
   */
  getPlatformName(): string {
    return this.read()?.platform ?? platformName();
  }

  static resetForTests(): void {
    this._instance = null;
    this._androidDeviceInfo = null;
    this._iosDeviceInfo = null;
  }
}
registerReset(() => DeviceInfo.resetForTests());
