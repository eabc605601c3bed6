/**
 * The offline story cache (`newsList`), one flat row per story tagged with
 * its column's `uuid` in `appColumnId`. Read only; rows come with the asset
 * database. Packed cells (`keywords`, `coverImages`, `mediaStream`,
 * `properties`) are returned as stored; "111" in them stands for empty.
 */
import { debugLog } from './log';
import { DatabaseHelper } from './database-helper';
import type { SqlRow } from './database-file';

export class NewsListDatabaseHelper extends DatabaseHelper {
  static readonly table = 'newsList';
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
