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
import { registerReset } from '../platform/test-resets';

let headerKeys = 0;
registerReset(() => void (headerKeys = 0));

/** A key no earlier carousel had, so a rebuilt header starts a new carousel. */
export function freshKey(prefix: string): string {
  headerKeys += 1;
  return `${prefix}-${headerKeys}`;
}

export function columnNameOf(column: NewsColumnModel): string {
  return typeof column.name === 'string' ? column.name : '';
}

interface CachedRow {
  row: StoryRow;
  index: number;
  isRefreshing: boolean;
  newsList: readonly NewsListContent[];
}

export class NormalNewsState extends BaseNormalNewsListPageState<NewsListContent> {
  /** One slide per carousel figure of the last first page that was read. */
  headerViews: HomeHeaderSlide[] = [];
  private carouselKey = freshKey('carousel');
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
    if (result.first) {
      const columnName = columnNameOf(this.column);
      this.headerViews = (result.first.carouselFigures ?? []).flatMap((figure) => (figure ? [{ figure, columnName }] : []));
      this.carouselKey = freshKey('carousel');
    }
    return result.stories;
  }

  protected getHeaderView(): ListRow | null {
    if (this.headerViews.length === 0) return null;
    // A new carousel for new slides; a list that only grew keeps the running one.
    return { kind: 'carousel', pager: 'AutoScrollViewPager', slides: this.headerViews, key: this.carouselKey };
  }

  /** Starts the carousel again from its first slide at the next build. */
  protected restartCarousel(): void {
    this.carouselKey = freshKey('carousel');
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
