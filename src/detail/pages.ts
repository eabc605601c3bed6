/** The story pages and the advertisement web page, each loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

const storyPages = () => import('./story-pages');

export const detailPages = {
  article: { name: 'AndroidNewsDetailPage', load: () => storyPages().then((m) => m.ArticlePage) },
  pictureCollection: { name: 'NewsPictureAndTextDetailPage', load: () => storyPages().then((m) => m.PictureCollectionPage) },
  hybridWeb: { name: 'HybridWebView', load: () => storyPages().then((m) => m.HybridWebPage) },
  photoViewer: { name: 'NewsPhotoDetailPage', load: () => storyPages().then((m) => m.PhotoViewerPage) },
  adWeb: { name: 'AdWebPage', load: () => import('./ad-web-page').then((m) => m.AdWebPage) },
  commentList: { name: 'CommentListPage', load: () => import('./comment-list-page').then((m) => m.CommentListPage) },
} satisfies SomePageDescriptors;
