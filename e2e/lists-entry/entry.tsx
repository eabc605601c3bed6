// Test-only page: one column page over the demo publisher, without the start-up chain.
import { createRoot } from 'react-dom/client';
import { Application } from '../../src/core/application';
import { DeviceInfo } from '../../src/core/device-info';
import { Preferences } from '../../src/core/preferences';
import { registerStoryPages } from '../../src/core/story-pages';
import { detailStoryPages } from '../../src/detail/story-pages';
import { NewsColumnModel } from '../../src/model/news-column-model';
import { NewsListPage } from '../../src/news/news-list-page';
import { appNavigator, NavigatorHost, page } from '../../src/platform/navigator';
import { platformServices } from '../../src/platform/services';

async function start() {
  // The preferences are opened before anything is written to them.
  await Preferences.open();
  registerStoryPages(detailStoryPages);
  // Points the app at the server that delivered this page, so the column is fetched from the same
  // origin.
  Preferences.set('baseurl', location.origin);
  Preferences.set('channelId', 'ff8080817c2a1b3e');
  Application.deviceInfo = await DeviceInfo.getInstance();
  Application.packageInfo = await platformServices().device.packageInfo();
  const q = new URLSearchParams(location.search);
  // `?uuid=…&name=…` selects another column. Only a missing parameter falls back to the default;
  // an empty one is kept as an empty string.
  const column = new NewsColumnModel({ uuid: q.get('uuid') ?? '1450bf7cc524e513ce94337c9329a696', name: q.get('name') ?? '推荐' });
  // The wrapper's fixed viewport height gives the list a bounded box to scroll in.
  appNavigator.setRoot(
    page('/', () => (
      <div style={{ height: '100vh' }}>
        <NewsListPage column={column} appStyle={null} />
      </div>
    )),
  );
  // Rendering comes last, once preferences, device data and the root page are set.
  createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator} />);
}
void start();
