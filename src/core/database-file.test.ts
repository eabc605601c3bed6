/*
 * Exercises the database file from start-up copy to query, against an in-memory file store. The
 * first group writes a file directly and queries through the helpers, which covers table creation,
 * failed opens and the shared connection. The second group also registers an asset through
 * `installDatabaseFile`, which is what enables the repair of damaged files. Results are often
 * checked twice, through a helper and in the stored bytes, because sql.js works in memory and a
 * change reaches the file only when it is written back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/file-store';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { databaseBytes, readTable, resetDatabases } from '../test/database-fixture';
import { AppStyleDatabaseHelper, AppVersionDatabaseHelper } from './app-config-database-helpers';
import { checkDatabaseHeader, installDatabaseFile, tableNames } from './database-file';
import { nodeSqlEngineLoader } from '../test/sql-engine-node';
import { NewsEditeColumnDatabaseHelper } from './news-edite-column-database-helper';
import { NewsListDatabaseHelper } from './news-list-database-helper';
import { Preferences } from './preferences';
import { SearchHistoryListDatabaseHelper } from './search-history-list-database-helper';

let files: MemoryFileStore;

/**
 * Puts the two preconditions of an open in place separately: the file itself and the stored
 * `DBFileName`. Null bytes leave the file out; a null name still writes `app.db` but stores no
 * name. No asset loader is registered here, so these files are opened without the repair check.
 */
async function install(bytes: Uint8Array | null, name: string | null = 'app.db'): Promise<void> {
  if (bytes) await files.write('databases', name ?? 'app.db', bytes);
  await Preferences.open(new MemoryKeyValueStore(name === null ? {} : { DBFileName: name }));
}

beforeEach(() => {
  files = new MemoryFileStore();
  setPlatformServices({ files });
  Preferences.resetForTests();
});

// Open connections are kept per file name for the whole process, and the tests share `app.db`; a
// connection left open would answer the next test with old content.
afterEach(async () => {
  await resetDatabases();
  resetPlatformServices();
});

