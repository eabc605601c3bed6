/**
 * The page of a column that is a web page, as the list variants take it: its
 * code, with the web view's, loads when such a column is first shown.
 */
import type { NewsListPageProps } from '../news';
import { loadedView } from '../core/widget/loaded-page';

export const ColumnWebPageLoader = loadedView<NewsListPageProps>('ColumnWebPage', () => import('./column-web-page').then((m) => m.ColumnWebPage));
