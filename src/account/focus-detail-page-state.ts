/**
 * `FocusDetailPageState`: one account's page. It holds the followed flag
 * (from `isSubscribed` at opening, then changed only by an accepted follow
 * or unfollow made here), the selected tab (0 articles, 1 videos) and the
 * stories of that tab's column, loaded at opening and at each tab tap. A load
 * empties the list first, and of overlapping loads the one started last
 * decides, so the list always belongs to the tab shown. An account without
 * the tab's column loads nothing and shows no stories.
 *
 * The follow button needs a member, read at the tap (nobody signed in opens
 * the sign-in page and sends nothing). After an accepted follow or unfollow
 * the opener's `changeCallback` runs, so its list reloads; a refused one
 * changes nothing here and tells the opener nothing. While the page is open
 * it hears the sign-in notice and draws itself again on a sign-in.
 */
import { isJsonInteger, jsonNumber, type JsonValue } from '../base/json';
import { withMember } from '../cells';
import type { FocusAction } from '../core/subscription-utils';
import { ViewState } from '../core/view-state';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { debugLog } from '../platform/log';
import { requestFocusShown } from './account-follow';
import { fetchAccountStories } from './subscription-fetch';

export type FocusTab = 0 | 1;

/** An `isSubscribed` that means followed: any value but the number 0. */
export function isSubscribedValue(isSubscribed: JsonValue): boolean {
  return !(isJsonInteger(isSubscribed) && jsonNumber(isSubscribed) === 0);
}

export class FocusDetailPageState extends ViewState {
  readonly account: NewsListRecommend;
  private readonly changeCallback: () => void;
  isFocus: boolean;
  selectedIndex: FocusTab = 0;
  stories: NewsListContent[] = [];
  private generation = 0;
  private focusing = false;

  constructor({ account, changeCallback }: { account: NewsListRecommend; changeCallback: () => void }) {
    super();
    this.account = account;
    this.changeCallback = changeCallback;
    this.isFocus = isSubscribedValue(account.isSubscribed);
  }

  protected override initState(): void {
    void this._getDetailData(this.account.articleId);
    this.own(
      NotificationIsLogin.instance.addObserver('isLogin', (signedIn) => {
        debugLog('已经登录');
        if (signedIn) this.setState();
      }),
    );
  }

  /** A tab tap: that tab's column, loaded afresh. */
  selectTab(index: FocusTab): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    void this._getDetailData(index === 0 ? this.account.articleId : this.account.videoId);
  }

  async _getDetailData(columnId: NewsListRecommend['articleId']): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => (this.stories = []));
    const stories = await fetchAccountStories(columnId);
    if (!this.mounted || generation !== this.generation || stories === null) return;
    this.setState(() => (this.stories = stories));
  }

  /** The follow button. A tap while its request is out is ignored. */
  focusTap(): void {
    withMember(() => void this.requestFocus(this.isFocus ? 'unsubscribe' : 'subscribe'));
  }

  async requestFocus(action: FocusAction): Promise<void> {
    if (this.focusing) return;
    this.focusing = true;
    try {
      if (!(await requestFocusShown(this.account.id, action))) return;
      this.changeCallback();
      if (this.mounted) this.setState(() => (this.isFocus = action === 'subscribe'));
    } finally {
      this.focusing = false;
    }
  }
}
