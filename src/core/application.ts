/** Process-wide values, set during start-up and by the connectivity listener. */
import type { PackageInfo } from '../platform/device';
import type { DeviceInfo } from './device-info';
import type { SharedPreferenceUtils } from './preferences';
import { registerReset } from '../platform/test-resets';

export type NetState = 'MOBILE' | 'WIFI' | 'NONE';

export class Application {
  static packageInfo: PackageInfo | null = null;
  static deviceInfo: DeviceInfo | null = null;
  static spUtils: SharedPreferenceUtils | null = null;
  static ip: string | null = null;
  /**
   * Null until a state has been set, which is different from `'NONE'`.
   */
  static netState: NetState | null = null;

  /**
   * Puts each field back to its initial null; a new static field needs a line here too.
   */
  static resetForTests(): void {
    this.packageInfo = null;
    this.deviceInfo = null;
    this.spUtils = null;
    this.ip = null;
    this.netState = null;
  }
}
// Wrapped in an arrow function because `resetForTests` relies on `this` being the class.
registerReset(() => Application.resetForTests());
