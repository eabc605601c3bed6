/**
 * The offline story cache (`newsList`), one flat row per story tagged with
 * its column's `uuid` in `appColumnId`. Read only; rows come with the asset
 * database. Packed cells (`keywords`, `coverImages`, `mediaStream`,
 * `properties`) are returned as stored; "111" in them stands for empty.
 */
import { debugLog } from '../platform/log';
import { DatabaseHelper } from './database-helper';
import type { SqlRow } from './database-file';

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
