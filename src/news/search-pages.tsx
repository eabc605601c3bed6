/** The two search pages: a titled page each. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function SearchPage(_props: PageProps<'search'>) {
  return <PlaceholderPage title="搜索" />;
}

export function SearchPageFiveStyle(_props: PageProps<'searchFiveStyle'>) {
  return <PlaceholderPage title="搜索" />;
}
