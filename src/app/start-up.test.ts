/*
 * Runs the whole start-up chain against a simulated phone and its local publisher, then checks
 * what it left behind: preferences, live start-up values, files in the store and requests seen by
 * the server. A test shapes the settings asset or the replies first, runs the chain, and for a
 * later start calls `phone.restart()` and runs it again on what the first start stored. The last
 * groups hold back the map's reply or the first-rows signal, so that they can observe the order of
 * requests and of the database's placement while the chain is still waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonObject, parseJson, type JsonObject } from '../base/json';
import { NewsListDatabaseHelper } from '../core/news-list-database-helper';
import { Preferences } from '../core/preferences';
import { platformServices, setPlatformServices } from '../platform/services';
import { newPhone, type Phone } from '../test/start-up-phone';
import { BigJsonUtils } from './big-json-utils';
import { runStartUpChain } from './start-up';
import { colorSkin, displaymode, h5UrlMap, urlList } from './start-up-values';

let phone: Phone;

// Each start runs the advertisements' download pass once its module is loaded. Loaded here, the
// pass of a test asks that test's phone; the first load alone can take long enough on a busy
// machine that the passes of several earlier tests would all ask a later test's phone.
beforeAll(() => import('./start-up-ad-download'));

beforeEach(async () => {
  phone = await newPhone();
});

// Spies are undone before the phone closes, so a `load` spy from one test cannot count calls in
// the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await phone.close();
});

/**
 * Parses the preference at each call, so it shows the document as of that moment; call it after
 * the chain has stored one.
 */
const stored = () => parseJson(Preferences.get('bigjson')) as JsonObject;
/** The configuration request's own two parameters; the common ones follow, with a second `version`. */
const configQuery = (n: number) => {
  // The index runs over the phone's whole life, not one start: after a restart the second start's
  // request is number 1. `getAll` keeps both `version` values in the order sent, where `get` would
  // give the first alone.
  const q = phone.configQueries[n];
  return q ? { tenantId: q.get('tenantId'), version: q.getAll('version') } : null;
};

