/*
 * Checks both directions of the packed story cells in `newsList`. The first group turns stories
 * into rows with the build script's `storyRow`, installs them and looks at the cells the helper
 * returns. The second feeds cells through the database into `newsFromDbRow` and looks at the
 * stories that come out. The last test joins the two by reading the whole fixture database back
 * and comparing it with the stories it was built from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFixtures, storyRow } from '../../scripts/build-db.mjs';
import { parseJson, type JsonValue } from '../base/json';
import { NewsListMediaStream, NewsListProperties } from '../model/news-list-content';
import { resetPlatformServices } from '../platform/services';
import { databaseBytes, resetDatabases } from '../test/database-fixture';
import { installDatabaseFile } from '../test/database-install';
import type { SqlCell } from './database-file';
import { NewsListDatabaseHelper, newsFromDbRow } from './news-list-database-helper';

afterEach(async () => {
  await resetDatabases();
  resetPlatformServices();
});

/**
 * The smallest story the tests need; `extra` is spread last, so it can replace these values as
 * well as add to them.
 */
const story = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `稿件${id}`, contentType: 0, coverStyle: 0, status: 2, ...extra });

/**
 * Builds a database holding just these `newsList` rows and installs it, which has to happen before
 * the helper is queried.
 */
async function install(rows: Record<string, unknown>[]): Promise<void> {
  await installDatabaseFile(await databaseBytes({ rows: { newsList: rows as Record<string, SqlCell>[] } }));
}

describe('NewsListDatabaseHelper', () => {
  it('gives one column rows in stored order and none of another', async () => {
    // Ids 2 and 1 are stored in that order, so a result sorted by id would fail.
    await install([storyRow(story('2'), 'col'), storyRow(story('1'), 'col'), storyRow(story('9'), 'other')].map(textCells));
    expect((await NewsListDatabaseHelper.instance.queryWithAppColumnId('col')).map((r) => r.id)).toEqual(['2', '1']);
    expect(await NewsListDatabaseHelper.instance.queryWithAppColumnId('none')).toEqual([]);
    // The id is compared as a whole; if it became part of the SQL, the OR clause would return all
    // three rows.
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
    // In a packed cell the pieces are joined by commas and "111" takes the place of an empty one:
    // ['a', '', 'c'] becomes "a,111,c" and an empty list becomes "111". A media stream is packed
    // as type, content type, duration, address. A stream that is null as a whole stays a null
    // cell.
    await install([textCells(storyRow(story('1', fields), 'col'))]);
    const [row] = await NewsListDatabaseHelper.instance.queryWithAppColumnId('col');
    expect(row).toMatchObject(cells);
    // `textCells` passes on at most ten columns, yet the row read back has the table's full width.
    expect(Object.keys(row!)).toHaveLength(27);
  });
});

