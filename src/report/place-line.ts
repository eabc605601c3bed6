/**
 * The place line of the contribution form: the prompt "获取当前位置" until a
 * lookup (`lookUp`, a tap on the line) finds a place, "正在获取当前位置..."
 * while one runs. Every lookup ends the line at the place found (its city,
 * district and street run together) or back at the prompt, whatever the
 * lookup did; only the latest lookup sets it, and an older one that returns
 * later is dropped, as is every lookup running at `dispose`. No network is the
 * centre toast "无法连接到网络"; a refused permission the reminder, one at a
 * time. `place` is what the form sends: the place found, or "".
 */
import { ToastUtils } from '../core/toast-utils';
import { debugLog } from '../platform/log';
import { Amap } from './amap';
import { placeLookingUp, placePrompt } from './report-service';
import { SettingDialog } from './setting-dialog';

export const noNetworkText = '无法连接到网络';
export const locationReminderText = '随手拍需要获取您的位置信息';

export class PlaceLine {
  text: string = placePrompt;
  private latest = 0;

  constructor(private readonly onChange: () => void) {}

  /** The place found, or "" while the line shows the prompt or a running lookup. */
  get place(): string {
    return this.text === placePrompt || this.text === placeLookingUp ? '' : this.text;
  }

  async lookUp(): Promise<void> {
    const ticket = ++this.latest;
    const current = () => ticket === this.latest;
    this.set(placeLookingUp);
    let found = '';
    try {
      const place = await Amap.getLocationByWeb({
        netWorkError: () => current() && ToastUtils.showShortToastCenter(noNetworkText),
        permissionError: () => current() && SettingDialog.open(this, locationReminderText),
      });
      if (place) found = `${place.city}${place.district}${place.street}`;
    } catch (e) {
      debugLog('[location] lookup failed', e instanceof Error ? e.message : String(e));
    }
    if (current()) this.set(found === '' ? placePrompt : found);
  }

  /** Drops every running lookup, the line back at the prompt if one ran; nothing is drawn any more. */
  dispose(): void {
    this.latest++;
    if (this.text === placeLookingUp) this.text = placePrompt;
  }

  private set(text: string): void {
    this.text = text;
    this.onChange();
  }
}
