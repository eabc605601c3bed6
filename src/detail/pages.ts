/** The story pages, the plain web pages and the text-size settings page, each loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

/**
 * Merges one more page into the registry's `AppPages` type, so that its arguments are checked.
 * This adds nothing at run time; the `reportWithinApp` entry below does.
 */
declare module '../core/page-registry' {
  interface AppPages {
    /** The in-app complaint page; `finishCallback` gets true for each complaint filed. */
    reportWithinApp: { args: { finishCallback: (filed: boolean) => void }; result: void };
  }
}

/**
 * The keys are what `openPage` takes, and `name` is what the navigator reports for the page on
 * top. Each `load` imports its module on demand and picks the component from it; a static import
 * of a page here would load its code along with this table. `satisfies` checks the entries without
 * widening the object's type.
 */
export const detailPages = {
  article: { name: 'AndroidNewsDetailPage', load: () => import('./article/article-page').then((m) => m.ArticlePage) },
  pictureCollection: {
    name: 'NewsPictureAndTextDetailPage',
    load: () => import('./picture-collection/news-picture-and-text-detail-page').then((m) => m.NewsPictureAndTextDetailPage),
  },
  hybridWeb: { name: 'HybridWebView', load: () => import('./hybrid-web-view').then((m) => m.HybridWebView) },
  photoViewer: { name: 'NewsPhotoDetailPage', load: () => import('./photo-viewer/news-photo-detail-page').then((m) => m.NewsPhotoDetailPage) },
  adWeb: { name: 'AdWebPage', load: () => import('./ad-web-page').then((m) => m.AdWebPage) },
  reportWithinApp: { name: 'ReportPageWithinApp', load: () => import('./report-page-within-app').then((m) => m.ReportPageWithinApp) },
  commentList: { name: 'CommentListPage', load: () => import('./comment-list-page').then((m) => m.CommentListPage) },
  serviceWeb: { name: 'ServiceWebPage', load: () => import('./service-web-page').then((m) => m.ServiceWebPage) },
  selectFontSize: { name: 'SelectFontSize', load: () => import('./select-font-size').then((m) => m.SelectFontSize) },
} satisfies SomePageDescriptors;
