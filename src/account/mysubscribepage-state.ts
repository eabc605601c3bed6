/**
 * `mysubscribepageState`: the accounts the signed-in member follows, one
 * page of at most 100, loaded when the page is first shown and again at each
 * `_refreshMethod` (the callback the account pages it opens run after a
 * follow or unfollow). A load replaces the list; a refusal keeps it and says
 * "列表获取错误，请联系管理员"; a failed request keeps it silently. Of
 * overlapping loads the one started last decides.
 */
import { openPage } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { fetchMySubscriptions, listRefusedText } from './subscription-fetch';

export class mysubscribepageState extends ViewState {
  /** Empty until the first reply, so the no-data view shows meanwhile. */
  accounts: NewsListRecommend[] = [];
  private generation = 0;

  protected override initState(): void {
    void this._getMyAllSubscribe();
  }

  async _getMyAllSubscribe(): Promise<void> {
    const generation = ++this.generation;
    const load = await fetchMySubscriptions();
    if (!this.mounted || generation !== this.generation) return;
    if (load.kind === 'accounts') this.accounts = load.accounts;
    else if (load.kind === 'signedOut') this.accounts = [];
    else if (load.kind === 'refused') ToastUtils.showShortToastCenter(listRefusedText);
    this.setState();
  }

  readonly _refreshMethod = (): void => void this._getMyAllSubscribe();

  /** The row's tap: the account's page, which reloads this list after each follow or unfollow. */
  openAccount(account: NewsListRecommend): void {
    void openPage('focusDetail', { account, changeCallback: this._refreshMethod });
  }
}
