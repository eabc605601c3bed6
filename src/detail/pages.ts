/** The story pages, the plain web pages and the text-size settings page, each loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

const storyPages = () => import('./story-pages');

export const detailPages = {
  article: { name: 'AndroidNewsDetailPage', load: () => storyPages().then((m) => m.ArticlePage) },
  pictureCollection: { name: 'NewsPictureAndTextDetailPage', load: () => storyPages().then((m) => m.PictureCollectionPage) },
  hybridWeb: { name: 'HybridWebView', load: () => storyPages().then((m) => m.HybridWebPage) },
  photoViewer: { name: 'NewsPhotoDetailPage', load: () => storyPages().then((m) => m.PhotoViewerPage) },
  adWeb: { name: 'AdWebPage', load: () => import('./ad-web-page').then((m) => m.AdWebPage) },
  serviceWeb: { name: 'ServiceWebPage', load: () => import('./service-web-page').then((m) => m.ServiceWebPage) },
  selectFontSize: { name: 'SelectFontSize', load: () => import('./select-font-size').then((m) => m.SelectFontSize) },
} satisfies SomePageDescriptors;
