/**
 * The local column's list: under the carousel of the column's first page,
 * the page's stories, then each of the page's blocks as a header row
 * followed by the block's stories, and the end row. The blocks change only
 * when a page fills an emptied list (every first page that has stories);
 * the list loads no more pages and keeps every story the service sends.
 */
import type { JsonValue } from '../base/json';
import type { NewsColumnModel } from '../model/news-column-model';
import { NewsListContent } from '../model/news-list-content';
import type { NewsListHotContent } from '../model/news-list-response';
import { BaseNormalNewsListPageState, type FetchResult } from './base-normal-news-list-page-state';
import { ColumnCarousel, columnNameOf } from './column-carousel';
import { fetchColumnPage } from './column-page-fetch';
import type { ListPresentation } from './list-rows';
import { idKey } from './story-merge';
import { choosePositionStoryRow, positionRowEntries, type PositionEntry, type PositionListRow } from './position-rows';

interface LaidOutRows {
  stories: readonly NewsListContent[];
  blocks: readonly NewsListHotContent[];
  rows: PositionEntry[];
  /** The stories of every row, in row order, with each one's position. */
  audioList: NewsListContent[];
  audioIndex: Map<NewsListContent, number>;
}

const presentation: ListPresentation<PositionListRow> = { separator: 'none', background: null, above: null };

export class PositionNewsState extends BaseNormalNewsListPageState<NewsListContent, PositionListRow, PositionEntry> {
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  override readonly hasLoadMore = false;
  protected override pausesPlayersOnRefresh = false;
  protected override setsRefreshingFlag = false;
  /** The blocks shown. */
  blockList: NewsListHotContent[] = [];
  /** The blocks of the last first page read; the next merge into an emptied list takes them. */
  newBlockList: NewsListHotContent[] = [];
  private readonly carousel = new ColumnCarousel('AutoScrollViewPagerWithTap');
  private entries: LaidOutRows | null = null;

  constructor(column: NewsColumnModel) {
    super();
    this.column = column;
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListContent>> {
    const result = await fetchColumnPage(this.column, page);
    if (!('stories' in result)) return result;
    if (result.first) {
      this.carousel.take(result.first, this.column);
      this.newBlockList = (result.first.column ?? []).filter((block): block is NewsListHotContent => block !== null);
    }
    return result.stories;
  }

  protected getHeaderView(): PositionListRow | null {
    return this.carousel.row();
  }

  protected idOf(story: NewsListContent): JsonValue {
    return story.id;
  }

  protected override mergePage(list: readonly NewsListContent[], stories: readonly NewsListContent[], firstPage: boolean): NewsListContent[] {
    if (firstPage || list.length === 0) this.blockList = this.newBlockList;
    return super.mergePage(list, stories, firstPage);
  }

  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    return [...list];
  }

  protected override isEmptyBody(): boolean {
    return this.newsList.length === 0 && this.blockList.length === 0;
  }

  /** The entries of the rows: stories, then each block followed by its stories; made again only when the list or the blocks changed. */
  private rowList(): LaidOutRows {
    if (this.entries?.stories !== this.newsList || this.entries.blocks !== this.blockList) {
      const rows = positionRowEntries(this.newsList, this.blockList);
      const audioList = rows.filter((entry): entry is NewsListContent => entry instanceof NewsListContent);
      this.entries = { stories: this.newsList, blocks: this.blockList, rows, audioList, audioIndex: new Map(audioList.map((story, i) => [story, i])) };
    }
    return this.entries;
  }

  protected override rowEntries(): readonly PositionEntry[] {
    return this.rowList().rows;
  }

  protected buildItemRow(entry: PositionEntry, index: number): PositionListRow {
    const columnName = columnNameOf(this.column);
    if (!(entry instanceof NewsListContent)) return { kind: 'positionBlock', key: idKey(entry.columnId), hotContent: entry, columnName };
    const { audioList, audioIndex } = this.rowList();
    const chosen = choosePositionStoryRow(entry, { columnName, stories: audioList, index: audioIndex.get(entry) ?? index });
    return { kind: 'story', key: idKey(entry.id), ...chosen };
  }

  protected override endRow(): PositionListRow {
    return { kind: 'noMore' };
  }

  protected override presentation(): ListPresentation<PositionListRow> {
    return presentation;
  }
}
