/** Keeps `Application.netState` and `Application.ip` current. */
import type { ConnectivityResult } from '../platform/connectivity';
import { platformServices, settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';
import { Application } from './application';
import { HttpUtils, isSuccess } from './http-utils';

export class NetUtils {
  /** Subscribes for the rest of the process; the current state is applied first. */
  static initNetStateListener(): void {
    const connectivity = platformServices().connectivity;
    // Registered before `check()` is called, so a change that arrives while the check is pending
    // still reaches `onValue`.
    connectivity.onChange((r) => void this.onValue(r));
    void connectivity.check().then((r) => this.onValue(r));
  }

  static async onValue(result: ConnectivityResult): Promise<void> {
    if (result === 'mobile') {
      // Set before the request is awaited, so the state is right even when the echo gives no
      // address.
      Application.netState = 'MOBILE';
      await this.getMobileIp();
    } else if (result === 'wifi') {
      Application.netState = 'WIFI';
      try {
        const ip = await platformServices().connectivity.wifiIp();
        if (ip !== null) Application.ip = ip;
      } catch {
        // the address is not essential
      }
    } else {
      // Every result other than "mobile" and "wifi" ends here, and the last known address stays.
      Application.netState = 'NONE';
    }
  }

  private static async getMobileIp(): Promise<void> {
    const result = await HttpUtils.getRequest(resolveAgainstOrigin(settings().ipEchoUrl));
    if (!isSuccess(result)) return;
    const origin = result.origin;
    if (typeof origin !== 'string') return;
    Application.ip = origin.includes(',') ? origin.slice(0, origin.indexOf(',')) : origin;
  }
}
