// A small app for the channel web view's browser tests: a first page with a
// button that opens a page holding one channel web view with the hybrid
// page's eight channels, on the app's own navigator. The address and the
// user agent come from the query; what the web view reports is kept in
// `window.channelView.events`; a `js://` address is prevented, every other
// one navigated, as the hybrid page decides.
import { ChannelWebView, type ChannelHandler, type ChannelWebViewController } from '../../src/platform/channel-web-view';
import { setPlatformServices, settings } from '../../src/platform/services';
import { startWebViewGallery } from '../web-view-gallery/start-gallery';

declare global {
  interface Window {
    channelView: { events: unknown[][]; controller: ChannelWebViewController | null };
  }
}

const query = new URLSearchParams(location.search);
const events: unknown[][] = [];
window.channelView = { events, controller: null };
setPlatformServices({ settings: { ...settings(), debugLogging: false } });

const channelNames = ['AppStartRecord2', 'shareTitle', 'shareDescription', 'shareUrl', 'AppGetFile', 'AppFileCompress', 'AppFileBase64', 'AppFileUpload'];
const channels: Record<string, ChannelHandler> = Object.fromEntries(channelNames.map((name) => [name, (text: string) => events.push(['channel', name, text])]));

function WebPage({ close }: { close: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <button type="button" onClick={close}>
        关闭
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChannelWebView
          initialUrl={query.get('url') ?? ''}
          title="活动网页"
          userAgent={query.get('ua') ?? undefined}
          channels={channels}
          navigationDelegate={(url) => {
            events.push(['decide', url]);
            return url.startsWith('js://') ? 'prevent' : 'navigate';
          }}
          onPageFinished={(url) => events.push(['finished', url])}
          onWebViewCreated={(controller) => {
            window.channelView.controller = controller;
          }}
        />
      </div>
    </div>
  );
}

await startWebViewGallery(WebPage);
