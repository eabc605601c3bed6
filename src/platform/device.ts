/**
 * Device and package information as the phone platform would give it.
 * In the browser the device id is a UUID made once and kept; the model is
 * read from the user agent.
 */
import type { PlatformName } from './platform-name';

export interface PlatformDeviceInfo {
  platform: PlatformName;
  model: string;
  /** Android id or identifier for vendor; null when the platform gives none. */
  id: string | null;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DevicePlatform {
  readDeviceInfo(): Promise<PlatformDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

/** The localStorage entry the browser keeps the device id in. */
export const deviceIdStorageKey = 'qovi.deviceId';

function newId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

export function modelFromUserAgent(ua: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android?.[1]) return android[1].trim();
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/iPad/.test(ua)) return 'iPad';
  return 'browser';
}

export class BrowserDevicePlatform implements DevicePlatform {
  /** `platform` reads the platform the app behaves as (the record passes `platformName`). */
  constructor(private readonly platform: () => PlatformName) {}

  readDeviceInfo(): Promise<PlatformDeviceInfo> {
    let id: string | null = null;
    try {
      id = localStorage.getItem(deviceIdStorageKey);
      if (!id) {
        id = newId();
        localStorage.setItem(deviceIdStorageKey, id);
      }
    } catch {
      id = null;
    }
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return Promise.resolve({ platform: this.platform(), model: modelFromUserAgent(ua), id });
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(buildPackageInfo());
  }
}

export function buildPackageInfo(): PackageInfo {
  return {
    appName: __APP_NAME__,
    packageName: __APP_NAME__,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  };
}

export class FakeDevicePlatform implements DevicePlatform {
  constructor(
    public info: PlatformDeviceInfo = { platform: 'android', model: 'Pixel 7', id: 'test-device-id' },
    public pkg: PackageInfo = { appName: 'qovi', packageName: 'qovi', version: '1.0.0', buildNumber: '100' },
  ) {}

  readDeviceInfo(): Promise<PlatformDeviceInfo> {
    return Promise.resolve({ ...this.info });
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve({ ...this.pkg });
  }
}
