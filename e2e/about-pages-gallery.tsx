// A page of the about and recommend-to-friends pages for the browser test,
// which no road of the app opens: `#about` or `#recommend` on the app's
// navigator, with the package version of package.json.
import { createRoot } from 'react-dom/client';
import pkg from '../package.json';
import { accountPages } from '../src/account/pages';
import { openPage, registerPages } from '../src/core/page-registry';
import { Preferences } from '../src/core/preferences';
import { FakeDevicePlatform } from '../src/platform/device';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { NavigatorHost, page } from '../src/platform/navigator';
import { appNavigator, setPlatformServices } from '../src/platform/services';

await Preferences.open(new MemoryKeyValueStore({ baseurl: location.origin, contentOrigin: location.origin }));
setPlatformServices({ device: new FakeDevicePlatform(undefined, { appName: pkg.name, packageName: pkg.name, version: pkg.version, buildNumber: '1' }) });
registerPages(accountPages);
appNavigator().setRoot(page('FirstPage', () => <p>首页</p>));
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator()} />);
void openPage(location.hash === '#recommend' ? 'recommendFriends' : 'aboutUs', {});
