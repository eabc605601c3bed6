/**
 * The detail pages behind their constructors. The article, picture and
 * hybrid pages are for now one plain page (title bar, the story's title, its
 * address in the web view, the block action) until their own pages land.
 */
import { fieldText } from '../core/story-fields';
import type { StoryListPosition, StoryPageConstructors } from '../core/story-pages';
import { EventBusUtil, refreshNewsListEvent } from '../core/event-bus-utils';
import { ToastUtils } from '../core/toast-utils';
import type { NewsListContent } from '../model/news-list-content';
import { appNavigator, page, type Page } from '../platform/navigator';
import { WebView } from '../platform/web-view';
import { AdWebPage } from './ad-web-page';
import { blockNewsId } from './block-news';
import { TitleBar } from './title-bar';

function block(id: string): void {
  blockNewsId(id);
  // the page closes when the toast goes, and the lists drop the story
  ToastUtils.showShortToastCenter('已拉入黑名单', () => {
    appNavigator().pop();
    EventBusUtil.getInstance().fire(refreshNewsListEvent());
  });
}

function PlainStoryPage({ title, url, storyId }: { title: string; url: string; storyId: string | null }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title} />
      <h2 style={{ margin: '12px 16px', fontSize: 20 }}>{title}</h2>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView url={url} title={title} />
      </div>
      {storyId !== null && storyId !== '' && (
        <footer style={{ flex: '0 0 48px', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 16px', borderTop: '1px solid #eee' }}>
          <button type="button" onClick={() => block(storyId)} style={{ border: 0, background: 'none', color: '#666', fontSize: 14 }}>
            拉入黑名单
          </button>
        </footer>
      )}
    </div>
  );
}

function storyPage(name: string, story: NewsListContent): Page {
  return page(name, () => (
    <PlainStoryPage title={fieldText(story.title)} url={fieldText(story.url)} storyId={fieldText(story.id)} />
  ));
}

export function AndroidNewsDetailPage(story: NewsListContent, _columnName: string, _deviceUuid: string, _position?: StoryListPosition): Page {
  return storyPage('AndroidNewsDetailPage', story);
}

export function NewsPictureAndTextDetailPage(story: NewsListContent, _type: number, _columnName: string): Page {
  return storyPage('NewsPictureAndTextDetailPage', story);
}

export function HybridWebView(url: string, shareTitle: string, _showTitleBar: boolean, _showShare: boolean): Page {
  return page('HybridWebView', () => <PlainStoryPage title={shareTitle} url={url} storyId={null} />);
}

export function NewsPhotoDetailPage(images: string[], index: number): Page {
  return page('NewsPhotoDetailPage', () => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <TitleBar title={`${index + 1}/${images.length}`} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {images.slice(index).map((src) => (
          <img key={src} src={src} alt="" style={{ width: '100%', display: 'block' }} />
        ))}
      </div>
    </div>
  ));
}

export const detailStoryPages: StoryPageConstructors = {
  AndroidNewsDetailPage,
  NewsPictureAndTextDetailPage,
  AdWebPage,
  HybridWebView,
  NewsPhotoDetailPage,
};
