/**
 * The SQLite engine (sql.js). Its WebAssembly file is large, so the engine is
 * loaded at the first database use, never on the way to the first frame.
 * Node tests install a loader that reads the file from node_modules.
 */
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

const browserLoader: SqlEngineLoader = async () => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
};

let loader: SqlEngineLoader = browserLoader;
let engine: Promise<SqlJsStatic> | null = null;

export function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= loader().catch((e: unknown) => {
    engine = null;
    throw e;
  });
  return engine;
}

export function setSqlEngineLoader(next: SqlEngineLoader | null): void {
  loader = next ?? browserLoader;
  engine = null;
}
