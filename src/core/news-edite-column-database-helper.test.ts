/*
 * Installs small databases holding a handful of `columnEditList` rows and checks the order, the
 * matching and the shape of what the helper reads back. Each test brings its own database, which
 * is dropped afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformServices } from '../platform/services';
import { databaseBytes, resetDatabases } from '../test/database-fixture';
import { installDatabaseFile } from '../test/database-install';
import { NewsEditeColumnDatabaseHelper } from './news-edite-column-database-helper';

const column = (uuid: string, parentId: string | null, displayOrder: number | null) => ({ uuid, channelId: 'ch', name: uuid, parentId, displayOrder });

afterEach(async () => {
  await resetDatabases();
  resetPlatformServices();
});

describe('NewsEditeColumnDatabaseHelper', () => {
  it('gives the child columns by display order, unnumbered first', async () => {
    await installDatabaseFile(
      await databaseBytes({
        rows: {
          columnEditList: [column('c', 'p', 3), column('a', 'p', 1), column('other', 'q', 0), column('n', 'p', null), column('b', 'p', 2)],
        },
      }),
    );
    const rows = await NewsEditeColumnDatabaseHelper.instance.queryWithParentId('p');
    expect(rows.map((r) => r.uuid)).toEqual(['n', 'a', 'b', 'c']);
    // `SELECT *` gives the full width of the table although the fixture names five columns: the
    // helper's 55 column constants plus `name` and `uri`.
    expect(Object.keys(rows[0]!)).toHaveLength(57);
    expect(rows[1]).toMatchObject({ contentShowType: 0, edition: 0, containerType: 0, linkUrl: '', isShow: 1 });
  });

  it.each([
    ['an id no row has', 'nobody', []],
    ['an id with a quote, matched literally', "p' OR '1'='1", ["q'"]],
  ])('%s', async (_case, id, expected) => {
    // Were the id pasted into the SQL text, its OR clause would match row "a" too; as a bound
    // value it equals one stored parent id.
    await installDatabaseFile(await databaseBytes({ rows: { columnEditList: [column('a', 'p', 1), column("q'", "p' OR '1'='1", 1)] } }));
    expect((await NewsEditeColumnDatabaseHelper.instance.queryWithParentId(id)).map((r) => r.uuid)).toEqual(expected);
  });

  it('gives every row in stored order', async () => {
    // The display orders run 2, 1, so sorting by them would give "y" first.
    await installDatabaseFile(await databaseBytes({ rows: { columnEditList: [column('z', null, 2), column('y', null, 1)] } }));
    expect((await NewsEditeColumnDatabaseHelper.instance.queryAllRows()).map((r) => r.uuid)).toEqual(['z', 'y']);
  });
});
