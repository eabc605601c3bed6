/**
 * The tag list: the stories of one column under a carousel of its first
 * page's figures, on the generic list. The column is the list's own: it
 * names the rows and slides and selects the cached stories.
 */
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListContent } from '../model/news-list-content';
import type { FetchResult } from './base-normal-news-list-page-state';
import { BaseNewsListPageState } from './base-news-list-page-state';
import { ColumnCarousel } from './column-carousel';
import { fetchColumnPage } from './column-page-fetch';
import type { HomeHeaderSlide, ListRow } from './list-rows';

export class TagNewsListState extends BaseNewsListPageState {
  private readonly carousel = new ColumnCarousel('AutoScrollViewPager');

  constructor(column: NewsColumnModel) {
    super();
    this.column = column;
  }

  /** One slide per carousel figure of the last first page that was read. */
  get headerViews(): readonly HomeHeaderSlide[] {
    return this.carousel.headerViews;
  }

  protected async fetchStories(page: number): Promise<FetchResult<NewsListContent>> {
    const result = await fetchColumnPage(this.column, page);
    if (!('stories' in result)) return result;
    if (result.first) this.carousel.take(result.first, this.column);
    return result.stories;
  }

  protected getHeaderView(): ListRow | null {
    return this.carousel.row();
  }
}
