/**
 * The web page of an advertisement or an outside link: the address in the
 * in-app web view, with the browser's own user agent, under a white bar with
 * back and share. Every link the reader follows is loaded in place in the
 * same view; sharing always sends the opening address and title.
 */
import { useRef } from 'react';
import { debugLog } from '../platform/log';
import { ShareSheet } from '../core/widget/share-sheet';
import type { PageProps } from '../core/page-registry';
import { InAppWebView, type InAppWebViewController } from '../platform/in-app-web-view';
import { TitleBar } from './title-bar';

/** The host of an address for a diagnostic line: the rest may carry ids. */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

export function AdWebPage({ args: { url, title } }: PageProps<'adWeb'>) {
  const controller = useRef<InAppWebViewController | null>(null);
  const share = (
    <button type="button" aria-label="分享" onClick={() => ShareSheet.showPubTitle(title, '', url)} style={{ border: 0, background: 'none', padding: 0 }}>
      <img src="/assets/images/rq_share.png" alt="" width={22} height={22} />
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="" action={share} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <InAppWebView
          initialUrl={url}
          title={title}
          onWebViewCreated={(created) => (controller.current = created)}
          onLoadError={(_url, code, message) => debugLog('ad_webpage>>>>loadWebError------errorCode:', code, ' message:', message)}
          shouldOverrideUrlLoading={(target) => {
            debugLog('[ad web page] follows a link to', hostOf(target));
            if (!controller.current) return 'allow';
            controller.current.loadUrl(target);
            return 'cancel';
          }}
        />
      </div>
    </div>
  );
}
