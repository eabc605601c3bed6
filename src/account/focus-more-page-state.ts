/**
 * `FocusMorePageState`: the catalogue of accounts to follow, loaded at
 * opening and at each `_refreshMethod` (the callback of the account pages it
 * opens). A load empties the grid first and fills it with the reply's
 * accounts; a refusal says "列表获取错误，请联系管理员". Of overlapping loads
 * the one started last decides.
 *
 * A cell's follow icon (`_selectFocus`) reads the member at the tap, so a
 * sign-in made from the prompt it opened counts at the next tap. An accepted
 * follow or unfollow reloads the grid, which then shows the service's state.
 */
import type { JsonValue } from '../base/json';
import { withMember } from '../cells';
import { openPage } from '../core/page-registry';
import type { FocusAction } from '../core/subscription-utils';
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { requestFocusShown } from './account-follow';
import { isSubscribedValue } from './focus-detail-page-state';
import { fetchFocusCatalogue, listRefusedText } from './subscription-fetch';

export class FocusMorePageState extends ViewState {
  accounts: NewsListRecommend[] = [];
  private generation = 0;

  protected override initState(): void {
    void this._getNetData();
  }

  async _getNetData(): Promise<void> {
    const generation = ++this.generation;
    if (this.accounts.length > 0) this.setState(() => (this.accounts = []));
    const load = await fetchFocusCatalogue();
    if (!this.mounted || generation !== this.generation) return;
    if (load.kind === 'accounts') this.accounts = load.accounts;
    else if (load.kind === 'refused') ToastUtils.showShortToastCenter(listRefusedText);
    this.setState();
  }

  readonly _refreshMethod = (): void => void this._getNetData();

  /** A cell's follow icon, with the account's id and `isSubscribed` as the cell has them. */
  readonly _selectFocus = (id: JsonValue, isSubscribed: JsonValue): void => {
    withMember(() => void this.requestFocus(id, isSubscribedValue(isSubscribed) ? 'unsubscribe' : 'subscribe'));
  };

  async requestFocus(id: JsonValue, action: FocusAction): Promise<void> {
    if (await requestFocusShown(id, action)) await this._getNetData();
  }

  /** A tap on a cell outside its icon. */
  openAccount(account: NewsListRecommend): void {
    void openPage('focusDetail', { account, changeCallback: this._refreshMethod });
  }
}
