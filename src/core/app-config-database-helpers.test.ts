import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformServices } from '../platform/services';
import { databaseBytes, readTable, resetDatabases } from '../test/database-fixture';
import { installDatabaseFile } from '../test/database-install';
import { AppAdvertisementDatabaseHelper, AppStyleDatabaseHelper, AppVersionDatabaseHelper } from './app-config-database-helpers';
import type { SqlCell } from './database-file';
import { NewsEditeColumnDatabaseHelper } from './news-edite-column-database-helper';
import { NewsListDatabaseHelper } from './news-list-database-helper';

afterEach(async () => {
  await resetDatabases();
  resetPlatformServices();
});

const stamp = { created: '2026-01-01 00:00:00', createdBy: 'u', updated: '2026-01-01 00:00:00', updatedBy: 'u', tenantId: 't' };
/**
 * `extra` is spread last, so it can add a column or override a default.
 */
const style = (uuid: string, extra: Record<string, SqlCell> = {}) => ({
  uuid,
  ...stamp,
  style: '2',
  skin: 'fab500',
  bottom: '1',
  carousel: '1',
  thumbnail: '1',
  channel: '1',
  videoStyle: '1',
  ...extra,
});
const version = (uuid: string, v: string) => ({ uuid, ...stamp, version: v });

describe('site configuration tables', () => {
  it.each([
    ['style', () => AppStyleDatabaseHelper.instance.queryAllRows()],
    ['advertisementList', () => AppAdvertisementDatabaseHelper.instance.queryAllRows()],
    ['version', () => AppVersionDatabaseHelper.instance.queryAllRows()],
  ])('an empty %s table gives no rows', async (_table, query) => {
    await installDatabaseFile(await databaseBytes());
    expect(await query()).toEqual([]);
  });

  it('gives every row in stored order, bytes as stored', async () => {
    // 254 and 255 never occur in valid UTF-8, so a detour through text would change this value.
    const icon = new Uint8Array([0, 1, 254, 255]);
    // `s2` goes in before `s1` and `v2` before `v1`, so a query that sorted by `uuid` would fail.
    await installDatabaseFile(
      await databaseBytes({ rows: { style: [style('s2', { columnSelectIcon1: icon }), style('s1')], version: [version('v2', '12'), version('v1', '11')] } }),
    );
    const styles = await AppStyleDatabaseHelper.instance.queryAllRows();
    expect(styles.map((r) => r.uuid)).toEqual(['s2', 's1']);
    expect(styles[0]?.columnSelectIcon1).toEqual(icon);
    // The fixture sets only 14 columns of `s2`; the row must still have a key for all 34, the
    // unset ones included.
    expect(Object.keys(styles[0]!)).toHaveLength(34);
    expect((await AppVersionDatabaseHelper.instance.queryAllRows()).map((r) => r[AppVersionDatabaseHelper.versionName])).toEqual(['12', '11']);
  });
});

/** The helper's column-name constants: every static text member but the table name. */
function nameConstants(helper: object): string[] {
  // Static fields are own enumerable properties listed in declaration order, while `instance`
  // drops out because it is an object. The filter goes by key, not value, so a column named like
  // its table stays in.
  return Object.entries(helper)
    .filter(([key, value]) => key !== 'table' && typeof value === 'string')
    .map(([, value]) => value as string);
}

describe('column-name constants', () => {
  // The third entry names columns that have no constant in the helper; they are taken out of the
  // expected list.
  it.each([
    ['columnEditList', NewsEditeColumnDatabaseHelper, ['name', 'uri']],
    ['newsList', NewsListDatabaseHelper, []],
    ['style', AppStyleDatabaseHelper, []],
    ['advertisementList', AppAdvertisementDatabaseHelper, []],
    ['version', AppVersionDatabaseHelper, []],
  ] as [string, object, string[]][])('%s has one per column, in the order of the table', async (table, helper, writtenOut) => {
    const columns = (await readTable(await databaseBytes(), `PRAGMA table_info(${table})`)).map((c) => c.name);
    expect(nameConstants(helper)).toEqual(columns.filter((c) => !writtenOut.includes(String(c))));
  });
});
