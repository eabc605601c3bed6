/**
 * The SQLite engine (sql.js). Its WebAssembly file is large, so the engine is
 * loaded at the first database use, never on the way to the first frame.
 * The loader is a platform service (used through `sqlEngine()`); Node tests
 * install one that reads the file from node_modules.
 */
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

export const browserSqlEngineLoader: SqlEngineLoader = async () => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
};
