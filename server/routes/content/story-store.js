// The stories of the content fixtures, read once per fixture tree and shared
// by the content services: every story of every column page (first page
// first) with the channel it belongs to, the search archive's stories (older
// stories of a channel that no column page lists), and the generator's story
// index (the article text behind each id).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

function loadStories(fixturesDir) {
  const stories = new Map();
  /** channel -> id -> story, in the order first met */
  const channels = new Map();
  const add = (channel, list) => {
    if (!channels.has(channel)) channels.set(channel, new Map());
    const own = channels.get(channel);
    for (const s of list ?? []) {
      if (!s || typeof s !== 'object') continue;
      if (!own.has(s.id)) own.set(s.id, s);
      if (!stories.has(s.id)) stories.set(s.id, s);
    }
  };
  const channelsDir = join(fixturesDir, 'channels');
  for (const channel of existsSync(channelsDir) ? readdirSync(channelsDir) : []) {
    const columnsDir = join(channelsDir, channel, 'columns');
    if (!existsSync(columnsDir)) continue;
    for (const uuid of readdirSync(columnsDir)) {
      const dir = join(columnsDir, uuid);
      const first = readJson(join(dir, 'stories.json'));
      add(channel, first.stories);
      for (const block of first.column ?? []) {
        for (const key of ['head', 'stories', 'stories0', 'stories1']) add(channel, block?.[key]);
      }
      const moreDir = join(dir, 'stories');
      if (!existsSync(moreDir)) continue;
      const more = readdirSync(moreDir)
        .map((f) => /^more_(\d+)\.json$/.exec(f))
        .filter(Boolean)
        .sort((a, b) => Number(a[1]) - Number(b[1]));
      for (const m of more) add(channel, readJson(join(moreDir, m[0])).data);
    }
  }
  const archivePath = join(fixturesDir, 'search-archive.json');
  const archive = existsSync(archivePath) ? readJson(archivePath) : {};
  for (const [channel, list] of Object.entries(archive)) add(channel, list);
  return { stories, channels: new Map([...channels].map(([c, own]) => [c, [...own.values()]])) };
}

/**
 * { stories: Map id -> story, channelStories(channel) -> the channel's stories
 * ([] for a channel the fixtures do not have), entry(id) -> the story index
 * entry or null }
 */
export function createStoryStore(fixturesDir) {
  const { stories, channels } = loadStories(fixturesDir);
  const indexPath = join(fixturesDir, 'story-index.json');
  const index = existsSync(indexPath) ? readJson(indexPath) : {};
  return {
    stories,
    channelStories: (channel) => channels.get(channel) ?? [],
    entry: (id) => (Object.hasOwn(index, id) ? index[id] : null),
  };
}
