// Builds the app's initial database, public/assets/db/<dbname>, with sql.js
// (no native SQLite). The tables come from scripts/db/*.sql; the rows are
// generated from the demo publisher's fixtures, so the offline fallback shows
// the same columns, style, advertisements, version and first story pages as
// the service:
//   - columnEditList: server/fixtures/column-tree.json (the whole tree), or
//     the configuration document's "column" list when there is no tree;
//   - style, advertisementList, version: the configuration document
//     server/fixtures/rest/v1/site/cms/api/applist.json;
//   - newsList: the first page (stories.json) of every column.
// The fixtures write addresses with the token %ORIGIN%; here it becomes the
// given origin (default: none, so addresses are relative to the app's own
// origin, which in the demo is the publisher's). The publisher's pages are
// written %CONTENT_ORIGIN%: the given content origin (default the settings
// asset's `contentOrigin`).
// The settings asset's "dbversion" is the built file's version-table value,
// as the configuration request sends it: a first start sends it without
// opening the database. The asset is rewritten only when that value changed.
//
// Usage: node scripts/build-db.mjs [--origin https://example.org] [--content-origin https://pages.example.org]
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import initSqlJs from 'sql.js';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ORIGIN_TOKEN = '%ORIGIN%';
const CONTENT_ORIGIN_TOKEN = '%CONTENT_ORIGIN%';
/** The cache's stand-in for an empty item or position. */
const EMPTY = '111';

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The schema: every scripts/db/*.sql file, in name order. */
export function schemaSql(sqlDir = join(repoRoot, 'scripts', 'db')) {
  return readdirSync(sqlDir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((f) => readFileSync(join(sqlDir, f), 'utf8'))
    .join('\n');
}

function resolveOrigin(value, origin, contentOrigin) {
  if (typeof value === 'string') return value.replaceAll(ORIGIN_TOKEN, origin).replaceAll(CONTENT_ORIGIN_TOKEN, contentOrigin);
  if (Array.isArray(value)) return value.map((v) => resolveOrigin(v, origin, contentOrigin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveOrigin(v, origin, contentOrigin)]));
  }
  return value;
}

/** A value as SQLite takes it: lists and objects as their JSON text, booleans as 0/1. */
function cell(value) {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'object') return JSON.stringify(value);
  return value;
}

function tableColumns(db, table) {
  const result = db.exec(`PRAGMA table_info(${table})`)[0];
  if (!result) throw new Error(`no table ${table}`);
  return result.values.map((r) => ({
    name: String(r[1]),
    // SQLite's rule for text affinity; numbers bound to such a column would
    // otherwise be stored as the text of a real ("1797819780000.0")
    text: /CHAR|CLOB|TEXT/i.test(String(r[2])),
    notNull: r[3] === 1,
    hasDefault: r[4] !== null,
  }));
}

/**
 * Inserts one row from an object whose keys are column names. Keys without
 * a column are dropped; a null for a NOT NULL column with a default leaves
 * the default in place.
 */
