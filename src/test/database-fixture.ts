// Real sql.js database files for tests, built from the asset's own SQL.
import initSqlJs from 'sql.js';
import { buildDatabase, readFixtures } from '../../scripts/build-db.mjs';
import { closeDatabaseFilesForTests, type SqlCell } from '../core/database-file';
import { DatabaseHelper } from '../core/database-helper';
import { nodeSqlEngineLoader } from './sql-engine-node';

export type TableRows = Record<string, Record<string, SqlCell>[]>;

/**
 * The bytes of a database file: the asset schema, with the demo publisher's
 * rows when `fixtures` is set, plus the given rows.
 */
export async function databaseBytes(options: { fixtures?: boolean; rows?: TableRows; userVersion?: number; sql?: string } = {}): Promise<Uint8Array> {
  const base = await buildDatabase({ fixtures: options.fixtures ? readFixtures() : null, ...(options.sql !== undefined ? { sql: options.sql } : {}) });
  if (!options.rows && options.userVersion === undefined) return base;
  const SQL: initSqlJs.SqlJsStatic = await nodeSqlEngineLoader();
  const db = new SQL.Database(base);
  try {
    for (const [table, rows] of Object.entries(options.rows ?? {})) {
      for (const row of rows) {
        const names = Object.keys(row);
        db.run(
          `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          names.map((n) => row[n] ?? null),
        );
      }
    }
    if (options.userVersion !== undefined) db.exec(`PRAGMA user_version = ${options.userVersion}`);
    return db.export();
  } finally {
    db.close();
  }
}

/** Reads a database file back, for checking what the app wrote. */
export async function readTable(bytes: Uint8Array, sql: string): Promise<Record<string, SqlCell>[]> {
  const SQL = await nodeSqlEngineLoader();
  const db = new SQL.Database(bytes);
  try {
    const result = db.exec(sql)[0];
    if (!result) return [];
    return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i] ?? null])));
  } finally {
    db.close();
  }
}

/** Closes every open file and makes the helpers open again. */
export async function resetDatabases(): Promise<void> {
  await closeDatabaseFilesForTests();
  DatabaseHelper.forgetHandlesForTests();
}
