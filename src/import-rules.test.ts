// The dependency direction of src/, checked on probe texts with the project's
// own import rules.
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importRules } from '../eslint.config.js';

const root = new URL('..', import.meta.url).pathname;
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...importRules],
});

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
    ['src/cells/probe.tsx', "import { NewsListPage } from '../news';", 'cells/ is a leaf: it imports core, model and platform only'],
    ['src/cells/probe.tsx', "import { SVideoPlayer } from '../player/s-video-player';", 'cells/ is a leaf: it imports core, model and platform only'],
    ['src/app/probe.ts', "import { NewsListPage } from '../news/news-list-page';", 'import news/ through its index.ts'],
    ['src/news/probe.ts', "import { screenWidth } from '../cells/row-frame';", 'import cells/ through its index.ts'],
    ['src/news/auto-scroll-view-pager/probe.tsx', "import { screenWidth } from '../../cells/row-frame';", 'import cells/ through its index.ts'],
    ['src/detail/probe.tsx', "export * from '../account/mine-page';", 'import account/ through its index.ts'],
  ])('refuses in %s: %s', async (file, text, message) => {
    expect(await messages(file, text)).toEqual([message]);
  });

  it.each([
    ['src/core/probe.ts', "import { JsonObject } from '../model/record';\nimport { settings } from '../platform/settings';"],
    ['src/core/probe.ts', "import { AppNetError } from './app-net-error';"],
    ['src/cells/probe.tsx', "import { fieldText } from '../core/story-fields';\nimport { openStory } from './open-story';"],
    ['src/app/probe.ts', "import { NewsListPage } from '../news';\nimport { SVideoPlayer } from '../player';"],
    ['src/news/probe.ts', "import { screenWidth } from '../cells';\nimport { merge } from './story-merge';"],
  ])('allows in %s: %s', async (file, text) => {
    expect(await messages(file, text)).toEqual([]);
  });
});
