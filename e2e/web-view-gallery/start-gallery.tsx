// The start of the web-view galleries: the content origin from the settings
// asset, the app's navigator bound to history, and a first page whose button
// opens the gallery's web page.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { appNavigator } from '../../src/platform/services';
import { setWebViewContentOrigin } from '../../src/platform/web-view-trust';

export async function startWebViewGallery(WebPage: (props: { close: () => void }) => ReactElement): Promise<void> {
  function FirstPage() {
    return (
      <button type="button" onClick={() => void appNavigator().push(page('WebPage', (route) => <WebPage close={() => route.close()} />))}>
        打开网页
      </button>
    );
  }
  const asset = (await (await fetch('/assets/setting.json')).json()) as { contentOrigin: string };
  setWebViewContentOrigin(asset.contentOrigin);
  appNavigator().bindHistory();
  appNavigator().setRoot(page('FirstPage', () => <FirstPage />));
  createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator()} />);
}
