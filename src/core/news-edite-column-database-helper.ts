/** The column tree of the asset database (`columnEditList`); read only. */
import { debugLog } from './log';
import { DatabaseHelper } from './database-helper';
import type { SqlRow } from './database-file';

export class NewsEditeColumnDatabaseHelper extends DatabaseHelper {
  static readonly table = 'columnEditList';
  static readonly uuid = 'uuid';
  static readonly parentId = 'parentId';
  static readonly displayOrder = 'displayOrder';
  static readonly instance = new NewsEditeColumnDatabaseHelper();

  private constructor() {
    super(NewsEditeColumnDatabaseHelper.table);
  }

  /** The child columns of a column, by `displayOrder` (null first). */
  async queryWithParentId(id: string): Promise<SqlRow[]> {
    const db = await this.database;
    const H = NewsEditeColumnDatabaseHelper;
    const sql = `SELECT * FROM ${H.table} WHERE ${H.parentId} = ? ORDER BY ${H.displayOrder}`;
    debugLog(`----queryWithParentId sql : ${sql}------`);
    return db.rawQuery(sql, [id]);
  }
}
