/**
 * The pages a story opens in. They live in the detail subsystem, which the
 * core may not import; it registers its constructors here at start-up and
 * the story navigator builds its pages through them.
 */
import type { NewsListContent } from '../model/news-list-content';
import type { Page } from '../platform/navigator';

export interface StoryListPosition {
  newsList?: NewsListContent[] | null;
  index?: number | null;
}

export interface StoryPageConstructors {
  /** The article page. */
  AndroidNewsDetailPage(story: NewsListContent, columnName: string, deviceUuid: string, position?: StoryListPosition): Page;
  /** The picture-collection page; the navigator passes type 0. */
  NewsPictureAndTextDetailPage(story: NewsListContent, type: number, columnName: string): Page;
  /** A link or advertisement in a plain web page; the flag is not read. */
  AdWebPage(url: string, title: string, flag: boolean): Page;
  /** The hybrid web page with the page bridge. */
  HybridWebView(url: string, shareTitle: string, showTitleBar: boolean, showShare: boolean): Page;
  /** The full-screen photo viewer. */
  NewsPhotoDetailPage(images: string[], index: number): Page;
}

let registered: StoryPageConstructors | null = null;

export function registerStoryPages(pages: StoryPageConstructors): void {
  registered = pages;
}

export function storyPages(): StoryPageConstructors {
  if (!registered) throw new Error('story pages are not registered');
  return registered;
}
