/**
 * The SQLite engine (sql.js). Its WebAssembly file is large, so the engine is
 * loaded at the first database use, never on the way to the first frame.
 * The loader is a platform service; Node tests install one that reads the
 * file from node_modules.
 */
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { platformServices } from './services';
import { registerReset } from './test-resets';

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

export const browserSqlEngineLoader: SqlEngineLoader = async () => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
};

/** The engine of the loader in use, loaded once; a failed load is tried again on the next use. */
let loaded: { loader: SqlEngineLoader; engine: Promise<SqlJsStatic> } | null = null;
registerReset(() => void (loaded = null));

export function sqlEngine(): Promise<SqlJsStatic> {
  const loader = platformServices().sqlEngineLoader;
  if (loaded?.loader !== loader) {
    const engine = loader().catch((e: unknown) => {
      if (loaded?.engine === engine) loaded = null;
      throw e;
    });
    loaded = { loader, engine };
  }
  return loaded.engine;
}
