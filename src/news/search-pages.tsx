// The two search pages, loaded on their first open.
export { SearchPage, SearchPageFiveStyle } from './search/search-page';
