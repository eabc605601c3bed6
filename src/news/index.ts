// The column page's list and its variants, for the app's column pages, and the folder's registry entries.
export { NewsListPage, registerNewsListVariant, type NewsListPageProps, type NewsListVariantPages } from './news-list-page';
export { newsPages } from './pages';
