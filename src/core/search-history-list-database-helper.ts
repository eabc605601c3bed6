/**
 * The search history (`searchHistoryList`): one row per word with the time it
 * was last searched. The only table the app writes. Inserts run one at a
 * time, so two quick searches of one word still leave a single row, and
 * `queryAllRows` first waits for the inserts asked for before it: the search
 * pages do not wait for their insert, and the history a new search shows
 * lists the word just searched.
 */
import { debugLog } from '../platform/log';
import { DatabaseHelper } from './database-helper';
import type { SqlRow } from './database-file';

export class SearchHistoryListDatabaseHelper extends DatabaseHelper {
  private static readonly _table = 'searchHistoryList';
  private static readonly _keyWord = 'keyWord';
  private static readonly _updateDate = 'updateDate';
  static readonly instance = new SearchHistoryListDatabaseHelper();
  private inserting: Promise<unknown> = Promise.resolve();

  private constructor() {
    super(SearchHistoryListDatabaseHelper._table);
  }

  /** Milliseconds since the epoch, whole. */
  static currentTimeMillis(): number {
    return Math.floor(Date.now());
  }

  /** Stores the word with the current time, replacing its earlier row; completes with the new row id. */
  insert(word: string): Promise<number> {
    const run = this.inserting.then(() => this.insertNow(word));
    this.inserting = run.catch(() => undefined);
    return run;
  }

  private async insertNow(word: string): Promise<number> {
    const H = SearchHistoryListDatabaseHelper;
    const db = await this.database;
    const rows = await this.queryWithRow(word);
    if (rows.length > 0) await this.delete(word);
    return db.insert(H._table, { [H._keyWord]: word, [H._updateDate]: H.currentTimeMillis() });
  }

  /** Every searched word, newest first, once the inserts asked for before have run. */
  override async queryAllRows(): Promise<SqlRow[]> {
    const H = SearchHistoryListDatabaseHelper;
    await this.inserting;
    const db = await this.database;
    return db.rawQuery(`SELECT * FROM ${H._table} ORDER BY ${H._updateDate} DESC`);
  }

  async queryWithRow(word: string): Promise<SqlRow[]> {
    const H = SearchHistoryListDatabaseHelper;
    const db = await this.database;
    const sql = `SELECT * FROM ${H._table} WHERE ${H._keyWord} = ?`;
    debugLog(`----queryWithRow sql : ${sql}------`);
    return db.rawQuery(sql, [word]);
  }

  /** Deletes the word's rows; completes with their count. */
  async delete(word: string): Promise<number> {
    const H = SearchHistoryListDatabaseHelper;
    const db = await this.database;
    return db.delete(H._table, `${H._keyWord} = ?`, [word]);
  }
}
