// A small app for the web view's browser tests: a first page with a button
// that opens a page holding one in-app web view, on the app's own navigator.
// The address, the user agent, the zoom and the bridge's wait come from the
// query; what the web view reports is kept in `window.webView.events`, and
// the test answers the address override through `window.webView.override`.
import { InAppWebView, type InAppWebViewController, type UrlOverrideAction } from '../../src/platform/in-app-web-view';
import { setPlatformServices, settings } from '../../src/platform/services';
import { startWebViewGallery } from './start-gallery';

declare global {
  interface Window {
    webView: { events: unknown[][]; override: UrlOverrideAction; controller: InAppWebViewController | null };
  }
}

const query = new URLSearchParams(location.search);
const events: unknown[][] = [];
window.webView = { events, override: 'allow', controller: null };
setPlatformServices({ settings: { ...settings(), debugLogging: false, webViewBridgeWaitMs: Number(query.get('wait') ?? '5000') } });

function WebPage({ close }: { close: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <button type="button" onClick={close}>
        关闭
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>
        <InAppWebView
          initialUrl={query.get('url') ?? ''}
          title="网页"
          userAgent={query.get('ua') ?? undefined}
          options={{ textZoom: Number(query.get('zoom') ?? '100') }}
          onWebViewCreated={(controller) => {
            controller.addJavaScriptHandler('echo', (...args) => ({ echo: args }));
            window.webView.controller = controller;
          }}
          onProgressChanged={(p) => events.push(['progress', p])}
          onLoadStop={(url) => events.push(['stop', url])}
          onLoadError={(url, code, message) => events.push(['error', url, code, message])}
          shouldOverrideUrlLoading={(url) => {
            events.push(['override', url]);
            return window.webView.override;
          }}
          onPullDown={() => events.push(['pull'])}
        />
      </div>
    </div>
  );
}

await startWebViewGallery(WebPage);
