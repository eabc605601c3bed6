/**
 * The app's one SQLite database file, over sql.js.
 *
 * sql.js works on a copy in memory: opening reads the file's bytes from the
 * file store's databases folder, and every write hands the exported bytes
 * back to the file, one write after the other. A file name opens once per
 * process; a second open of the same name yields the same connection.
 * Opening never creates a missing file (the start-up chain copies it from the
 * asset first), since an empty file left behind would stop that copy.
 * The schema version is `PRAGMA user_version`; a file at version 0 gets the
 * opener's create step and version 1. Whatever the version, every open makes
 * sure all six tables exist, so no helper finds its table missing because
 * another helper opened the file first.
 */
import type { Database, SqlValue } from 'sql.js';
import schemaText from '../../scripts/db/schema.sql?raw';
import { platformServices } from '../platform/services';
import { sqlEngine } from '../platform/sql-engine';
import { registerReset } from '../platform/test-resets';

export type SqlCell = SqlValue;
export type SqlRow = Record<string, SqlCell>;

const createStatements: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  const withoutComments = schemaText.replace(/--[^\n]*/g, '');
  for (const statement of withoutComments.split(';')) {
    const match = /CREATE\s+TABLE\s+IF\s+NOT\s+EXISTS\s+(\w+)/i.exec(statement);
    if (match?.[1]) map.set(match[1], `${statement.trim()};`);
  }
  return map;
})();

/** The schema of record of one table ("CREATE TABLE IF NOT EXISTS ..."). */
export function createStatement(table: string): string {
  const statement = createStatements.get(table);
  if (!statement) throw new Error(`no schema for table ${table}`);
  return statement;
}

export const tableNames: readonly string[] = [...createStatements.keys()];

function identifier(name: string): string {
  if (!/^\w+$/.test(name)) throw new Error(`invalid SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

export class DatabaseConnection {
  private writing: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: Database,
    readonly fileName: string,
  ) {}

  /** A statement with bound arguments; the rows as column name to cell. */
  rawQuery(sql: string, args: readonly SqlCell[] = []): Promise<SqlRow[]> {
    return Promise.resolve().then(() => this.select(sql, args));
  }

  /** Every row of a table, all columns, in stored order. */
  query(table: string): Promise<SqlRow[]> {
    return this.rawQuery(`SELECT * FROM ${identifier(table)}`);
  }

  /** Inserts one row; completes with its row id once the file is written. */
  async insert(table: string, values: Readonly<Record<string, SqlCell>>): Promise<number> {
    const names = Object.keys(values);
    const sql = `INSERT INTO ${identifier(table)} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    this.db.run(sql, names.map((n) => values[n] ?? null));
    const id = Number(this.select('SELECT last_insert_rowid() AS id')[0]?.id ?? 0);
    await this.persist();
    return id;
  }

  /** Deletes the rows matching `where` (with `?` marks); completes with their count. */
  async delete(table: string, where: string, args: readonly SqlCell[]): Promise<number> {
    this.db.run(`DELETE FROM ${identifier(table)} WHERE ${where}`, [...args]);
    const count = this.db.getRowsModified();
    if (count > 0) await this.persist();
    return count;
  }

  /** Runs statements without arguments (create steps). */
  execute(sql: string): void {
    this.db.exec(sql);
  }

  get userVersion(): number {
    return Number(this.select('PRAGMA user_version')[0]?.user_version ?? 0);
  }

  set userVersion(version: number) {
    this.db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  tableCount(): number {
    return Number(this.select("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")[0]?.n ?? 0);
  }

  /** Writes the current content back to the file, after any earlier write. */
  persist(): Promise<void> {
    const bytes = this.db.export();
    const next = this.writing.then(() => platformServices().files.write('databases', this.fileName, bytes));
    this.writing = next.catch(() => undefined);
    return next;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  private select(sql: string, args: readonly SqlCell[] = []): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }
}

export type CreateStep = (db: DatabaseConnection, version: number) => void;

const openConnections = new Map<string, Promise<DatabaseConnection>>();

async function openFile(fileName: string, version: number, onCreate: CreateStep): Promise<DatabaseConnection> {
  const bytes = await platformServices().files.read('databases', fileName);
  if (!bytes) throw new Error(`database file missing: ${fileName}`);
  const SQL = await sqlEngine();
  const connection = new DatabaseConnection(new SQL.Database(bytes), fileName);
  try {
    const tablesBefore = connection.tableCount();
    const versionBefore = connection.userVersion;
    if (versionBefore === 0) {
      onCreate(connection, version);
      connection.userVersion = version;
    }
    for (const table of tableNames) connection.execute(createStatement(table));
    if (connection.tableCount() !== tablesBefore || connection.userVersion !== versionBefore) {
      await connection.persist();
    }
    return connection;
  } catch (e) {
    connection.close();
    throw e;
  }
}

/**
 * Opens the database file of that name in the databases folder, or gives the
 * connection already open. A failed open is forgotten, so the next use
 * tries again.
 */
export function openDatabaseFile(fileName: string, version: number, onCreate: CreateStep): Promise<DatabaseConnection> {
  const open = openConnections.get(fileName);
  if (open) return open;
  const opening = openFile(fileName, version, onCreate);
  openConnections.set(fileName, opening);
  opening.catch(() => {
    if (openConnections.get(fileName) === opening) openConnections.delete(fileName);
  });
  return opening;
}

/** For tests: close every open file. */
export async function closeDatabaseFilesForTests(): Promise<void> {
  const all = [...openConnections.values()];
  openConnections.clear();
  for (const c of await Promise.allSettled(all)) if (c.status === 'fulfilled') c.value.close();
}
registerReset(closeDatabaseFilesForTests);
