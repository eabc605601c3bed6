/** The search pages and the local-area news page, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';
import type { AppStyleModel } from '../model/app-style-model';
import type { JsonValue } from '../base/json';

declare module '../core/page-registry' {
  interface AppPages {
    /** The first-style search. */
    search: { args: Record<string, never>; result: void };
    /** The second-style search with the column title bar's style record. */
    searchFiveStyle: { args: { styleModel: AppStyleModel | null }; result: void };
    /** The local-area news page: the stories of the column `columnUuid`, titled `columnTitle`. */
    positionNewsDetail: { args: { columnUuid: string; columnTitle: string; columnName: string }; result: void };
    /** The area switch over the region reply's `data`; a chosen region goes to `onSelect`. */
    positionChange: { args: { regions: readonly JsonValue[]; onSelect: (columnid: string, columnname: string) => void }; result: void };
  }
}

const searchPages = () => import('./search-pages');

export const newsPages = {
  search: { name: 'SearchPage', load: () => searchPages().then((m) => m.SearchPage) },
  searchFiveStyle: { name: 'SearchPageFiveStyle', load: () => searchPages().then((m) => m.SearchPageFiveStyle) },
  positionNewsDetail: {
    name: 'PositionNewsDetailPage',
    load: () => import('./position-news-detail-page').then((m) => m.PositionNewsDetailPage),
  },
  positionChange: { name: 'PositionChangePage', load: () => import('./position-change-page').then((m) => m.PositionChangePage) },
} satisfies SomePageDescriptors;
