/**
 * The story page still to be built: the hybrid page as a plain page (title
 * bar, its title, its address in the in-app web view).
 */
import type { PageProps } from '../core/page-registry';
import { EventBusUtil, refreshNewsListEvent } from '../core/event-bus-utils';
import { ToastUtils } from '../core/toast-utils';
import { InAppWebView } from '../platform/in-app-web-view';
import { blockNewsId } from './block-news';
import { TitleBar } from './title-bar';

function block(id: string, close: () => void): void {
  blockNewsId(id);
  // the page closes when the toast goes, and the lists drop the story
  ToastUtils.showShortToastCenter('已拉入黑名单', () => {
    close();
    EventBusUtil.getInstance().fire(refreshNewsListEvent());
  });
}

interface PlainStoryPageProps {
  title: string;
  url: string;
  storyId: string | null;
  /** Closes this page. */
  close: () => void;
}

function PlainStoryPage({ title, url, storyId, close }: PlainStoryPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title} />
      <h2 style={{ margin: '12px 16px', fontSize: 20 }}>{title}</h2>
      <div style={{ flex: 1, minHeight: 0 }}>
        <InAppWebView initialUrl={url} title={title} />
      </div>
      {storyId !== null && storyId !== '' && (
        <footer style={{ flex: '0 0 48px', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 16px', borderTop: '1px solid #eee' }}>
          <button type="button" onClick={() => block(storyId, close)} style={{ border: 0, background: 'none', color: '#666', fontSize: 14 }}>
            拉入黑名单
          </button>
        </footer>
      )}
    </div>
  );
}

/** The hybrid web page. */
export function HybridWebPage({ args: { url, shareTitle }, close }: PageProps<'hybridWeb'>) {
  return <PlainStoryPage title={shareTitle} url={url} storyId={null} close={close} />;
}
