/**
 * The local-area page's list: the stories of one area's column under the
 * carousel of its last first page, second-family rows each given the local
 * column's name, and the area switch.
 *
 * A first page replaces the stories and the slides (a page without figures
 * empties the carousel); a later page appends; neither drops a story it
 * already holds or a blocked one. The list has no footer row and no retry
 * view: a failed first page keeps the placeholder rows, which a pull loads
 * again. An area switch shows the new title at once, drops the old area's
 * stories and slides and starts from its first page, superseding every load
 * still out, so a late reply of the old area is dropped.
 */
import type { JsonValue } from '../base/json';
import { openPage } from '../core/page-registry';
import { NewsColumnModel } from '../model/news-column-model';
import { ContentType, type NewsListContent } from '../model/news-list-content';
import type { NewsListResponse } from '../model/news-list-response';
import { BaseNormalNewsListPageState, type FetchResult } from './base-normal-news-list-page-state';
import { ColumnCarousel } from './column-carousel';
import { fetchColumnPage } from './column-page-fetch';
import type { HomeHeaderSlide, ListPresentation, ListRow, StoryRow } from './list-rows';
import { LoadingState } from './loading-state';
import { chooseByContentType, wireNumber, type ChosenRow, type StoryPlace } from './normal-story-rows';
import { fetchRegions } from './region-service';
import { idKey } from './story-merge';

const presentation: ListPresentation<ListRow> = { separator: 'line', background: null, above: null };

/** The row of a story on the local-area page: activities as topics, videos as television rows, none on a background. */
export function chooseAreaStoryRow(place: StoryPlace): ChosenRow {
  const base = { newsListBean: place.story, columnName: place.columnName };
  const chosen =
    wireNumber(place.story.contentType) === ContentType.activity
      ? { props: { ...base, cell: 'TopicImgItem' as const }, background: false }
      : chooseByContentType(place, (video) => ({ ...video, cell: 'QoviVideoTvItem' }));
  return { ...chosen, background: false };
}

export class PositionNewsDetailPageState extends BaseNormalNewsListPageState<NewsListContent> {
  protected override toastTopOffset = 44;
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh = false;
  protected override setsRefreshingFlag = false;
  protected override errorView = 'placeholder' as const;

  columnUuid: string;
  columnTitle: string;
  /** The local column the page was opened from; every row and slide gets it. */
  readonly columnName: string;
  private carousel = new ColumnCarousel('AutoScrollViewPagerWithTap');
  /** The first-page documents of the fetched first pages, by their stories, taken when that page is merged. */
  private firstPages = new WeakMap<readonly NewsListContent[], NewsListResponse>();
  private regionRequest: Promise<void> | null = null;
  private readonly closing = new AbortController();

  constructor(columnUuid: string, columnTitle: string, columnName: string) {
    super();
    this.columnUuid = columnUuid;
    this.columnTitle = columnTitle;
    this.columnName = columnName;
    this.column = this.areaColumn();
    this.own(() => this.closing.abort());
  }

  /** The area's column: the stories of `columnUuid`, its slides named after the local column. */
  private areaColumn(): NewsColumnModel {
    return new NewsColumnModel({ uuid: this.columnUuid, name: this.columnName });
  }

  /** One slide per carousel figure of the last first page merged. */
  get headerViews(): readonly HomeHeaderSlide[] {
    return this.carousel.headerViews;
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListContent>> {
    const result = await fetchColumnPage(this.column, page);
    if (!('stories' in result)) return result;
    if (result.first) this.firstPages.set(result.stories, result.first);
    return result.stories;
  }

  protected override mergePage(list: readonly NewsListContent[], stories: readonly NewsListContent[], firstPage: boolean): NewsListContent[] {
    if (!firstPage) return [...list, ...stories];
    // the slides change with the page that is merged, never with a superseded reply
    const first = this.firstPages.get(stories);
    if (first) this.carousel.take(first, this.column);
    return [...stories];
  }

  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    return [...list];
  }

  protected getHeaderView(): ListRow | null {
    return this.carousel.row();
  }

  protected idOf(story: NewsListContent): JsonValue {
    return story.id;
  }

  protected buildItemRow(story: NewsListContent, index: number): StoryRow {
    const chosen = chooseAreaStoryRow({ story, columnName: this.columnName, newsList: this.newsList, index });
    return { kind: 'story', key: idKey(story.id), ...chosen };
  }

  protected override presentation(): ListPresentation<ListRow> {
    return presentation;
  }

  /** "切换地区": the region list, then the region page; a second tap while the request is out sends nothing. */
  regionAction = (): Promise<void> => {
    this.regionRequest ??= this.askRegions().finally(() => (this.regionRequest = null));
    return this.regionRequest;
  };

  private async askRegions(): Promise<void> {
    // a reply after the page closed is dropped
    const regions = await fetchRegions({ signal: this.closing.signal });
    if (!this.mounted || regions.length === 0) return;
    void openPage('positionChange', { regions, onSelect: this.onChangePress });
  }

  /** A region was chosen: its title at once, its column from the first page, nothing of the old area left. */
  onChangePress = (columnid: string, columnname: string): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this.columnUuid = columnid;
      this.columnTitle = columnname;
      this.column = this.areaColumn();
      this.newsList = [];
      this.carousel = new ColumnCarousel('AutoScrollViewPagerWithTap');
      this.page = 0;
      this.loadingState = LoadingState.SUCCESS;
    });
    void this.reloadFromFirstPage();
  };
}
