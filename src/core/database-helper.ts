/**
 * What every table helper shares: the handle of the one database file, opened
 * at first use from the name in preference `DBFileName` and kept for the
 * process. A failed open leaves no handle, so the next use opens again.
 * Failures are not caught here; the caller decides.
 */
import { createStatement, databaseFileInPlace, openDatabaseFile, type DatabaseConnection, type SqlRow } from './database-file';
import { Preferences } from './preferences';
import { registerReset } from '../platform/test-resets';

const helpers = new Set<DatabaseHelper>();

export abstract class DatabaseHelper {
  static readonly _databaseVersion = 1;
  private _database: DatabaseConnection | null = null;

  protected constructor(protected readonly tableName: string) {
    helpers.add(this);
  }

  get database(): Promise<DatabaseConnection> {
    if (this._database) return Promise.resolve(this._database);
    return this._initDatabase().then((db) => {
      this._database = db;
      return db;
    });
  }

  private async _initDatabase(): Promise<DatabaseConnection> {
    await databaseFileInPlace();
    await Preferences.open();
    const fileName = Preferences.get('DBFileName');
    return openDatabaseFile(fileName, DatabaseHelper._databaseVersion, (db, version) => this._onCreate(db, version));
  }

  private _onCreate(db: DatabaseConnection, _version: number): void {
    db.execute(createStatement(this.tableName));
  }

  /** Every row of the helper's table, all columns, in stored order. */
  async queryAllRows(): Promise<SqlRow[]> {
    const db = await this.database;
    return db.query(this.tableName);
  }

  /** For tests: every helper forgets its handle. */
  static forgetHandlesForTests(): void {
    for (const h of helpers) h._database = null;
  }
}
registerReset(() => DatabaseHelper.forgetHandlesForTests());
