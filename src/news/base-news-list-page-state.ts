/**
 * The generic paged list of the first row family, on the shared load cycle:
 * the classic rows with the list column's name, a 1-high divider between
 * rows, no blocked filter, no list-reload event, and a pull that pauses no
 * player.
 *
 * Every merged page first counts its new stories (`newCount`): into an
 * empty list the whole page; otherwise the page's stories, each occurrence
 * apart, whose id is none of the first 20 listed before the merge. A
 * refresh that read its page reports the count; a refresh whose first page
 * was the end of the column reports none.
 *
 * Offline on the first page the list shows the column's cached stories,
 * when the cache holds any, in the table's order, before the no-network
 * toast; the cached read moves neither the page nor the page and footer
 * states, so the next load asks the first page again and replaces them.
 */
import type { JsonValue } from '../base/json';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { NewsListDatabaseHelper, newsFromDbRow } from '../core/news-list-database-helper';
import type { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';
import { BaseNormalNewsListPageState, upToDateText, type FetchResult } from './base-normal-news-list-page-state';
import { chooseFirstFamilyRow } from './classic-story-rows';
import { columnNameOf } from './column-carousel';
import type { ListPresentation, ListRow, StoryRow } from './list-rows';
import { idKey, mergeStories } from './story-merge';

/** How many of the top stories a page's stories are compared with. */
export const newCountWindow = 20;

const dividerPresentation: ListPresentation<ListRow> = { separator: 'divider', background: null, above: null };

export function refreshCountText(newCount: number): string {
  return newCount === 0 ? upToDateText : `更新了${newCount}条新内容`;
}

/** How many of `page` are new to `list`: all into an empty list, else those whose id is none of the first 20 listed. */
export function countNewStories(list: readonly NewsListContent[], page: readonly NewsListContent[]): number {
  if (list.length === 0) return page.length;
  const top = new Set(list.slice(0, newCountWindow).map((story) => idKey(story.id)));
  return page.filter((story) => !top.has(idKey(story.id))).length;
}

export abstract class BaseNewsListPageState extends BaseNormalNewsListPageState<NewsListContent> {
  /** New stories of the last page that was read. */
  newCount = 0;

  protected override toastTopOffset = 50;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh = false;
  override readonly pullTextColor = '#BDBDBD';

  protected override presentation(): ListPresentation<ListRow> {
    return dividerPresentation;
  }

  protected override refreshText(): string {
    return refreshCountText(this.newCount);
  }

  protected idOf(item: NewsListContent): JsonValue {
    return item.id;
  }

  protected override mergePage(list: readonly NewsListContent[], items: readonly NewsListContent[], firstPage: boolean): NewsListContent[] {
    this.newCount = countNewStories(list, items);
    return mergeStories(list, items, firstPage, (story) => story.id);
  }

  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    return list as NewsListContent[];
  }

  /** The page's fetch; an end of the column on the first page brings no new stories. */
  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListContent>> {
    const result = await this.fetchStories(page);
    if (page === 0 && result instanceof AppNetError && result.type === ErrorType.NO_MORE_DATA) this.newCount = 0;
    return result;
  }

  /** Fetches page `page` (0 the first page); never throws. */
  protected abstract fetchStories(page: number): Promise<FetchResult<NewsListContent>>;

  protected override async offlineStep(page: number): Promise<void> {
    if (page !== 0) return;
    const uuid = typeof this.column.uuid === 'string' ? this.column.uuid : '';
    let cached: NewsListContent[];
    try {
      const rows = await NewsListDatabaseHelper.instance.queryWithAppColumnId(uuid);
      cached = rows.map(newsFromDbRow).filter((story): story is NewsListContent => story !== null);
    } catch (e) {
      // an unreadable cache is an empty one: the list goes on to the no-network step
      debugLog('story cache not read:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (cached.length === 0 || !this.mounted) return;
    this.setState(() => (this.newsList = cached));
  }

  protected buildItemRow(story: NewsListContent, _index: number): StoryRow {
    return { kind: 'story', key: idKey(story.id), background: false, props: chooseFirstFamilyRow(story, columnNameOf(this.column), this.isRefreshing) };
  }
}
