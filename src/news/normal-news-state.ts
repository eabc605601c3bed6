/**
 * The ordinary column list: stories of the column's pages under a carousel
 * of the first page's figures, rows chosen by content type, cover style and
 * the column's display style.
 */
import type { JsonValue } from '../base/json';
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListContent } from '../model/news-list-content';
import { BaseNormalNewsListPageState, type FetchResult } from './base-normal-news-list-page-state';
import { fetchColumnPage, takeEarlyFirstPage, type ColumnPage } from './column-page-fetch';
import { idKey } from './story-merge';
import type { HomeHeaderSlide, ListRow, StoryRow } from './list-rows';
import { chooseNormalStoryRow, type ChosenRow, type NormalListStyle } from './normal-story-rows';
import { ColumnCarousel, columnNameOf } from './column-carousel';

export { columnNameOf, freshKey } from './column-carousel';

interface CachedRow {
  row: StoryRow;
  index: number;
  isRefreshing: boolean;
  newsList: readonly NewsListContent[];
}

export class NormalNewsState extends BaseNormalNewsListPageState<NewsListContent> {
  private readonly carousel = new ColumnCarousel('AutoScrollViewPager');
  readonly style: NormalListStyle;
  // A row is made again only when one of its inputs changed: an appended
  // page of a long list does not rebuild the rows it already had.
  private rowCache = new WeakMap<NewsListContent, CachedRow>();

  constructor(column: NewsColumnModel, style: NormalListStyle) {
    super();
    this.column = column;
    this.style = style;
    const early = takeEarlyFirstPage(column);
    if (early) this.adoptFirstPage(this.readPage(early));
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListContent>> {
    const result = await fetchColumnPage(this.column, page);
    if (!('stories' in result)) return result;
    return this.readPage(result);
  }

  private readPage(result: ColumnPage): NewsListContent[] {
    if (result.first) this.carousel.take(result.first, this.column);
    return result.stories;
  }

  /** One slide per carousel figure of the last first page that was read. */
  get headerViews(): readonly HomeHeaderSlide[] {
    return this.carousel.headerViews;
  }

  protected getHeaderView(): ListRow | null {
    return this.carousel.row();
  }

  /** Starts the carousel again from its first slide at the next build. */
  protected restartCarousel(): void {
    this.carousel.restart();
  }

  /** The row class and background of the story at `index`. */
  protected chooseRow(story: NewsListContent, index: number): ChosenRow {
    return chooseNormalStoryRow(story, index, {
      style: this.style,
      columnName: columnNameOf(this.column),
      newsList: this.newsList,
      isRefreshing: this.isRefreshing,
    });
  }

  protected idOf(item: NewsListContent): JsonValue {
    return item.id;
  }

  protected buildItemRow(story: NewsListContent, index: number): ListRow {
    const cached = this.rowCache.get(story);
    if (cached && cached.index === index && cached.isRefreshing === this.isRefreshing) {
      if (cached.row.props.cell !== 'QoviAudioColumnItem' || cached.newsList === this.newsList) return cached.row;
    }
    const chosen = this.chooseRow(story, index);
    const row: StoryRow = { kind: 'story', key: idKey(story.id), ...chosen };
    this.rowCache.set(story, { row, index, isRefreshing: this.isRefreshing, newsList: this.newsList });
    return row;
  }
}
