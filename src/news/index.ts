// What the other subsystems use of the news lists: the column page's list and its variants, the first column's early request, and the folder's registry entries.
export { NewsListPage, registerNewsListVariant, showsOrdinaryList, type NewsListPageProps, type NewsListVariantPages } from './news-list-page';
export { newsPages } from './pages';
export { earlyFirstPagePending, requestFirstPageEarly } from './column-page-fetch';
export { loadPullFrame } from './list-frame';
