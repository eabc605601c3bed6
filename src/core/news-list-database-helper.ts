/**
 * The offline story cache (`newsList`), one flat row per story tagged with
 * its column's `uuid` in `appColumnId`. Read only; rows come with the asset
 * database. The query returns the cells as stored; `newsFromDbRow` turns a row
 * into its story.
 *
 * Cell encoding. Plain cells hold the story field of the same name. Four text
 * cells pack a list or a sub-record, pieces joined by ",", where a piece (or
 * the whole cell) "111" stands for empty:
 *   keywords     the keywords; "111" or null: none; a piece "111": the empty text
 *   coverImages  one picture address per piece; "111" or null: none; a piece "111": an empty address
 *   mediaStream  type, content type, duration, address; null: none; a piece "111": null;
 *                the duration an integer when its text is a decimal integer, else null
 *   properties   full-text highlight, highlighted title, full-text score; a piece "111": null;
 *                null: properties without values
 * Pieces past the last position are ignored.
 */
import { JsonReal, type JsonObject, type JsonValue } from '../base/json';
import { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';
import { DatabaseHelper } from './database-helper';
import type { SqlCell, SqlRow } from './database-file';

export class NewsListDatabaseHelper extends DatabaseHelper {
  static readonly table = 'newsList';
  static readonly id = 'id';
  static readonly title = 'title';
  static readonly keywords = 'keywords';
  static readonly tags = 'tags';
  static readonly updated = 'updated';
  static readonly storyType = 'storyType';
  static readonly contentType = 'contentType';
  static readonly columnId = 'columnId';
  static readonly leadinLine = 'leadinLine';
  static readonly summary = 'summary';
  static readonly language = 'language';
  static readonly targetUrl = 'targetUrl';
  static readonly source = 'source';
  static readonly author = 'author';
  static readonly editor = 'editor';
  static readonly coverImages = 'coverImages';
  static readonly coverStyle = 'coverStyle';
  static readonly status = 'status';
  static readonly published = 'published';
  static readonly recommends = 'recommends';
  static readonly url = 'url';
  static readonly channelName = 'channelName';
  static readonly categories = 'categories';
  static readonly jsonUrl = 'jsonUrl';
  static readonly properties = 'properties';
  static readonly mediaStream = 'mediaStream';
  static readonly appColumnId = 'appColumnId';
  static readonly instance = new NewsListDatabaseHelper();

  private constructor() {
    super(NewsListDatabaseHelper.table);
  }

  /** The cached stories of one column, in stored order. */
  async queryWithAppColumnId(appColumnId: string): Promise<SqlRow[]> {
    const db = await this.database;
    const H = NewsListDatabaseHelper;
    const sql = `SELECT * FROM ${H.table} WHERE ${H.appColumnId} = ?`;
    debugLog(sql);
    return db.rawQuery(sql, [appColumnId]);
  }
}

/** The packing's stand-in for an empty piece or cell. */
const EMPTY = '111';

/** Every picture of the cache is a JPEG; the cell keeps only the address. */
const COVER_PROPORTION = 'image/jpeg';

/** The story fields that have a plain cell of the same name. */
const PLAIN_CELLS = [
  'id',
  'title',
  'tags',
  'updated',
  'storyType',
  'contentType',
  'columnId',
  'leadinLine',
  'summary',
  'language',
  'targetUrl',
  'source',
  'author',
  'editor',
  'coverStyle',
  'status',
  'published',
  'recommends',
  'url',
  'channelName',
  'categories',
  'jsonUrl',
] as const;

function plainCell(row: SqlRow, name: string): JsonValue {
  const cell: SqlCell = row[name] ?? null;
  if (cell === null || typeof cell === 'string') return cell;
  if (typeof cell === 'number') return Number.isInteger(cell) ? cell : new JsonReal(cell);
  throw new TypeError(`${name}: a story cell holds no bytes`);
}

/** The pieces of a packed cell, or null for a cell without a value. */
function pieces(row: SqlRow, name: string): string[] | null {
  const cell: SqlCell = row[name] ?? null;
  if (cell === null) return null;
  if (typeof cell !== 'string') throw new TypeError(`${name}: a packed cell is text`);
  return cell.split(',');
}

const piece = (list: readonly string[], i: number): string | null => {
  const p = list[i];
  return p === undefined || p === EMPTY ? null : p;
};

function duration(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function storyJson(row: SqlRow): JsonObject {
  const json: JsonObject = {};
  for (const name of PLAIN_CELLS) json[name] = plainCell(row, name);
  const H = NewsListDatabaseHelper;
  const keywords = pieces(row, H.keywords);
  if (keywords && row[H.keywords] !== EMPTY) json.keywords = keywords.map((k) => (k === EMPTY ? '' : k));
  const covers = pieces(row, H.coverImages);
  if (covers && row[H.coverImages] !== EMPTY) json.coverImages = covers.map((url) => ({ url: url === EMPTY ? '' : url, proportion: COVER_PROPORTION }));
  const media = pieces(row, H.mediaStream);
  if (media) json.mediaStream = { type: piece(media, 0), contentType: piece(media, 1), duration: duration(piece(media, 2)), url: piece(media, 3) };
  const props = pieces(row, H.properties) ?? [];
  json.properties = { fulltextHighLight: piece(props, 0), fulltextHighLightTitle: piece(props, 1), fulltextScore: piece(props, 2) };
  return json;
}

/**
 * The story of one cached row, read through the story record; null for a row
 * the record refuses (the caller leaves it out and shows the others).
 */
export function newsFromDbRow(row: SqlRow): NewsListContent | null {
  try {
    return NewsListContent.fromJson(storyJson(row));
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    debugLog(`cached story left out: ${e.message}`);
    return null;
  }
}
