// A page of the tag list for the browser test: the list page of one demo
// column, its stories read from the demo publisher behind this page's own
// origin, with the preferences opened on it before the page is drawn.
import { createRoot } from 'react-dom/client';
import { Preferences } from '../src/core/preferences';
import { NewsColumnModel } from '../src/model/news-column-model';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { TagNewsListPage } from '../src/news/tag-news-list-page';

const params = new URLSearchParams(location.search);
const column = new NewsColumnModel({ uuid: params.get('uuid') ?? '', name: params.get('name') ?? '' });

void Preferences.open(new MemoryKeyValueStore({ baseurl: location.origin, channelId: params.get('channelId') ?? '' })).then(() => {
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'relative', height: '100vh' }}>
      <TagNewsListPage column={column} />
    </div>,
  );
});
