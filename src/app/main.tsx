/**
 * Start-up: opens the process-wide services, then starts the root app and
 * removes the static launch screen.
 */
import { createRoot } from 'react-dom/client';
import { Application } from '../core/application';
import { DeviceInfo } from '../core/device-info';
import { NetUtils } from '../core/net-utils';
import { Preferences, SharedPreferenceUtils } from '../core/preferences';
import { registerStoryPages } from '../core/story-pages';
import { detailStoryPages } from '../detail/story-pages';
import { appNavigator, NavigatorHost, page } from '../platform/navigator';
import { platformServices } from '../platform/services';
import { registerBrowserShareChannel } from '../platform/share-channel';

function Placeholder() {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>掌上新闻</h1>
      <p>正在准备内容…</p>
    </main>
  );
}

export async function startApp(): Promise<void> {
  await Preferences.open();
  Application.spUtils = await SharedPreferenceUtils.getInstance();
  Application.deviceInfo = await DeviceInfo.getInstance();
  Application.packageInfo = await platformServices().device.packageInfo();
  NetUtils.initNetStateListener();
  registerStoryPages(detailStoryPages);
  registerBrowserShareChannel();
  appNavigator.setRoot(page('/', () => <Placeholder />));
  appNavigator.bindHistory();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<NavigatorHost navigator={appNavigator} />);
  document.getElementById('launch')?.remove();
}
