/*
 * Guards the version text that links the settings asset to the built database. Databases are built
 * in memory from the fixtures or from given rows, then read back through databaseVersion. The
 * writer is checked on plain text, so no test writes the asset.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { databaseBytes } from '../src/test/database-fixture';
import { databaseVersion, withDatabaseVersion } from './build-db.mjs';

const settingText = readFileSync(new URL('../public/assets/setting.json', import.meta.url), 'utf8');
const versionRow = (version: string | null) => ({ uuid: 'v', tenantId: 't', created: 0, createdBy: 'a', updated: 0, updatedBy: 'a', version });

describe("the settings asset's database version", () => {
  it('is the version of the database the fixtures build, as committed', async () => {
    const version = await databaseVersion(await databaseBytes({ fixtures: true }));
    expect(version).toBe('12');
    // The build script writes this key when it runs, so fixtures with a new version fail here
    // until the database is built again.
    expect((JSON.parse(settingText) as Record<string, unknown>).dbversion).toBe(version);
  });

  it.each([
    ['the last row', ['11', '12'], '12'],
    ['a row without a version', [null], ''],
    ['no row', [], ''],
  ])('reads %s of the version table', async (_case, versions, expected) => {
    expect(await databaseVersion(await databaseBytes({ rows: { version: versions.map(versionRow) } }))).toBe(expected);
  });

  it('is written after the other keys, and a current asset is left as it is', () => {
    const without = `${JSON.stringify({ baseurl: 'x', dbname: 'a.db' }, null, 2)}\n`;
    const written = withDatabaseVersion(without, '12');
    expect(Object.entries(JSON.parse(written) as Record<string, unknown>)).toEqual([
      ['baseurl', 'x'],
      ['dbname', 'a.db'],
      ['dbversion', '12'],
    ]);
    expect(withDatabaseVersion(written, '12')).toBe(written);
    // Identity of the text matters: parsing and printing it again could change the committed
    // file's layout.
    expect(withDatabaseVersion(settingText, '12')).toBe(settingText);
  });
});
