// The stories of the content fixtures, read once per fixture tree and shared
// by the content services: every story of every column page (first page
// first), and the generator's story index (the article text behind each id).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function loadStories(fixturesDir) {
  const stories = new Map();
  const channelsDir = join(fixturesDir, 'channels');
  if (!existsSync(channelsDir)) return stories;
  const add = (list) => {
    for (const s of list ?? []) if (s && typeof s === 'object' && !stories.has(s.id)) stories.set(s.id, s);
  };
  for (const channel of readdirSync(channelsDir)) {
    const columnsDir = join(channelsDir, channel, 'columns');
    if (!existsSync(columnsDir)) continue;
    for (const uuid of readdirSync(columnsDir)) {
      const dir = join(columnsDir, uuid);
      const first = JSON.parse(readFileSync(join(dir, 'stories.json'), 'utf8'));
      add(first.stories);
      for (const block of first.column ?? []) {
        for (const key of ['head', 'stories', 'stories0', 'stories1']) add(block?.[key]);
      }
      const moreDir = join(dir, 'stories');
      if (!existsSync(moreDir)) continue;
      const more = readdirSync(moreDir)
        .map((f) => /^more_(\d+)\.json$/.exec(f))
        .filter(Boolean)
        .sort((a, b) => Number(a[1]) - Number(b[1]));
      for (const m of more) add(JSON.parse(readFileSync(join(moreDir, m[0]), 'utf8')).data);
    }
  }
  return stories;
}

/** { stories: Map id -> story, entry(id) -> the story index entry or null } */
export function createStoryStore(fixturesDir) {
  const stories = loadStories(fixturesDir);
  const indexPath = join(fixturesDir, 'story-index.json');
  const index = existsSync(indexPath) ? JSON.parse(readFileSync(indexPath, 'utf8')) : {};
  return {
    stories,
    entry: (id) => (Object.hasOwn(index, id) ? index[id] : null),
  };
}
