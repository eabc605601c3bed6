/**
 * The member service's terms and privacy page: the address in the in-app
 * web view under a white bar with back only, with the service pages' user
 * agent (the "TBS" variant, carrying the signed-in member's uid and the
 * device id the opener passed). Links load normally inside the view.
 */
import { useEffect } from 'react';
import type { PageProps } from '../core/page-registry';
import { webUserAgent } from '../core/web-user-agent';
import { InAppWebView } from '../platform/in-app-web-view';
import { debugLog } from '../platform/log';
import { TitleBar } from './title-bar';

/** The address without its query, for a diagnostic line. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

export function ServiceWebPage({ args: { url, title, deviceId } }: PageProps<'serviceWeb'>) {
  const userAgent = webUserAgent(deviceId, { service: true });
  useEffect(() => debugLog('loadUrl-->>', withoutQuery(url)), [url]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <InAppWebView
          initialUrl={url}
          title={title || '隐私政策'}
          userAgent={userAgent}
          onLoadError={(_url, code, message) => debugLog('service_web_page>>>>loadWebError------errorCode:', code, ' message:', message)}
        />
      </div>
    </div>
  );
}
