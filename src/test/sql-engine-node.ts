// The sql.js engine for tests that run in Node: the wasm file from node_modules.
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { SqlEngineLoader } from '../platform/sql-engine';

const require = createRequire(import.meta.url);

export const nodeSqlEngineLoader: SqlEngineLoader = () => {
  const wasm = require.resolve('sql.js/dist/sql-wasm.wasm');
  return initSqlJs({ locateFile: () => wasm });
};
