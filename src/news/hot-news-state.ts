/**
 * The list of the "热点" column: the hot list over the column's pages, whose
 * first page also brings the cover picture, the carousel figures and the
 * column blocks.
 */
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsListHotContent } from '../model/news-list-response';
import { BaseHotNewsListPageState } from './base-hot-news-list-page-state';
import type { FetchResult } from './base-normal-news-list-page-state';
import { fetchColumnPage, takeEarlyFirstPage, type ColumnPage } from './column-page-fetch';
import type { HotRow } from './hot-rows';
import type { HotItem } from './hot-story-merge';
import type { HomeHeaderSlide } from './list-rows';
import { columnNameOf, freshKey } from './normal-news-state';

export class HotNewsState extends BaseHotNewsListPageState {
  /** One slide per carousel figure of the last first page that was read. */
  headerViews: HomeHeaderSlide[] = [];
  /** The blocks of the last first page, a new list at every first page. */
  hotContents: NewsListHotContent[] = [];
  private carouselKey = freshKey('hot-carousel');

  constructor(column: NewsColumnModel) {
    super();
    this.column = column;
    const early = takeEarlyFirstPage(column);
    if (early) this.adoptFirstPage(this.readPage(early));
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<HotItem>> {
    const result = await fetchColumnPage(this.column, page);
    if (!('stories' in result)) return result;
    return this.readPage(result);
  }

  private readPage(result: ColumnPage): NewsListContent[] {
    if (result.first) {
      const columnName = columnNameOf(this.column);
      this.coverImageUrl = result.first.coverImageUrl;
      this.headerViews = (result.first.carouselFigures ?? []).flatMap((figure) => (figure ? [{ figure, columnName }] : []));
      this.hotContents = (result.first.column ?? []).filter((block): block is NewsListHotContent => block !== null);
      this.carouselKey = freshKey('hot-carousel');
    }
    return result.stories;
  }

  protected getNewsListHotContentValue(): NewsListHotContent[] {
    return this.hotContents;
  }

  /** The hot carousel over the 95-high strip; the strip alone without slides. */
  protected getHeaderView(): HotRow {
    return { kind: 'carousel', pager: 'HotAutoScrollViewPager', slides: this.headerViews, key: this.carouselKey };
  }
}
