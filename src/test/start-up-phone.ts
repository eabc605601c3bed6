// A phone for the start-up tests: memory files and preferences, fake device,
// connectivity and permissions, the settings and database assets, and a
// local publisher. `restart` starts a new process on the same phone: every
// singleton reset, the phone's stores kept.
import { readFileSync } from 'node:fs';
import { Preferences } from '../core/preferences';
import { MemoryAssetBundle } from '../platform/asset-bundle';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDevicePlatform } from '../platform/device';
import { MemoryFileStore } from '../platform/file-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakePermissions } from '../platform/permissions';
import { platformServices, setPlatformServices } from '../platform/services';
import { registerReset, resetAllForTests } from '../platform/test-resets';
import { databaseBytes } from './database-fixture';
import { startTestServer } from './http-server';
import { earlyFirstPagePending } from '../news/column-page-fetch';

export const channelId = 'ff8080817c2a1b3e';
const configFixture = readFileSync(new URL('../../server/fixtures/rest/v1/site/cms/api/applist.json', import.meta.url), 'utf8');

export type Publisher = Awaited<ReturnType<typeof startTestServer>>;

export interface Phone {
  files: MemoryFileStore;
  prefs: MemoryKeyValueStore;
  assets: MemoryAssetBundle;
  permissions: FakePermissions;
  publisher: Publisher;
  /** The configuration reply's text, addresses at the publisher. */
  configText: string;
  /** What the configuration request answers next. */
  configReply: { status: number; body: string };
  /** The query of every configuration request, in order. */
  configQueries: URLSearchParams[];
  setting(patch: Record<string, string>): void;
  restart(): Promise<void>;
  close(): Promise<void>;
}

let dbAsset: Uint8Array | null = null;

// side tasks of the chain (review toggle, advertisement downloads) may still
// fail against a closed publisher after the test; they stay quiet
registerReset(() => setPlatformServices({ settings: { debugLogging: false } }));

export async function newPhone(): Promise<Phone> {
  dbAsset ??= await databaseBytes({ fixtures: true });
  const publisher = await startTestServer();
  const configText = configFixture.replaceAll('%ORIGIN%', publisher.origin);
  publisher.json(`/channels/${channelId}/queryPicture`, JSON.stringify({ data: [{ aboutUs: `${publisher.origin}/about.html` }] }));
  const configQueries: URLSearchParams[] = [];
  const configReply = { status: 200, body: configText };
  publisher.route('/rest/v1/site/cms/api/applist.json', (req, res) => {
    configQueries.push(new URL(req.url ?? '/', 'http://127.0.0.1').searchParams);
    res.writeHead(configReply.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(configReply.body);
  });
  publisher.json('/app/toggleStatu', '{"toggle":0}');
  const setting: Record<string, string> = {
    baseurl: publisher.origin,
    splashcount: '3',
    dbname: 'qinghe_news.db',
    channelId,
    appName: '青禾新闻',
    htmlString: '<p>青禾</p>',
  };
  const assets = new MemoryAssetBundle({ 'assets/db/qinghe_news.db': dbAsset, 'assets/db/qinghe_news_v2.db': dbAsset });
  const phone: Phone = {
    files: new MemoryFileStore(),
    prefs: new MemoryKeyValueStore(),
    assets,
    permissions: new FakePermissions(),
    publisher,
    configText,
    configReply,
    configQueries,
    setting(patch) {
      Object.assign(setting, patch);
      assets.files['assets/setting.json'] = JSON.stringify(setting);
    },
    async restart() {
      // the first column's early request of the last start ends in that start
      await earlyFirstPagePending();
      // the phone's platform and the build's settings outlive the process
      const { platformName, settings } = platformServices();
      await resetAllForTests();
      setPlatformServices({
        files: phone.files,
        assets: phone.assets,
        permissions: phone.permissions,
        device: new FakeDevicePlatform(),
        connectivity: new FakeConnectivity(),
        platformName,
        settings,
      });
      await Preferences.open(phone.prefs);
    },
    async close() {
      await earlyFirstPagePending();
      await publisher.close();
    },
  };
  phone.setting({});
  setPlatformServices({ settings: { toggleBaseUrl: publisher.origin, debugLogging: false } });
  await phone.restart();
  return phone;
}
