// The column page's list, for the app's column pages.
export { NewsListPage, type NewsListPageProps } from './news-list-page';
