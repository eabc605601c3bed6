/**
 * The app's state that the tests against a local server start from: the
 * preferences opened on that server, the package info, Wi-Fi; and, for
 * jsdom, every box reporting a phone screen as its client size.
 */
import { afterEach, beforeEach } from 'vitest';
import { Application } from '../core/application';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { setPlatformServices } from '../platform/services';

type StoredPreferences = ConstructorParameters<typeof MemoryKeyValueStore>[0];

/** Opens fresh preferences on `baseurl` (channel "ch1" unless `extra` says otherwise), with the app's package info and Wi-Fi. */
export async function openTestPreferences(baseurl: string, extra: StoredPreferences = {}): Promise<void> {
  Preferences.resetForTests();
  HttpUtils.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl, channelId: 'ch1', ...extra }));
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' };
  setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
}

/** jsdom lays nothing out: for each test of the file every box reports a 414 x 896 screen as its client size. */
export function phoneSizedBoxes(): void {
  const size = (value: number) => ({ configurable: true, get: () => value });
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', size(896));
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', size(414));
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });
}
