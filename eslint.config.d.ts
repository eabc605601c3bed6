import type { Linter } from 'eslint';

/** The import rules of src/, one config object per folder. */
export const importRules: Linter.Config[];
declare const config: Linter.Config[];
export default config;
