/**
 * A follow or unfollow made on the subscription pages, shown: the follow
 * service's outcome, then "订阅成功" or "取消订阅成功" when it accepted, and
 * otherwise the reply's `message` or "操作失败". True when it accepted; the
 * page then changes its flag or grid and tells its opener.
 */
import { SubscriptionUtils, type FocusAction } from '../core/subscription-utils';
import type { JsonValue } from '../base/json';
import { ToastUtils } from '../core/toast-utils';
import { showOutcome } from '../core/widget/show-outcome';

export const focusDoneText: Readonly<Record<FocusAction, string>> = { subscribe: '订阅成功', unsubscribe: '取消订阅成功' };

export async function requestFocusShown(accountId: JsonValue | undefined, action: FocusAction): Promise<boolean> {
  const outcome = await SubscriptionUtils.requestFocus(accountId, action);
  if (!outcome.state) return showOutcome(outcome);
  ToastUtils.showShortToastCenter(focusDoneText[action]);
  return true;
}
