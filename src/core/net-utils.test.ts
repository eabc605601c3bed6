/*
 * Runs NetUtils against a local HTTP server that plays the address echo, and against fake
 * connectivity, then checks what ends up in the static `Application.netState` and
 * `Application.ip`. One server serves the whole file, while application state, preferences and the
 * echo address are set anew before each test. A second group installs fake devices and compares
 * what DeviceInfo and DeviceUtils report for them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../test/http-server';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDevicePlatform } from '../platform/device';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { setPlatformServices } from '../platform/services';
import { Application } from './application';
import { DeviceInfo } from './device-info';
import { DeviceUtils } from './post-thumbs-up-utils';
import { NetUtils } from './net-utils';
import { Preferences } from './preferences';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

// `Application` is static, so an address stored by one test would still be there in the next. The
// last wifi test expects null and depends on this reset.
beforeEach(async () => {
  Application.resetForTests();
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin }));
  setPlatformServices({ settings: { ipEchoUrl: `${server.origin}/ip` } });
});

describe('NetUtils', () => {
  it.each([
    ['{"origin":"203.0.113.5, 198.51.100.1"}', '203.0.113.5'],
    ['{"origin":"203.0.113.9"}', '203.0.113.9'],
  ])('on mobile stores the echoed address of %s', async (body, ip) => {
    server.json('/ip', body);
    await NetUtils.onValue('mobile');
    expect([Application.netState, Application.ip]).toEqual(['MOBILE', ip]);
  });

  it('a failed echo keeps the last address', async () => {
    // Seeded so that an address that was kept can be told from one that was never set.
    Application.ip = '10.0.0.1';
    server.json('/ip', 'oops', 500);
    await NetUtils.onValue('mobile');
    expect(Application.ip).toBe('10.0.0.1');
  });

  it('wifi takes the platform address; no network keeps the last one', async () => {
    const connectivity = new FakeConnectivity('wifi', '192.0.2.7');
    setPlatformServices({ connectivity });
    await NetUtils.onValue('wifi');
    expect([Application.netState, Application.ip]).toEqual(['WIFI', '192.0.2.7']);
    await NetUtils.onValue('none');
    expect([Application.netState, Application.ip]).toEqual(['NONE', '192.0.2.7']);
  });

  it('a wifi address the platform cannot give is ignored', async () => {
    setPlatformServices({ connectivity: new FakeConnectivity('wifi', null) });
    await NetUtils.onValue('wifi');
    expect([Application.netState, Application.ip]).toEqual(['WIFI', null]);
  });
});

describe('DeviceInfo and DeviceUtils', () => {
  it.each([
    [{ platform: 'android', model: 'Pixel 7', id: 'a1' }, 'a1', 'Pixel 7', 'a1'],
    [{ platform: 'ios', model: 'iPhone', id: null }, null, 'iPhone', 'null'],
  ] as const)('%o', async (info, id, model, fresh) => {
    setPlatformServices({ device: new FakeDevicePlatform({ ...info }) });
    DeviceInfo.resetForTests();
    const device = await DeviceInfo.getInstance();
    expect([device.getDeviceId(), device.getDeviceModel(), device.getPlatformName()]).toEqual([id, model, info.platform]);
    // For the device without an id this is the text "null", while `getDeviceId` gives a real null.
    expect(await DeviceUtils.getDeviceInfo()).toBe(fresh);
  });
});
