// A small app for the service page's browser test: a first page with a
// button that opens the member service's page through the page registry on
// the app's navigator, with its address, title and device id from the query;
// without an address, the privacy page's.
import { createRoot } from 'react-dom/client';
import { openPage, registerPages } from '../../src/core/page-registry';
import { Preferences } from '../../src/core/preferences';
import { privacyPolicyUrl } from '../../src/core/urls';
import { detailPages } from '../../src/detail/pages';
import { MemoryKeyValueStore } from '../../src/platform/key-value-store';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { appNavigator } from '../../src/platform/services';
import { setWebViewContentOrigin } from '../../src/platform/web-view-trust';

const query = new URLSearchParams(location.search);
const asset = (await (await fetch('/assets/setting.json')).json()) as { contentOrigin: string };
await Preferences.open(new MemoryKeyValueStore({ baseurl: location.origin, contentOrigin: asset.contentOrigin }));
setWebViewContentOrigin(asset.contentOrigin);
registerPages(detailPages);

function FirstPage() {
  const open = () =>
    void openPage('serviceWeb', { url: query.get('url') ?? privacyPolicyUrl(), title: query.get('title') ?? '', deviceId: query.get('deviceId') ?? '' });
  return (
    <button type="button" onClick={open}>
      打开服务页
    </button>
  );
}

appNavigator().bindHistory();
appNavigator().setRoot(page('FirstPage', () => <FirstPage />));
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator()} />);