function insertRow(db, table, object) {
  const names = [];
  const values = [];
  for (const col of tableColumns(db, table)) {
    if (!Object.hasOwn(object, col.name)) continue;
    const raw = cell(object[col.name]);
    const v = col.text && typeof raw === 'number' ? String(raw) : raw;
    if (v === null && col.notNull && col.hasDefault) continue;
    names.push(col.name);
    values.push(v);
  }
  const marks = names.map(() => '?').join(', ');
  db.run(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${marks})`, values);
}

function packItems(items) {
  if (!Array.isArray(items) || items.length === 0) return EMPTY;
  return items.map((i) => (i === null || i === undefined || i === '' ? EMPTY : String(i))).join(',');
}

/** One story of a column page in the cache's flat row form. */
export function storyRow(story, appColumnId) {
  const media = story.mediaStream;
  const props = story.properties;
  return {
    ...story,
    keywords: packItems(story.keywords),
    tags: cell(story.tags),
    coverImages: packItems(Array.isArray(story.coverImages) ? story.coverImages.map((c) => c?.url) : null),
    mediaStream: media ? packItems([media.type, media.contentType, media.duration, media.url]) : null,
    properties: props ? packItems([props.fulltextHighLight, props.fulltextHighLightTitle, props.fulltextScore]) : EMPTY,
    contentType: story.contentType ?? 0,
    coverStyle: story.coverStyle ?? 0,
    status: story.status ?? 0,
    appColumnId,
  };
}

/** Reads the fixtures the rows are made of. */
export function readFixtures(fixturesDir = join(repoRoot, 'server', 'fixtures')) {
  const config = readJson(join(fixturesDir, 'rest', 'v1', 'site', 'cms', 'api', 'applist.json')).data;
  const treePath = join(fixturesDir, 'column-tree.json');
  const columns = existsSync(treePath) ? readJson(treePath).column : config.column;
  const stories = new Map();
  for (const column of columns) {
    const page = join(fixturesDir, 'channels', String(column.channelId), 'columns', String(column.uuid), 'stories.json');
    if (existsSync(page)) stories.set(column.uuid, readJson(page).stories ?? []);
  }
  return { config, columns, stories };
}

async function sqlEngine() {
  const wasm = require.resolve('sql.js/dist/sql-wasm.wasm');
  return initSqlJs({ locateFile: () => wasm });
}

/**
 * The database file's bytes: the schema, and the fixtures' rows when given
 * (without them the tables are empty). Schema version 1.
 */
export async function buildDatabase({ fixtures = null, origin = '', contentOrigin = origin, sql = schemaSql() } = {}) {
  const SQL = await sqlEngine();
  const db = new SQL.Database();
  try {
    db.exec(sql);
    if (fixtures) {
      const { config, columns, stories } = resolveOrigin(
        { config: fixtures.config, columns: fixtures.columns, stories: Object.fromEntries(fixtures.stories) },
        origin,
        contentOrigin,
      );
      for (const column of columns) insertRow(db, 'columnEditList', column);
      if (config.style) insertRow(db, 'style', config.style);
      if (config.advertisement) insertRow(db, 'advertisementList', config.advertisement);
      if (config.version) insertRow(db, 'version', config.version);
      for (const [uuid, list] of Object.entries(stories)) {
        for (const story of list) insertRow(db, 'newsList', storyRow(story, uuid));
      }
    }
    db.exec('PRAGMA user_version = 1');
    return db.export();
  } finally {
    db.close();
  }
}

/**
 * The version the configuration request carries for a database file: the
 * `version` of the version table's last row, the empty text without one.
 * The column has text affinity, so the cell is text or null.
 */
export async function databaseVersion(bytes) {
  const SQL = await sqlEngine();
  const db = new SQL.Database(bytes);
  try {
    const rows = db.exec('SELECT version FROM version')[0]?.values ?? [];
    const last = rows.at(-1)?.[0];
    return last === undefined || last === null ? '' : String(last);
  } finally {
    db.close();
  }
}

/** Writes `dbversion` into the settings asset's text, keeping its other keys in order; the same text when it is already there. */
export function withDatabaseVersion(settingText, version) {
  const setting = JSON.parse(settingText);
  if (setting.dbversion === version) return settingText;
  return `${JSON.stringify({ ...setting, dbversion: version }, null, 2)}\n`;
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--origin');
  const origin = at >= 0 ? (args[at + 1] ?? '') : '';
  const settingPath = join(repoRoot, 'public', 'assets', 'setting.json');
  const settingText = readFileSync(settingPath, 'utf8');
  const { dbname, contentOrigin: assetContentOrigin } = JSON.parse(settingText);
  const contentAt = args.indexOf('--content-origin');
  const contentOrigin = contentAt >= 0 ? (args[contentAt + 1] ?? '') : String(assetContentOrigin ?? origin);
  if (typeof dbname !== 'string' || !/^[\w.-]+$/.test(dbname)) {
    throw new Error(`${settingPath}: "dbname" must be a plain file name`);
  }
  const bytes = await buildDatabase({ fixtures: readFixtures(), origin, contentOrigin });
  const outDir = join(repoRoot, 'public', 'assets', 'db');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, dbname), bytes);
  console.log(`built public/assets/db/${dbname} (${bytes.byteLength} bytes)`);
  const updated = withDatabaseVersion(settingText, await databaseVersion(bytes));
  if (updated !== settingText) {
    writeFileSync(settingPath, updated);
    console.log(`wrote its version into ${settingPath}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
