/*
 * Runs the two statistics reports against a local HTTP server and compares the request that
 * arrives with the expected one. The setup before each test points the stored base URL at that
 * server, installs fake device services and empties the list of seen requests. A test then scripts
 * the reply, sends a report and uses a spy on console.log to tell success from failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../test/http-server';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDevicePlatform } from '../platform/device';
import { setPlatformServices } from '../platform/services';
import { Application } from './application';
import { DeviceInfo } from './device-info';
import { Preferences } from './preferences';
import { StoryStatistics } from './story-statistics';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin }));
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '42' };
  setPlatformServices({ device: new FakeDevicePlatform({ platform: 'android', model: 'm', id: 'id' }), connectivity: new FakeConnectivity('wifi') });
  DeviceInfo.resetForTests();
  Application.deviceInfo = await DeviceInfo.getInstance();
  server.seen.length = 0;
});

describe('story statistics', () => {
  const story = { id: 'S1', title: '冬至', columnName: '推荐' };

  // An empty or null column falls back to the story's own, 推荐, while 要闻 passed in wins over it.
  it.each([
    ['statistics', '要闻', { reprint: '1', columnName: '要闻' }],
    ['statistics', '', { reprint: '1', columnName: '推荐' }],
    ['statistics', null, { reprint: '1', columnName: '推荐' }],
    ['statisticsClick', '要闻', { click: '1', columnName: '要闻' }],
  ] as const)('%s with column %j', async (kind, column, expected) => {
    server.json('/channels/addStatistics', '{"code":"1"}');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await StoryStatistics[kind](story, column);
    const req = server.seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/channels/addStatistics');
    // version, platform and type are not built by sendStatistics but added by the request layer,
    // version from the build number 42.
    expect(req.query).toEqual({ version: '42', platform: '1', type: '1', storyId: 'S1', title: '冬至', ...expected });
    expect(log).toHaveBeenCalledWith('统计接口');
  });

  it('a failed report completes quietly', async () => {
    server.json('/channels/addStatistics', 'oops', 500);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The spy may still hold calls from an earlier test, and a 统计接口 among them would fail the
    // negative check below.
    log.mockClear();
    await expect(StoryStatistics.statisticsClick(story, '')).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalledWith('统计接口');
  });
});
