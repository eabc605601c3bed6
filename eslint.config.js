import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The dependency direction, as import rules on relative paths:
// - base/ imports nothing of src outside base/ (it is flat); every folder may import it;
// - platform/ and model/ never import core/;
// - shared code (core, model, platform) never imports a subsystem folder;
// - cells/ is a leaf: it imports base, core, model and platform only;
// - subsystems import one another only through the other's index.ts, or through a second
//   entry the folder names below (for code only pages loaded on first open use: what the
//   first screen's index reaches is bundled with the first screen once anything uses it).
const subsystemFolders = ['app', 'news', 'cells', 'detail', 'player', 'account', 'qa', 'report'];
const sharedFolders = ['core', 'model', 'platform'];
/** The shared folders each shared folder must not import. */
const sharedBelow = { core: [], model: ['core'], platform: ['core'] };
const anyOf = (folders) => `(${folders.join('|')})`;
/** A relative import of the folder itself (its index.ts) or of anything in it. */
const folderImport = (folders) => `^(\\.\\./)+${anyOf(folders)}(/.*)?$`;
/** A relative import of a file inside the folder, past its index.ts and its second entries. */
const deepImport = (folder) => {
  const entries = secondEntries[folder] ?? [];
  return entries.length === 0 ? `^(\\.\\./)+${folder}/.+$` : `^(\\.\\./)+${folder}/(?!${anyOf(entries)}$).+$`;
};
/** Each folder's entries besides index.ts. */
const secondEntries = { cells: ['question-rows'] };
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export const importRules = [
  {
    files: ['src/base/**/*.{ts,tsx}'],
    rules: restrict([{ regex: '^\\.\\./', message: 'base/ imports nothing of src outside base/' }]),
  },
  ...sharedFolders.map((name) => ({
    files: [`src/${name}/**/*.{ts,tsx}`],
    rules: restrict([
      { regex: folderImport(subsystemFolders), message: `${name}/ must not import a subsystem folder` },
      ...sharedBelow[name].map((below) => ({ regex: folderImport([below]), message: `${name}/ must not import ${below}/` })),
    ]),
  })),
  ...subsystemFolders.map((name) => {
    const others = subsystemFolders.filter((f) => f !== name);
    const patterns =
      name === 'cells'
        ? [{ regex: folderImport(others), message: 'cells/ is a leaf: it imports base, core, model and platform only' }]
        : others.map((other) => ({ regex: deepImport(other), message: `import ${other}/ through its index.ts` }));
    return { files: [`src/${name}/**/*.{ts,tsx}`], rules: restrict(patterns) };
  }),
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'assets/**', 'bench/out/**', 'server/fixtures/media/**'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  ...importRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
