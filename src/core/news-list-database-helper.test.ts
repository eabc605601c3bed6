import { afterEach, describe, expect, it } from 'vitest';
import { storyRow } from '../../scripts/build-db.mjs';
import { resetPlatformServices } from '../platform/services';
import { databaseBytes, resetDatabases } from '../test/database-fixture';
import { installDatabaseFile } from '../test/database-install';
import type { SqlCell } from './database-file';
import { NewsListDatabaseHelper } from './news-list-database-helper';

afterEach(async () => {
  await resetDatabases();
  resetPlatformServices();
});

const story = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `稿件${id}`, contentType: 0, coverStyle: 0, status: 2, ...extra });

async function install(rows: Record<string, unknown>[]): Promise<void> {
  await installDatabaseFile(await databaseBytes({ rows: { newsList: rows as Record<string, SqlCell>[] } }));
}

describe('NewsListDatabaseHelper', () => {
  it('gives one column rows in stored order and none of another', async () => {
    await install([storyRow(story('2'), 'col'), storyRow(story('1'), 'col'), storyRow(story('9'), 'other')].map(textCells));
    expect((await NewsListDatabaseHelper.instance.queryWithAppColumnId('col')).map((r) => r.id)).toEqual(['2', '1']);
    expect(await NewsListDatabaseHelper.instance.queryWithAppColumnId('none')).toEqual([]);
    expect(await NewsListDatabaseHelper.instance.queryWithAppColumnId("col' OR '1'='1")).toEqual([]);
  });

  it.each([
    ['keywords with an empty middle item', { keywords: ['a', '', 'c'] }, { keywords: 'a,111,c' }],
    ['no keywords', { keywords: [] }, { keywords: '111' }],
    ['two cover images', { coverImages: [{ url: 'https://x/1.jpg' }, { url: 'https://x/2.jpg' }] }, { coverImages: 'https://x/1.jpg,https://x/2.jpg' }],
    ['no cover images', { coverImages: [] }, { coverImages: '111' }],
    [
      'a media stream without content type',
      { mediaStream: { type: 'audio', contentType: null, duration: 95, url: 'https://x/a.mp3' } },
      { mediaStream: 'audio,111,95,https://x/a.mp3' },
    ],
    ['no media stream', { mediaStream: null }, { mediaStream: null }],
    ['properties with a score', { properties: { fulltextHighLight: null, fulltextHighLightTitle: 't', fulltextScore: 2 } }, { properties: '111,t,2' }],
  ])('packs %s into one cell', async (_case, fields, cells) => {
    await install([textCells(storyRow(story('1', fields), 'col'))]);
    const [row] = await NewsListDatabaseHelper.instance.queryWithAppColumnId('col');
    expect(row).toMatchObject(cells);
    expect(Object.keys(row!)).toHaveLength(27);
  });
});

/** The generated row restricted to the table's columns, lists as text, as the build stores it. */
function textCells(row: Record<string, unknown>): Record<string, unknown> {
  const columns = ['id', 'title', 'keywords', 'contentType', 'coverImages', 'coverStyle', 'status', 'properties', 'mediaStream', 'appColumnId'];
  return Object.fromEntries(columns.filter((c) => c in row).map((c) => [c, row[c] ?? null]));
}
