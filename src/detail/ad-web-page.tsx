/**
 * The web page of an advertisement or an outside link: the address in the
 * in-app web view under a white bar with back and share. Links followed
 * inside stay in the page; sharing always sends the opening address and title.
 */
import { debugLog } from '../platform/log';
import { ShareSheet } from '../core/widget/share-sheet';
import type { PageProps } from '../core/page-registry';
import { WebView } from '../platform/web-view';
import { TitleBar } from './title-bar';

export function AdWebPage({ args: { url, title } }: PageProps<'adWeb'>) {
  const share = (
    <button type="button" aria-label="分享" onClick={() => ShareSheet.showPubTitle(title, '', url)} style={{ border: 0, background: 'none', padding: 0 }}>
      <img src="/assets/images/rq_share.png" alt="" width={22} height={22} />
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="" action={share} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView url={url} title={title} onLoadStop={(t) => debugLog('---------------------', t ?? '')} />
      </div>
    </div>
  );
}
