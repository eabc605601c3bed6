/**
 * The result list of a search page: one keyword for its whole life, on the
 * shared load cycle, in one of two styles (`SearchListStyle`: the request,
 * the rows, the separators, the history inset, whether a pull pauses the
 * players).
 *
 * Every cycle first reads the six newest history words (the read waits for
 * a history insert still running, so a search lists its own word). An empty
 * keyword asks nothing: its list ends at once and the body shows the
 * history. A keyword's empty first page, or the end of the list on its
 * first page, shows the no-data picture; the end on a later page only ends
 * the list under the results. Pages are appended as they come, without a
 * duplicate test and without the blocked filter. Offline, the page state is
 * `SUCCESS`, so an empty list shows the no-network view; the progress
 * indicator shows while an empty list waits for its page.
 */
import type { JsonValue } from '../../base/json';
import { SearchHistoryListDatabaseHelper } from '../../core/search-history-list-database-helper';
import { PageState } from '../../core/widget/retry-request-widget';
import type { NewsListContent } from '../../model/news-list-content';
import { debugLog } from '../../platform/log';
import { BaseNormalNewsListPageState, type FetchResult, type HistoryBody } from '../base-normal-news-list-page-state';
import type { ListPresentation, StoryCell } from '../list-rows';
import { LoadingState } from '../loading-state';
import { idKey } from '../story-merge';
import { fetchSearchPage } from './search-fetch';
import { chooseSearchStoryRow, type SearchStyleName } from './search-story-rows';

/** A result row: the story cell on nothing. */
export interface SearchStoryRow {
  kind: 'searchStory';
  key: string;
  props: StoryCell;
}

export interface SearchListStyle {
  name: SearchStyleName;
  /** Between result rows: the 1.5-high #eeeeee line, or the 1-high divider. */
  separator: 'line' | 'divider';
  /** Left inset of "搜索历史" and the history words. */
  historyInset: number;
  pausesPlayersOnRefresh: boolean;
}

export const firstSearchStyle: SearchListStyle = { name: 'first', separator: 'divider', historyInset: 10, pausesPlayersOnRefresh: false };
export const fiveSearchStyle: SearchListStyle = { name: 'fiveStyle', separator: 'line', historyInset: 15, pausesPlayersOnRefresh: true };

/** History words a result list shows. */
export const historyShown = 6;

const presentations: Record<SearchListStyle['separator'], ListPresentation<SearchStoryRow>> = {
  line: { separator: 'line', background: null, above: null },
  divider: { separator: 'divider', background: null, above: null },
};

export class BaseSearchNewsListPageState extends BaseNormalNewsListPageState<NewsListContent, SearchStoryRow> {
  /** The newest history rows, at most six. */
  history: { keyWord: string; updateDate: unknown }[] = [];

  protected override toastTopOffset = 56;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh: boolean;
  protected override showsProgressWhileRefreshing = true;
  protected override emptyListView = 'noData' as const;

  constructor(
    readonly keyword: string,
    private readonly onHistoryTap: (keyword: string) => void,
    readonly style: SearchListStyle,
  ) {
    super();
    this.pausesPlayersOnRefresh = style.pausesPlayersOnRefresh;
  }

  /** Whether the body shows the history: only an empty keyword, whose list ended at once. */
  get showHistory(): boolean {
    return this.keyword === '' && this.pageState === PageState.SUCCESS && this.loadingState === LoadingState.NO_MORE_DATA;
  }

  /** A history row was tapped. */
  tapHistoryKeyWord = (keyword: string): void => {
    // the word itself stays out of the log
    debugLog('search history word tapped');
    this.onHistoryTap(keyword);
  };

  protected override async cycleStart(): Promise<void> {
    const rows = await SearchHistoryListDatabaseHelper.instance.queryAllRows();
    if (!this.mounted) return;
    this.history = rows
      .slice(0, historyShown)
      .map((row) => ({ keyWord: typeof row.keyWord === 'string' ? row.keyWord : String(row.keyWord ?? ''), updateDate: row.updateDate }));
  }

  protected override offlineStep(): void {
    this.pageState = PageState.SUCCESS;
  }

  protected override historyBody(): HistoryBody | null {
    if (!this.showHistory) return null;
    return { kind: 'history', keywords: this.history.map((row) => row.keyWord), inset: this.style.historyInset, onTap: this.tapHistoryKeyWord };
  }

  protected getNewsListResponse(page: number): Promise<FetchResult<NewsListContent>> {
    return fetchSearchPage(this.style.name, this.keyword, page);
  }

  protected override presentation(): ListPresentation<SearchStoryRow> {
    return presentations[this.style.separator];
  }

  protected getHeaderView(): null {
    return null;
  }

  protected idOf(item: NewsListContent): JsonValue {
    return item.id;
  }

  protected override mergePage(list: readonly NewsListContent[], items: readonly NewsListContent[], firstPage: boolean): NewsListContent[] {
    return firstPage ? [...items] : [...list, ...items];
  }

  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    return list as NewsListContent[];
  }

  protected buildItemRow(story: NewsListContent, index: number): SearchStoryRow {
    const props = chooseSearchStoryRow(this.style.name, story, index, { newsList: this.newsList, isRefreshing: this.isRefreshing });
    return { kind: 'searchStory', key: idKey(story.id), props };
  }
}
