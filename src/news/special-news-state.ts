/**
 * The government-accounts column list: the column's stories under the
 * account header, with the recommended accounts as one row after the fifth
 * story once there are ten stories or more. Every load asks for the
 * accounts first, then for the stories; the accounts of a load are taken
 * when its page fills an empty list (every first page). No load-more, no
 * blocked filter, no footer row.
 *
 * A follow or unfollow from the account row, and every "isLogin" post,
 * reload the list from its first page; a follow then toasts what was done,
 * once that reload has ended. The login observer is the list's own and
 * ends with it.
 */
import type { JsonValue } from '../base/json';
import type { FocusAction } from '../core/subscription-utils';
import { ToastUtils } from '../core/toast-utils';
import { isLoginName, NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import type { NewsColumnModel } from '../model/news-column-model';
import { NewsListContent } from '../model/news-list-content';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { BaseNormalNewsListPageState, type FetchResult } from './base-normal-news-list-page-state';
import { fetchColumnPage } from './column-page-fetch';
import type { ListRow, StoryRow } from './list-rows';
import { columnNameOf } from './normal-news-state';
import { fetchRecommendedAccounts } from './special-news-fetch';
import { chooseSpecialStoryRow } from './special-story-rows';
import { idKey } from './story-merge';

/** The header of the list: the followed accounts and the catalogue. */
export interface SpecialColumnRow {
  kind: 'specialColumn';
}

/** The recommended accounts, one row among the stories. */
export interface RecommendRow {
  kind: 'recommend';
  accounts: readonly NewsListRecommend[];
  focusCallback: (action: FocusAction) => Promise<void>;
  changeCallback: () => void;
}

export type SpecialRow = ListRow | SpecialColumnRow | RecommendRow;

/** The account list as one entry among the stories. */
export interface AccountsEntry {
  accounts: readonly NewsListRecommend[];
}

export type SpecialEntry = NewsListContent | AccountsEntry;

/** The account entry stands after this many stories, once there are this many and more. */
export const accountRowPosition = 5;
export const accountRowMinStories = 10;

export const followedText = '关注成功';
export const unfollowedText = '取消关注成功';

const header: SpecialColumnRow = { kind: 'specialColumn' };

export class SpecialNewsState extends BaseNormalNewsListPageState<NewsListContent, SpecialRow, SpecialEntry> {
  /** The accounts the list shows. */
  recommendList: readonly NewsListRecommend[] = [];
  /** The accounts of the last recommend reply that was read; null for a reply without a list. */
  newRecommendList: NewsListRecommend[] | null = [];
  /** The entries of the rows after the header, as last built. */
  rowList: SpecialEntry[] = [];

  protected override toastTopOffset = 50;
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  override readonly hasLoadMore = false;

  /** Recommend requests sent, and the latest of them whose reply was taken. */
  private recommendRequests = 0;
  private recommendTaken = 0;

  constructor(column: NewsColumnModel) {
    super();
    this.column = column;
  }

  protected override initState(): void {
    super.initState();
    this.own(NotificationIsLogin.instance.addObserver(isLoginName, this.loginAction));
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListContent>> {
    const request = ++this.recommendRequests;
    const recommended = await fetchRecommendedAccounts();
    // a reply to an older request that comes in late does not replace a newer one
    if (recommended && request > this.recommendTaken) {
      this.newRecommendList = recommended.accounts;
      this.recommendTaken = request;
    }
    const result = await fetchColumnPage(this.column, page);
    return 'stories' in result ? result.stories : result;
  }

  protected override mergePage(list: readonly NewsListContent[], items: readonly NewsListContent[], firstPage: boolean): NewsListContent[] {
    if (firstPage || list.length === 0) this.recommendList = this.newRecommendList ?? [];
    return super.mergePage(list, items, firstPage);
  }

  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    return [...list];
  }

  protected getHeaderView(): SpecialRow {
    return header;
  }

  protected idOf(item: NewsListContent): JsonValue {
    return item.id;
  }

  protected override rowEntries(): readonly SpecialEntry[] {
    const entries: SpecialEntry[] = [...this.newsList];
    if (entries.length >= accountRowMinStories && this.recommendList.length > 0) {
      entries.splice(accountRowPosition, 0, { accounts: this.recommendList });
    }
    this.rowList = entries;
    return entries;
  }

  protected buildItemRow(entry: SpecialEntry, index: number): SpecialRow {
    if (!(entry instanceof NewsListContent)) {
      return { kind: 'recommend', accounts: entry.accounts, focusCallback: this.requestFocus, changeCallback: this.accountChanged };
    }
    // the stories after the account entry stand one place further down than in newsList
    const storyIndex = this.rowList.length > this.newsList.length && index > accountRowPosition ? index - 1 : index;
    const chosen = chooseSpecialStoryRow(entry, storyIndex, {
      columnName: columnNameOf(this.column),
      newsList: this.newsList,
      isRefreshing: this.isRefreshing,
    });
    const row: StoryRow = { kind: 'story', key: idKey(entry.id), ...chosen };
    return row;
  }

  /** The account row's follow callback: the list again from its first page, then what was done. */
  requestFocus = async (action: FocusAction): Promise<void> => {
    await this.reloadFromFirstPage();
    if (!this.mounted) return;
    ToastUtils.showShortToastCenter(action === 'unsubscribe' ? unfollowedText : followedText);
  };

  /** An account's page followed or unfollowed: the list again, without a toast. */
  accountChanged = (): void => void this.reloadFromFirstPage();

  /** Every sign-in or sign-out: the list again from its first page. */
  loginAction = (): void => void this.reloadFromFirstPage();
}
