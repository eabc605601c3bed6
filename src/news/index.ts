// What the other subsystems use of the news lists: the column page's list and its variants, the first column's early request, and the folder's registry entries.
export { AudioNewsPage } from './audio-news-page';
export { NewsListPage, registerNewsListVariant, showsOrdinaryList, type NewsListPageProps, type NewsListVariantPages } from './news-list-page';
export { newsPages } from './pages';
export { DirectNewsPage } from './direct-news-page';
export { PositionNewsPage } from './position-news-page';
export { SpecialNewsPage } from './special-news-page';
export { earlyFirstPageBringsRows, earlyFirstPagePending, requestFirstPageEarly } from './column-page-fetch';
export { loadPullFrame } from './list-frame';
export { ListFrame, type ListFrameProps } from './list-frame';
export { HotNewsPage } from './hot-news-page';
// The list engine, for the lists of every folder: the paging state, the one list body, the row-view table and the footer row's view.
export { BaseNormalNewsListPageState, lastPage, type CycleOutcome, type FetchResult } from './base-normal-news-list-page-state';
export { NewsListBody, type NewsListBodyProps } from './news-list-body';
export { FooterRowView, listRowViews, type RowViews } from './row-views';
export { LoadingState } from './loading-state';
export type { ListBody } from './base-normal-news-list-page-state';
export { RowBackdrop } from './story-row-view';
export type { FooterRow, ListPresentation, ListRow, RowBackground, RowBase, StoryCell, StoryRow, CarouselRow } from './list-rows';
// The no-data view of an empty list, for pages that draw their list themselves.
export { NoDataView, noDataText } from './no-data-views';
export { wireNumber } from './normal-story-rows';
