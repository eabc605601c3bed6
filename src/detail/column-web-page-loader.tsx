/**
 * The page of a column that is a web page, as the list variants take it: its
 * code, with the web view's, loads when such a column is first shown; blank
 * while it loads, the retry message when the import failed (a tap imports
 * again).
 */
import type { ComponentType } from 'react';
import { LoadedPage, type ViewLoader } from '../core/widget/loaded-page';
import type { NewsListPageProps } from '../news';
import { registerReset } from '../platform/test-resets';

function columnWebPageLoader(): ViewLoader<NewsListPageProps> {
  let pending: Promise<ComponentType<NewsListPageProps>> | null = null;
  const loader: ViewLoader<NewsListPageProps> = {
    name: 'ColumnWebPage',
    view: null,
    get: () =>
      (pending ??= import('./column-web-page').then(
        (m) => (loader.view = m.ColumnWebPage),
        (error: unknown) => {
          // the next attempt imports again
          pending = null;
          throw error;
        },
      )),
  };
  return loader;
}

let loader = columnWebPageLoader();
registerReset(() => {
  loader = columnWebPageLoader();
});

export function ColumnWebPageLoader(props: NewsListPageProps) {
  return <LoadedPage loader={loader} props={props} />;
}
