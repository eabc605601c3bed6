/** The search pages, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

const searchPages = () => import('./search-pages');

export const newsPages = {
  search: { name: 'SearchPage', load: () => searchPages().then((m) => m.SearchPage) },
  searchFiveStyle: { name: 'SearchPageFiveStyle', load: () => searchPages().then((m) => m.SearchPageFiveStyle) },
} satisfies SomePageDescriptors;