describe('start-up chain', () => {
  it('on a first start copies the database, stores the configuration and chooses the guide pages', async () => {
    const load = vi.spyOn(phone.assets, 'load');
    await runStartUpChain();
    expect(load).toHaveBeenCalledWith('assets/db/qinghe_news.db');
    expect(await phone.files.list('databases')).toEqual(['qinghe_news.db']);
    expect(Preferences.get('DBFileName')).toBe('qinghe_news.db');
    expect(Preferences.get('JSONchannelId')).toBe('ff8080817c2a1b3e');
    expect(Preferences.get('htmlString')).toBe('<p>青禾</p>');
    expect(urlList).toEqual([1, 2, 3].map((i) => `assets/splash_imgSource/splash${i}.png`));
    expect(h5UrlMap).toEqual({ aboutUs: `${phone.publisher.origin}/about.html` });
    const reply = parseJson(phone.configText) as JsonObject;
    // Compares the text, not the parsed value, so the document's key order must also survive
    // storing.
    expect(Preferences.get('bigjson')).toBe(JSON.stringify(reply.data));
    expect(Preferences.get('jsonversion')).toBe('12');
    // with no stored version the request carries the version of the local table
    expect(configQuery(0)).toEqual({ tenantId: 'ff8080817c2a1b3e', version: ['12', '100'] });
    expect([colorSkin, Preferences.get('mainColor')]).toEqual(['fab500', 'fab500']);
    // Guide images exist, `key_guide` is still at its default of true and no advertisement is
    // cached, so `_getAdExits` picks 1 rather than 0. It clears `key_guide` in the same step,
    // which is why the guide pages come up once.
    expect([displaymode, Preferences.get('key_guide', true), Preferences.get('haveAd')]).toEqual([1, false, false]);
  });

  it('copies nothing on a later start', async () => {
    await runStartUpChain();
    await phone.restart();
    // The spy goes in after the first start, whose own copy of the database would otherwise be
    // counted.
    const load = vi.spyOn(phone.assets, 'load');
    await runStartUpChain();
    expect(load).not.toHaveBeenCalled();
    // The guide images are listed again, but `key_guide` is now false, and without a valid
    // advertisement the choice falls to 3.
    expect(displaymode).toBe(3);
    expect(configQuery(1)?.version[0]).toBe('12');
  });

  it('replaces the database file when the asset names another one', async () => {
    await runStartUpChain();
    await phone.restart();
    // `DBFileName` still holds the first name, so `_initDb` sees a mismatch, deletes the old file
    // and installs the new one. The list below proves both halves: one name, and the new one.
    phone.setting({ dbname: 'qinghe_news_v2.db' });
    await runStartUpChain();
    expect(await phone.files.list('databases')).toEqual(['qinghe_news_v2.db']);
    expect(Preferences.get('DBFileName')).toBe('qinghe_news_v2.db');
  });

  it('copies the database again when its file was removed', async () => {
    await runStartUpChain();
    // The stored name still matches the asset's, so `_initDb` has no old file to delete; the copy
    // depends on the install step noticing that the file itself is gone.
    await phone.files.delete('databases', 'qinghe_news.db');
    await phone.restart();
    await runStartUpChain();
    expect(await phone.files.exists('databases', 'qinghe_news.db')).toBe(true);
  });

  it.each([
    ['fails', (p: Phone) => p.publisher.json(`/channels/ff8080817c2a1b3e/queryPicture`, 'busy', 500)],
    ['answers no list', (p: Phone) => p.publisher.json(`/channels/ff8080817c2a1b3e/queryPicture`, '{"data":{"a":1}}')],
  ])('goes on with an empty web-page map when its request %s', async (_case, arrange) => {
    // The case table is built before `beforeEach` has made a phone, so each case is a function
    // that receives the phone when the test runs.
    arrange(phone);
    await runStartUpChain();
    expect(h5UrlMap).toEqual({});
    expect(Preferences.get('bigjson')).not.toBe('');
  });

  it.each([
    ['no guide images', ''],
    ['a missing count', null],
  ])('shows no guide pages with %s', async (_case, count) => {
    phone.setting({ splashcount: count ?? '' });
    await runStartUpChain();
    expect(urlList).toEqual([]);
    // An empty count is read as "0", so no image is listed and the guide branch is skipped.
    // `key_guide` stays true, leaving the guide pages for a later start that does have images.
    expect([displaymode, Preferences.get('key_guide', true)]).toEqual([3, true]);
  });

  it('rebuilds the configuration from the local tables when the first fetch fails, before the first screen', async () => {
    Object.assign(phone.configReply, { status: 503, body: 'down' });
    await runStartUpChain();
    const document = stored();
    expect(Object.keys(document)).toEqual(['column', 'style', 'advertisement', 'version']);
    expect((document.column as JsonObject[]).map((c) => c.name)).toContain('东湖区');
    expect(Preferences.get('jsonversion')).toBe('12');
    expect(BigJsonUtils.getColumnList().column?.[0]?.name).toBe('推荐');
    expect(BigJsonUtils.getStyleModel().columnText1).toBe('新闻');
    // the table's advertisement list is text, so nothing is downloaded
    expect(phone.permissions.requests).toBe(0);
  });

  it('keeps the stored configuration when a later fetch fails', async () => {
    await runStartUpChain();
    const before = Preferences.get('bigjson');
    // A version differing from the table's and the reply's 12 shows two things below: the request
    // carries the stored version, and the failed fetch does not overwrite it.
    Preferences.set('jsonversion', '13');
    await phone.restart();
    // Replaces the body alone: the failure is told by `msgcode`, not by an HTTP status as in the
    // rebuild test.
    Object.assign(phone.configReply, { body: '{"msgcode":1,"message":"维护中"}' });
    await runStartUpChain();
    expect(Preferences.get('bigjson')).toBe(before);
    expect(Preferences.get('jsonversion')).toBe('13');
    expect(configQuery(1)?.version[0]).toBe('13');
  });

  it('starts the advertisement download when a configuration with a list is stored', async () => {
    phone.publisher.route('/images/ad-1.png', (_q, res) => res.writeHead(404).end());
    await runStartUpChain();
    // the download pass's code loads as it starts
    await vi.waitFor(() => expect(phone.permissions.requests).toBe(1));
    const doc = stored();
    expect(isJsonObject(doc.advertisement)).toBe(true);
  });

  it('leaves the review flag on when the toggle server cannot be reached', async () => {
    phone.publisher.json('/app/toggleStatu', 'gone', 500);
    // Starting from false means the true read at the end was written during this start. The chain
    // does not await the toggle request, hence the wait for it to be seen.
    Preferences.set('app_store', false);
    await runStartUpChain();
    await vi.waitFor(() => expect(phone.publisher.seen.some((r) => r.path === '/app/toggleStatu')).toBe(true));
    expect(Preferences.get('app_store')).toBe(true);
  });

  describe("the first column's first page", () => {
    const first = `/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696/stories.json`;
    // Keeps arrival order and drops other requests, such as the review toggle, whose timing is of
    // no interest here.
    const order = () => phone.publisher.seen.map((r) => r.path).filter((p) => p === first || p.endsWith('/queryPicture') || p.endsWith('/applist.json'));

    it('is requested as soon as the configuration is stored on a first start', async () => {
      await runStartUpChain();
      // Without a version known ahead, the configuration waits for the map, and the column waits
      // for the document that names it, so the exact order is fixed.
      await vi.waitFor(() => expect(order()).toEqual([`/channels/ff8080817c2a1b3e/queryPicture`, '/rest/v1/site/cms/api/applist.json', first]));
    });

    it('is requested with the configuration on a later start, without waiting for the web-page map', async () => {
      await runStartUpChain();
      // All three requests of the first start must have arrived before the log is cleared; a
      // straggler would be taken for one of the second start.
      await vi.waitFor(() => expect(order()).toHaveLength(3));
      await phone.restart();
      phone.publisher.seen.length = 0;
      let answerMap: (() => void) | null = null;
      phone.publisher.route('/channels/ff8080817c2a1b3e/queryPicture', (_req, res) => {
        answerMap = () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[{"aboutUs":"x"}]}');
      });
      // Not awaited, because the chain cannot pass its map step until `answerMap` is called below.
      const chain = runStartUpChain();
      // These requests leave without waiting for each other, so their arrival order is open and
      // both sides are sorted.
      await vi.waitFor(() =>
        expect([...order()].sort()).toEqual([`/channels/ff8080817c2a1b3e/queryPicture`, first, '/rest/v1/site/cms/api/applist.json'].sort()),
      );
      expect(answerMap).not.toBeNull();
      answerMap!();
      await chain;
      // one configuration request per start, applied at its step
      expect(phone.configQueries).toHaveLength(2);
      expect(h5UrlMap).toEqual({ aboutUs: 'x' });
      expect(Preferences.get('jsonversion')).toBe('12');
    });
  });

  describe('with the version of the asset database in the settings asset', () => {
    /** Counts the database engine's loads. */
    const engineLoads = () => {
      // The mock wraps the loader in use, so the engine still works while its loads are counted.
      // Install it before the start under test.
      const loader = vi.fn(platformServices().sqlEngineLoader);
      setPlatformServices({ sqlEngineLoader: loader });
      return loader;
    };
    /** The chain with the first rows held until `show()`. */
    const startHoldingFirstRows = async () => {
      // The chain calls `laterSteps` once the first screen is decided, before it returns. By the
      // time `show` is handed out it is therefore the promise's resolver, no longer this empty
      // function.
      let show = () => {};
      const { later } = await runStartUpChain({ laterSteps: () => new Promise<void>((resolve) => (show = resolve)) });
      return { later, show };
    };

    it('sends it on a first start beside the web-page map, and loads and copies the database only after the first rows', async () => {
      // a version the table does not hold, so the request shows where it came from
      phone.setting({ dbversion: '7' });
      const loads = engineLoads();
      let answerMap = () => {};
      phone.publisher.route('/channels/ff8080817c2a1b3e/queryPicture', (_req, res) => {
        answerMap = () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[{"aboutUs":"x"}]}');
      });
      const started = startHoldingFirstRows();
      // The map is still unanswered here, so seeing version 7 proves that the configuration
      // request did not wait for it.
      await vi.waitFor(() => expect(configQuery(0)).toEqual({ tenantId: 'ff8080817c2a1b3e', version: ['7', '100'] }));
      answerMap();
      const { later, show } = await started;
      // the first screen is decided on this start's document
      expect(Preferences.get('bigjson')).toBe(JSON.stringify((parseJson(phone.configText) as JsonObject).data));
      expect(BigJsonUtils.getColumnList().column?.[0]?.name).toBe('推荐');
      expect(displaymode).toBe(1);
      // Neither the file, its stored name nor the download's permission request may exist before
      // `show()`; after it, placement comes first and the download follows.
      expect(await phone.files.list('databases')).toEqual([]);
      expect([Preferences.contains('DBFileName'), phone.permissions.requests]).toEqual([false, 0]);
      show();
      await later;
      expect(await phone.files.list('databases')).toEqual(['qinghe_news.db']);
      expect(Preferences.get('DBFileName')).toBe('qinghe_news.db');
      await vi.waitFor(() => expect(phone.permissions.requests).toBe(1));
      // The version came from the settings asset and the columns from the stored document, so no
      // table was read and the engine was not needed.
      expect(loads).not.toHaveBeenCalled();
    });

    it('lets a table opened before the file is placed wait for it and read the placed file', async () => {
      phone.setting({ dbversion: '7' });
      const { later, show } = await startHoldingFirstRows();
      // the story cache, read while the first rows are still to come
      const rows = NewsListDatabaseHelper.instance.queryAllRows();
      // `rows` is awaited only after this call: the read waits for the file, and the file waits
      // for the signal, so awaiting it earlier would hang.
      show();
      await later;
      expect((await rows).length).toBeGreaterThan(0);
    });

    it("reads the installed file's own version table once the file is in place", async () => {
      phone.setting({ dbversion: '7' });
      await runStartUpChain();
      // a start that finds no stored version and the file installed
      Preferences.remove('jsonversion');
      await phone.restart();
      const loads = engineLoads();
      await startHoldingFirstRows();
      // The asset still says 7; 12 shows that an installed file's own table takes precedence over
      // it.
      expect(configQuery(1)?.version[0]).toBe('12');
      expect(loads).toHaveBeenCalledTimes(1);
    });

    it('places the database before the first screen when a failed fetch leaves the tables to rebuild from', async () => {
      phone.setting({ dbversion: '7' });
      Object.assign(phone.configReply, { status: 503, body: 'down' });
      // `show` is left uncalled, so the file found below was placed by the configuration step
      // itself, through the `databaseInPlace` callback it is given.
      await startHoldingFirstRows();
      expect(configQuery(0)?.version[0]).toBe('7');
      expect(await phone.files.list('databases')).toEqual(['qinghe_news.db']);
      // the rebuilt document carries the table's version
      expect(Preferences.get('jsonversion')).toBe('12');
      expect(BigJsonUtils.getColumnList().column?.[0]?.name).toBe('推荐');
    });
  });
});
