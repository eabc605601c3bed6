/** The search pages, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';
import type { AppStyleModel } from '../model/app-style-model';

declare module '../core/page-registry' {
  interface AppPages {
    /** The first-style search. */
    search: { args: Record<string, never>; result: void };
    /** The second-style search with the column title bar's style record. */
    searchFiveStyle: { args: { styleModel: AppStyleModel | null }; result: void };
  }
}

const searchPages = () => import('./search-pages');

export const newsPages = {
  search: { name: 'SearchPage', load: () => searchPages().then((m) => m.SearchPage) },
  searchFiveStyle: { name: 'SearchPageFiveStyle', load: () => searchPages().then((m) => m.SearchPageFiveStyle) },
} satisfies SomePageDescriptors;
