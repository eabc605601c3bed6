// The content service of the demo publisher: what cannot be a plain fixture
// file. Column pages, the site configuration, the web-page map and the toggle
// are files (lib/fixture-files.js); these modules add the rest, one concern
// each, sharing one story store. A new content endpoint (search kinds, live,
// local) joins the module of its concern, or a new module in this list.
import { createAppService } from './app.js';
import { createListService } from './lists.js';
import { createLiveService } from './live.js';
import { createSearchService } from './search.js';
import { createSiteService } from './site.js';
import { createStoryService } from './stories.js';
import { createStoryStore } from './story-store.js';
import { createTestPageService } from './test-pages.js';

export function createContentServices(options) {
  const store = createStoryStore(options.fixturesDir);
  return [createSiteService, createListService, createSearchService, createStoryService, createAppService, createTestPageService, createLiveService].map(
    (make) => make(options, store),
  );
}