describe('newsFromDbRow', () => {
  // `appColumnId` has to be "col", the column `cachedStories` asks for.
  const plain = { id: 's1', title: '标题', contentType: 5, coverStyle: 1, status: 2, appColumnId: 'col' };

  async function cachedStories(rows: Record<string, SqlCell>[]) {
    // The rows pass through a real database first, so `newsFromDbRow` is given cells in the form
    // the helper returns them.
    await install(rows);
    return (await NewsListDatabaseHelper.instance.queryWithAppColumnId('col')).map(newsFromDbRow);
  }

  // Expected values are built by the model classes themselves, so fields left out here take
  // whatever form the model's `toJson` gives them.
  const media = (fields: Partial<Record<'type' | 'contentType' | 'duration' | 'url', JsonValue>>) => new NewsListMediaStream(fields).toJson();
  const properties = (fields: Partial<Record<'fulltextHighLight' | 'fulltextHighLightTitle' | 'fulltextScore', JsonValue>>) =>
    new NewsListProperties(fields).toJson();

  it.each<[string, Record<string, SqlCell>, 'keywords' | 'coverImages' | 'mediaStream' | 'properties', JsonValue]>([
    ['keywords with an empty middle piece', { keywords: 'a,111,c' }, 'keywords', ['a', '', 'c']],
    ['keywords "111" as a whole', { keywords: '111' }, 'keywords', null],
    ['no keywords value', { keywords: null }, 'keywords', null],
    [
      'a cover address and an empty piece',
      { coverImages: 'https://x/1.jpg,111' },
      'coverImages',
      [
        { url: 'https://x/1.jpg', proportion: 'image/jpeg' },
        { url: '', proportion: 'image/jpeg' },
      ],
    ],
    ['cover images "111" as a whole', { coverImages: '111' }, 'coverImages', null],
    ['no cover images value', { coverImages: null }, 'coverImages', null],
    [
      'a media stream without content type, a fifth piece ignored',
      { mediaStream: 'audio,111,158,https://x/a.mp3,x' },
      'mediaStream',
      media({ type: 'audio', duration: 158, url: 'https://x/a.mp3' }),
    ],
    ['a media stream of two pieces', { mediaStream: 'video,video/mp4' }, 'mediaStream', media({ type: 'video', contentType: 'video/mp4' })],
    [
      'a duration that is no integer',
      { mediaStream: 'video,video/mp4,1.5,https://x/v.mp4' },
      'mediaStream',
      media({ type: 'video', contentType: 'video/mp4', url: 'https://x/v.mp4' }),
    ],
    ['no media stream value', { mediaStream: null }, 'mediaStream', null],
    ['properties with an empty highlight', { properties: '111,t,2' }, 'properties', properties({ fulltextHighLightTitle: 't', fulltextScore: '2' })],
    ['no properties value', { properties: null }, 'properties', properties({})],
  ])('reads %s', async (_case, cells, key, expected) => {
    const [story] = await cachedStories([{ ...plain, ...cells }]);
    const value = story?.[key];
    // Model objects are compared through `toJson`, lists and null directly, and a missing value
    // counts as null. A null `mediaStream` cell reads as null, whereas a null `properties` cell
    // still gives a properties object with nothing in it.
    expect(value !== null && typeof value === 'object' && 'toJson' in value ? value.toJson() : (value ?? null)).toEqual(expected);
  });

  it('gives the plain cells as stored and leaves the fields without a cell empty', async () => {
    const [story] = await cachedStories([{ ...plain, updated: '1797819780000', url: 'https://x/s1.html', tags: null }]);
    expect(story).toMatchObject({ id: 's1', title: '标题', contentType: 5, coverStyle: 1, status: 2, updated: '1797819780000', url: 'https://x/s1.html' });
    expect([story?.subtitle, story?.columnName, story?.shareUrl, story?.publishTime, story?.thumbnails]).toEqual([null, null, null, null, null]);
    // The column id serves to find the row and is not carried into the story.
    expect(story?.toJson()).not.toHaveProperty('appColumnId');
  });

  it('refuses a row holding bytes and reads its neighbours', async () => {
    const stories = await cachedStories([
      { ...plain, id: 'a' },
      { ...plain, id: 'b', title: new Uint8Array([1, 2]) },
      { ...plain, id: 'c', keywords: new Uint8Array([3]) },
      { ...plain, id: 'd' },
    ]);
    // Bytes in a plain cell (b) or in a packed one (c) turn that row into null. It keeps its place
    // in the list, and a and d are still read.
    expect(stories.map((s) => s?.id ?? null)).toEqual(['a', null, null, 'd']);
  });

  it("reads back every cached story of the asset database as its column's first page sends it", async () => {
    const fixtures = readFixtures();
    await installDatabaseFile(await databaseBytes({ fixtures: true }));
    // One round per column: `uuid` selects the cached rows and `sent` holds the stories they
    // should equal, in the same order.
    for (const [uuid, sent] of fixtures.stories) {
      const read = (await NewsListDatabaseHelper.instance.queryWithAppColumnId(uuid)).map(newsFromDbRow);
      // the packing keeps no empty list: no cover images read as none
      const expected = (parseJson(JSON.stringify(sent).replaceAll('%ORIGIN%', '')) as Record<string, JsonValue>[]).map((s) => {
        const m = s.mediaStream as Record<string, JsonValue> | null;
        // Null and an empty list are treated alike, and both become null in the expected tuple
        // below.
        const covers = (s.coverImages as { url: string }[] | null) ?? [];
        // Reduces each story to the fields compared here, since the cache does not hold all that
        // was sent. `m &&` leaves null for a story without a media stream, and a missing duration
        // becomes null, as the cell reader gives it.
        return [s.id, s.title, s.keywords, covers.length > 0 ? covers.map((c) => c.url) : null, m && [m.type, m.contentType, m.duration ?? null, m.url]];
      });
      const got = read.map((s) => [
        s?.id,
        s?.title,
        s?.keywords,
        s?.coverImages?.map((c) => (c as { url: string }).url) ?? null,
        s?.mediaStream && [s.mediaStream.type, s.mediaStream.contentType, s.mediaStream.duration, s.mediaStream.url],
      ]);
      // The column's uuid is the failure message, which tells which round of the loop went wrong.
      expect(got, uuid).toEqual(expected);
    }
  });
});

/** The generated row restricted to the table's columns, lists as text, as the build stores it. */
function textCells(row: Record<string, unknown>): Record<string, unknown> {
  // Columns outside this list are dropped, and one the row lacks is left out instead of being
  // written as null. A key that is present but undefined becomes null, which a database cell can
  // hold.
  const columns = ['id', 'title', 'keywords', 'contentType', 'coverImages', 'coverStyle', 'status', 'properties', 'mediaStream', 'appColumnId'];
  return Object.fromEntries(columns.filter((c) => c in row).map((c) => [c, row[c] ?? null]));
}