describe('database file', () => {
  it('holds the six tables with the columns of record', async () => {
    const bytes = await databaseBytes();
    const tables = await readTable(bytes, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['advertisementList', 'columnEditList', 'newsList', 'searchHistoryList', 'style', 'version']);
    expect(tableNames).toHaveLength(6);
    const counts = await Promise.all(
      ['columnEditList', 'newsList', 'searchHistoryList', 'style', 'advertisementList', 'version'].map(
        async (t) => (await readTable(bytes, `PRAGMA table_info(${t})`)).length,
      ),
    );
    // In the order of the list above, not alphabetical: 57 columns belong to `columnEditList` and
    // 8 to `version`.
    expect(counts).toEqual([57, 27, 2, 34, 14, 8]);
    expect(await readTable(bytes, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // Three helpers are queried in turn because only the first one really opens the file; the other
  // two depend on that open having created their tables as well.
  it('gives every helper all six tables when the file is at version 0 and has none', async () => {
    await install(await databaseBytes({ sql: 'CREATE TABLE other (x INT);', userVersion: 0 }));
    expect(await NewsListDatabaseHelper.instance.queryWithAppColumnId('c1')).toEqual([]);
    expect(await AppStyleDatabaseHelper.instance.queryAllRows()).toEqual([]);
    expect(await SearchHistoryListDatabaseHelper.instance.queryAllRows()).toEqual([]);
    const stored = (await files.read('databases', 'app.db'))!;
    // The table `other` plus the six created ones: existing content is kept when the schema is
    // added.
    expect((await readTable(stored, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"))[0]?.n).toBe(7);
    expect(await readTable(stored, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // A file at version 1 with all six tables changes neither its table count nor its version on
  // open, so nothing is written back and the bytes stay identical.
  it('does not rewrite a complete file on open', async () => {
    const bytes = await databaseBytes();
    await install(bytes);
    await AppVersionDatabaseHelper.instance.queryAllRows();
    expect(await files.read('databases', 'app.db')).toEqual(bytes);
  });

  // `'bytes'` is only a marker for "build a file"; the database itself is made inside the test,
  // since case tables are evaluated before any test runs.
  it.each([
    ['the file is missing', null, 'app.db'],
    ['no file name is stored', 'bytes', null],
  ])('fails every query when %s, and creates no file', async (_case, bytes, name) => {
    await install(bytes ? await databaseBytes() : null, name);
    await expect(NewsEditeColumnDatabaseHelper.instance.queryAllRows()).rejects.toThrow();
    await expect(SearchHistoryListDatabaseHelper.instance.insert('x')).rejects.toThrow();
    // Neither the failed read nor the failed insert may leave a file behind; in the second case
    // the one file is the one the test wrote.
    expect(await files.list('databases')).toEqual(bytes ? ['app.db'] : []);
  });

  // The rejected open must not stay in the map of connections, otherwise the second query would
  // get the same rejection although the file now exists.
  it('opens again after a failed open', async () => {
    await install(null);
    await expect(AppVersionDatabaseHelper.instance.queryAllRows()).rejects.toThrow(/missing/);
    await files.write('databases', 'app.db', await databaseBytes({ rows: { version: [row({ version: '7' })] } }));
    expect((await AppVersionDatabaseHelper.instance.queryAllRows()).map((r) => r.version)).toEqual(['7']);
  });

  it('shares one connection between helpers, so a write is seen by every reader', async () => {
    await install(await databaseBytes());
    // Both are requested before either has finished. The map holds the pending promise, so the
    // second request joins the first open instead of starting another.
    const [a, b] = await Promise.all([NewsListDatabaseHelper.instance.database, SearchHistoryListDatabaseHelper.instance.database]);
    expect(a).toBe(b);
    expect(await NewsListDatabaseHelper.instance.database).toBe(a);
  });
});

/**
 * Fills in the base columns of a row; `values` comes last and can override them.
 */
function row(values: Record<string, string>): Record<string, string> {
  return { uuid: 'v1', tenantId: 't', created: '2026-01-01', createdBy: 'a', updated: '2026-01-01', updatedBy: 'a', ...values };
}

describe('damaged database file', () => {
  const asset = () => databaseBytes({ fixtures: true });
  // Tables that were merely recreated would be empty, so a count above zero shows that the asset's
  // rows are there.
  const versionRows = async () => (await AppVersionDatabaseHelper.instance.queryAllRows()).length;

  // Plays the start-up order: a file is already in the store, then the install step runs with the
  // asset's loader. The table check follows only at the first query.
  async function installed(bytes: Uint8Array | null): Promise<void> {
    await install(bytes);
    const source = await asset();
    await installDatabaseFile('app.db', () => Promise.resolve(source));
  }

  // The first five are replaced during the install, as missing or failing the header check. The
  // HTML text is 27 characters times 40, or 1080 bytes, so it passes the 100-byte minimum and
  // fails on the magic text. A length of 4196 is no multiple of a valid page size. The last case
  // has a sound header and is replaced only at the first open, because the asset tables are
  // absent.
  it.each([
    ['missing', () => Promise.resolve(null)],
    ['0 bytes', () => Promise.resolve(new Uint8Array())],
    ['cut off at half', async () => (await asset()).slice(0, (await asset()).byteLength / 2)],
    ['cut off inside a page', async () => (await asset()).slice(0, 4096 + 100)],
    ['of another kind', () => Promise.resolve(new TextEncoder().encode('<html>not a database</html>'.repeat(40)))],
    ['an empty database without the asset tables', () => databaseBytes({ sql: 'CREATE TABLE other (x INT);' })],
  ])('replaces a file that is %s with the asset', async (_case, damaged) => {
    await installed(await damaged());
    expect(await versionRows()).toBeGreaterThan(0);
    expect((await NewsEditeColumnDatabaseHelper.instance.queryAllRows()).length).toBeGreaterThan(0);
    const stored = (await files.read('databases', 'app.db'))!;
    expect(checkDatabaseHeader(stored)).toBe(true);
    expect((await readTable(stored, 'SELECT count(*) AS n FROM version'))[0]?.n).toBeGreaterThan(0);
  });

  it('keeps a sound file as it is, rows the app wrote included', async () => {
    const sound = await databaseBytes({ fixtures: true, rows: { searchHistoryList: [{ keyWord: '冬至', updateDate: 1 }] } });
    await installed(sound);
    // Compared before the first query, so this judges the install step alone; the query below then
    // runs the table check.
    expect(await files.read('databases', 'app.db')).toEqual(sound);
    expect((await SearchHistoryListDatabaseHelper.instance.queryAllRows()).map((r) => r.keyWord)).toEqual(['冬至']);
  });

  it('carries the readable rows of the app tables into the fresh copy', async () => {
    const written = await databaseBytes({
      rows: {
        searchHistoryList: [
          { keyWord: '冬至', updateDate: 1 },
          { keyWord: '湿地', updateDate: 2 },
        ],
      },
    });
    const SQL = await nodeSqlEngineLoader();
    const db = new SQL.Database(written);
    // Dropping one asset table leaves the header valid and `searchHistoryList` readable, so the
    // install keeps the file and the first open has to do the repair and carry the rows over.
    db.exec('DROP TABLE version');
    const damaged = db.export();
    db.close();
    await installed(damaged);
    expect((await SearchHistoryListDatabaseHelper.instance.queryAllRows()).map((r) => r.keyWord).sort()).toEqual(['冬至', '湿地']);
    // The damaged file was built without the fixture rows, so these can only come from the asset.
    expect(await versionRows()).toBeGreaterThan(0);
    const stored = (await files.read('databases', 'app.db'))!;
    // A repaired database is written back before the open completes, so the carried rows are
    // already in the file here.
    expect((await readTable(stored, 'SELECT keyWord FROM searchHistoryList ORDER BY keyWord')).map((r) => r.keyWord)).toEqual(['冬至', '湿地']);
  });

  // 50 bytes is less than the 100-byte header. A file cut by a whole page can still have a length
  // divisible by the page size; then only the page count stored in the header gives it away.
  it.each([
    ['the asset', () => asset(), true],
    ['too short', () => Promise.resolve(new Uint8Array(50)), false],
    ['a page short', async () => (await asset()).slice(0, -4096), false],
  ])('checks the header of %s', async (_case, bytes, sound) => {
    expect(checkDatabaseHeader(await bytes())).toBe(sound);
  });
});
