/** The search pages and the local-area news page, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

const searchPages = () => import('./search-pages');

export const newsPages = {
  search: { name: 'SearchPage', load: () => searchPages().then((m) => m.SearchPage) },
  searchFiveStyle: { name: 'SearchPageFiveStyle', load: () => searchPages().then((m) => m.SearchPageFiveStyle) },
  positionNewsDetail: {
    name: 'PositionNewsDetailPage',
    load: () => import('./position-news-detail-page').then((m) => m.PositionNewsDetailPage),
  },
} satisfies SomePageDescriptors;
