// The dependency direction of src/, checked on probe texts with the project's
// own import rules, and the absence of import circles, checked on the sources.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importRules } from '../eslint.config.js';

/**
 * Resolving `..` against this module's URL gives the project folder with a trailing slash, so
 * `${root}${file}` below needs no separator.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * `overrideConfigFile: true` keeps ESLint from looking up a config file, so only the import rules
 * judge the probes. The TypeScript parser is needed for probes such as `import type`.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...importRules],
});

/**
 * The probe need not exist on disk: `filePath` only decides which rule blocks apply to the text.
 * The replace strips ESLint's own lead-in up to "by a pattern. ", leaving the project's message to
 * compare.
 */
async function messages(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: `${root}${file}` });
  return result!.messages.map((m) => m.message.replace(/^.* by a pattern\. /, ''));
}

describe('import rules', () => {
  it.each([
    ['src/core/probe.ts', "import * as cells from '../cells';", 'core/ must not import a subsystem folder'],
    ['src/core/widget/probe.tsx', "import { NewsListPage } from '../../news/news-list-page';", 'core/ must not import a subsystem folder'],
    ['src/model/probe.ts', "export { routes } from '../app';", 'model/ must not import a subsystem folder'],
    ['src/platform/probe.ts', "import type { AdWebPage } from '../detail';", 'platform/ must not import a subsystem folder'],
    ['src/cells/probe.tsx', "import { NewsListPage } from '../news';", 'cells/ is a leaf: it imports base, core, model and platform only'],
    ['src/cells/probe.tsx', "import { SVideoPlayer } from '../player/s-video-player';", 'cells/ is a leaf: it imports base, core, model and platform only'],
    ['src/app/probe.ts', "import { NewsListPage } from '../news/news-list-page';", 'import news/ through its index.ts'],
    ['src/news/probe.ts', "import { screenWidth } from '../cells/row-frame';", 'import cells/ through its index.ts'],
    ['src/news/auto-scroll-view-pager/probe.tsx', "import { screenWidth } from '../../cells/row-frame';", 'import cells/ through its index.ts'],
    ['src/qa/probe.tsx', "import { QoviQuestionAnswer } from '../cells/qovi-news-question-answer';", 'import cells/ through its index.ts'],
    ['src/qa/probe.tsx', "import { rows } from '../cells/question-rows-extra';", 'import cells/ through its index.ts'],
    ['src/detail/probe.tsx', "export * from '../account/mine-page';", 'import account/ through its index.ts'],
    ['src/platform/probe.ts', "import { parseJson } from '../core/json';", 'platform/ must not import core/'],
    ['src/platform/probe.tsx', "import type { ViewState } from '../core/view-state';", 'platform/ must not import core/'],
    ['src/model/probe.ts', "import { HttpUtils } from '../core';", 'model/ must not import core/'],
    ['src/base/probe.ts', "import { settings } from '../platform/services';", 'base/ imports nothing of src outside base/'],
    ['src/base/probe.ts', "import type { JsonObject } from '../model/record';", 'base/ imports nothing of src outside base/'],
  ])('refuses in %s: %s', async (file, text, message) => {
    // Comparing the whole list means that a probe caught by two overlapping rules fails as well as
    // one caught by none.
    expect(await messages(file, text)).toEqual([message]);
  });

  // The counterpart of the refusals: imports within a folder, downward ones and those through an
  // `index.ts` must give no message, so a rule drawn too wide shows up here.
  it.each([
    ['src/core/probe.ts', "import { JsonObject } from '../model/record';\nimport { settings } from '../platform/services';"],
    ['src/core/probe.ts', "import { AppNetError } from './app-net-error';"],
    ['src/cells/probe.tsx', "import { fieldText } from '../core/story-fields';\nimport { openStory } from './open-story';"],
    ['src/app/probe.ts', "import { NewsListPage } from '../news';\nimport { SVideoPlayer } from '../player';"],
    ['src/news/probe.ts', "import { screenWidth } from '../cells';\nimport { merge } from './story-merge';"],
    ['src/qa/probe.tsx', "import { AllAnswersItem } from '../cells/question-rows';"],
    ['src/platform/probe.ts', "import { parseJson } from '../base/json';\nimport { settings } from './services';"],
    ['src/model/probe.ts', "import type { JsonValue } from '../base/json';\nimport { settings } from '../platform/services';"],
    ['src/base/probe.ts', "import { parse } from 'lossless-json';\nimport { jsonText } from './json';"],
    ['src/cells/probe.tsx', "import { jsonNumber } from '../base/json';"],
  ])('allows in %s: %s', async (file, text) => {
    expect(await messages(file, text)).toEqual([]);
  });
});

/** The relative imports of each module of src/ that run at load: all but `import type` and `export type`. */
function loadImports(): Map<string, string[]> {
  const src = join(root, 'src');
  // The recursive listing gives paths relative to `src`, test files included, and they are joined
  // back to absolute ones so that they match the import targets below.
  const modules = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => join(src, f));
  const graph = new Map<string, string[]>();
  for (const file of modules) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    // Only specifiers starting with a dot are matched, so packages stay out. The part before
    // `from` may span lines, which covers long import lists, and is optional, which covers `import
    // './x'`. A dynamic `import('./x')` does not match, since it does not run at load.
    for (const [, typeOnly, specifier] of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)) {
      if (typeOnly) continue;
      const base = join(dirname(file), specifier!);
      // The candidates are tried in order: `../base/json` is found as `json.ts`, `../news` as
      // `news/index.ts`. The extension test stops a folder from being taken for a module merely
      // because it exists. Stylesheets and `.js` files find no candidate and add no edge.
      const target = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((p) => /\.tsx?$/.test(p) && existsSync(p));
      if (target) targets.push(target);
    }
    // A module without imports still gets an entry, an empty list, so `circles` also visits it and
    // can read its list.
    graph.set(file, targets);
  }
  return graph;
}

/** The import circles of a graph: its strongly connected parts of more than one module (Tarjan). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  // `index` is the order of first visit; `low` is the smallest index found to be reachable through
  // modules still on the stack. The two stay equal only for the first visited module of a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // A lower value means that an earlier module is reachable, so `v` stays on the stack and is
    // popped with that module's part.
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      part.push(relative(root, w));
    } while (w !== v);
    // A module alone is a circle only if it imports itself. Sorting makes the result independent
    // of the visiting order.
    if (part.length > 1 || graph.get(v)!.includes(v)) found.push(part.sort());
  };
  // One start is not enough, as some modules may not be reachable from the first.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import circles', () => {
  // a circle makes load order decide whether a module-level `settings()` or
  // class use finds its import initialised
  it('no module of src/ imports itself back through others', () => {
    const graph = loadImports();
    // A known edge is checked first: if the matching or the path lookup broke, the graph would
    // have no edges and the circle check would pass without testing anything.
    expect(graph.get(join(root, 'src/platform/services.ts'))).toContain(join(root, 'src/platform/push.ts'));
    expect(circles(graph)).toEqual([]);
  });

  it('finds a circle the sources would make', () => {
    // Traced: a, b and c get indexes 0, 1 and 2. c finds a on the stack, so its `low` becomes 0. d
    // gets 3 and closes alone, unreported. The 0 passes back to b and a, and a then pops c, b and
    // itself. Names are joined to `root` because `circles` reports paths relative to it.
    const graph = new Map(
      [
        ['a', ['b']],
        ['b', ['c']],
        ['c', ['a', 'd']],
        ['d', []],
      ].map(([k, v]) => [join(root, k as string), (v as string[]).map((t) => join(root, t))]),
    );
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
  });
});
