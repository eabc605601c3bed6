/**
 * The live column's list: under the carousel of the column's first page, the
 * first two of that page's live blocks, the video live block and then the
 * picture-and-text live block. Every load of the first page replaces the
 * blocks; the list reads no stories and loads no more pages.
 */
import type { JsonValue } from '../base/json';
import { AppNetError, ErrorType } from '../core/app-net-error';
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListHotContent } from '../model/news-list-response';
import { BaseNormalNewsListPageState, type FetchResult } from './base-normal-news-list-page-state';
import { ColumnCarousel, columnNameOf } from './column-carousel';
import { fetchColumnPage } from './column-page-fetch';
import type { CarouselRow, ListPresentation } from './list-rows';

/** One live block: 0 the video live block, 1 every later (picture-and-text) one. */
export interface DirectRow {
  kind: 'direct';
  key: string;
  hotContent: NewsListHotContent;
  blockIndex: number;
  columnName: string;
}

export type DirectListRow = CarouselRow | DirectRow;

/** How many of the first page's blocks the list shows. */
export const shownLiveBlocks = 2;

const presentation: ListPresentation<DirectListRow> = { separator: 'none', background: null, above: null };

export class DirectNewsState extends BaseNormalNewsListPageState<NewsListHotContent, DirectListRow> {
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  override readonly hasLoadMore = false;
  protected override pausesPlayersOnRefresh = false;
  protected override setsRefreshingFlag = false;
  private readonly carousel = new ColumnCarousel('AutoScrollViewPager');

  constructor(column: NewsColumnModel) {
    super();
    this.column = column;
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListHotContent>> {
    const result = await fetchColumnPage(this.column, page, { storiesRequired: false });
    if (!('stories' in result)) return result;
    // a later page holds stories, which are no live blocks
    if (!result.first) return new AppNetError(ErrorType.DEFAULT, 'a later page holds no live blocks');
    this.carousel.take(result.first, this.column);
    const blocks = result.first.column;
    if (blocks === null) return new AppNetError(ErrorType.DEFAULT, 'first page without live blocks');
    return blocks.filter((block): block is NewsListHotContent => block !== null);
  }

  protected getHeaderView(): DirectListRow | null {
    return this.carousel.row();
  }

  protected idOf(block: NewsListHotContent): JsonValue {
    return block.columnId ?? null;
  }

  /** Only an emptied list takes blocks, so the blocks shown always come from one first page. */
  protected override mergePage(list: readonly NewsListHotContent[], blocks: readonly NewsListHotContent[], firstPage: boolean): NewsListHotContent[] {
    return firstPage || list.length === 0 ? blocks.slice(0, shownLiveBlocks) : [...list];
  }

  protected override filterItems(list: readonly NewsListHotContent[]): NewsListHotContent[] {
    return [...list];
  }

  protected buildItemRow(block: NewsListHotContent, index: number): DirectListRow {
    const blockIndex = index === 0 ? 0 : 1;
    return { kind: 'direct', key: `block-${index}`, hotContent: block, blockIndex, columnName: columnNameOf(this.column) };
  }

  protected override presentation(): ListPresentation<DirectListRow> {
    return presentation;
  }
}
