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
 *
 * Repair: the start-up chain installs the file with `installDatabaseFile`,
 * naming the asset it came from. A file whose header is not that of a whole
 * SQLite file (empty, cut off, another kind) is replaced from the asset at
 * once. At its first open, a file that fails SQLite's quick check or lacks a
 * table the asset brings is replaced from the asset too; the rows of the
 * tables the app writes itself (story cache, search history) that can still
 * be read are carried into the new copy.
 */
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { debugLog } from '../platform/log';
import schemaText from '../../scripts/db/schema.sql?raw';
import { platformServices, sqlEngine } from '../platform/services';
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

/** Tables the asset brings and the app never writes: a file without one of them lost its offline fallback. */
const assetTables: readonly string[] = ['columnEditList', 'style', 'advertisementList', 'version'];
/** Tables the app fills itself: their readable rows survive a repair. */
const appTables: readonly string[] = ['newsList', 'searchHistoryList'];

const sqliteMagic = 'SQLite format 3\0';

/**
 * Whether bytes have the header of a whole SQLite file: the magic text, a
 * page size that is a power of two from 512 to 65536, a length that is a
 * whole number of pages and, where the header's page count is current, at
 * least that many pages.
 */
export function checkDatabaseHeader(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 100) return false;
  for (let i = 0; i < sqliteMagic.length; i++) if (bytes[i] !== sqliteMagic.charCodeAt(i)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return false;
  if (bytes.byteLength % pageSize !== 0) return false;
  const pageCount = view.getUint32(28);
  const countIsCurrent = view.getUint32(92) === view.getUint32(24);
  return !(countIsCurrent && pageCount > 0 && bytes.byteLength < pageCount * pageSize);
}

const assetSources = new Map<string, () => Promise<Uint8Array>>();

let placement: Promise<void> = Promise.resolve();
registerReset(() => void (placement = Promise.resolve()));

/**
 * Marks the file as still to be put in place (a start that copies it after
 * its first screen): until `release` is called, `databaseFileInPlace()`
 * waits, so a table opened meanwhile reads the installed file, not a missing
 * one.
 */
export function holdDatabaseFile(): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const previous = placement;
  placement = previous.then(() => held);
  return release;
}

/** Resolves once no start is still putting the database file in place. */
export function databaseFileInPlace(): Promise<void> {
  return placement;
}

/**
 * Puts the database file in place at start: copies the asset when the file
 * is missing or its header does not check out, and keeps the asset's loader
 * for the table check of the first open.
 */
export async function installDatabaseFile(fileName: string, loadAsset: () => Promise<Uint8Array>): Promise<void> {
  assetSources.set(fileName, loadAsset);
  const files = platformServices().files;
  const bytes = await files.read('databases', fileName);
  if (bytes && checkDatabaseHeader(bytes)) return;
  if (bytes) debugLog('[db] damaged file replaced from the asset:', fileName, `${bytes.byteLength} bytes`);
  await files.write('databases', fileName, await loadAsset());
}

type Inspection = { sound: true; db: Database } | { sound: false; kept: Map<string, SqlRow[]> };

function readAll(db: Database, sql: string): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

/** Opens the bytes when they check out; otherwise the readable rows of the app's own tables. */
function inspect(SQL: SqlJsStatic, bytes: Uint8Array): Inspection {
  const kept = new Map<string, SqlRow[]>();
  if (!checkDatabaseHeader(bytes)) return { sound: false, kept };
  let db: Database;
  try {
    db = new SQL.Database(bytes);
  } catch {
    return { sound: false, kept };
  }
  let present: Set<string>;
  try {
    present = new Set(readAll(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => String(r.name)));
    const check = readAll(db, 'PRAGMA quick_check');
    if (check.length === 1 && Object.values(check[0] ?? {})[0] === 'ok' && assetTables.every((t) => present.has(t))) return { sound: true, db };
  } catch {
    present = new Set();
  }
  for (const table of appTables) {
    if (!present.has(table)) continue;
    try {
      kept.set(table, readAll(db, `SELECT * FROM ${identifier(table)}`));
    } catch {
      // this table's pages are gone
    }
  }
  db.close();
  return { sound: false, kept };
}

/** Puts the kept rows into a fresh copy; a row the copy refuses is left out. */
function carryRows(db: Database, kept: Map<string, SqlRow[]>): number {
  let carried = 0;
  for (const [table, rows] of kept) {
    for (const row of rows) {
      const names = Object.keys(row);
      try {
        db.run(
          `INSERT INTO ${identifier(table)} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          names.map((n) => row[n] ?? null),
        );
        carried++;
      } catch {
        // a row the schema of the copy does not take
      }
    }
  }
  return carried;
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
    this.db.run(
      sql,
      names.map((n) => values[n] ?? null),
    );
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

async function openDatabase(SQL: SqlJsStatic, fileName: string, bytes: Uint8Array): Promise<{ db: Database; repaired: boolean }> {
  const loadAsset = assetSources.get(fileName);
  if (!loadAsset) return { db: new SQL.Database(bytes), repaired: false };
  const inspection = inspect(SQL, bytes);
  if (inspection.sound) return { db: inspection.db, repaired: false };
  const asset = await loadAsset();
  const db = new SQL.Database(asset);
  const carried = carryRows(db, inspection.kept);
  debugLog('[db] damaged file replaced from the asset:', fileName, `${carried} rows kept`);
  return { db, repaired: true };
}

async function openFile(fileName: string, version: number, onCreate: CreateStep): Promise<DatabaseConnection> {
  const bytes = await platformServices().files.read('databases', fileName);
  if (!bytes) throw new Error(`database file missing: ${fileName}`);
  const SQL = await sqlEngine();
  const { db, repaired } = await openDatabase(SQL, fileName, bytes);
  const connection = new DatabaseConnection(db, fileName);
  try {
    const tablesBefore = connection.tableCount();
    const versionBefore = connection.userVersion;
    if (versionBefore === 0) {
      onCreate(connection, version);
      connection.userVersion = version;
    }
    for (const table of tableNames) connection.execute(createStatement(table));
    if (repaired || connection.tableCount() !== tablesBefore || connection.userVersion !== versionBefore) {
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
  assetSources.clear();
  for (const c of await Promise.allSettled(all)) if (c.status === 'fulfilled') c.value.close();
}
registerReset(closeDatabaseFilesForTests);
