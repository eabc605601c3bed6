/**
 * The subscription service's follow and unfollow of a publishing account,
 * for the signed-in member. The request is a POST of
 * baseurl + "/entering/api/v1/entering/" + member id + "/" + account id +
 * "/" + action, each id one encoded path segment, with the common
 * parameters only and no body; its reply is read by `decodeMemberReply`
 * with `code` the exact text "1" for success.
 *
 * The outcome's state is true when the service accepted. Success tells
 * nothing (each caller reloads its list and then says what happened); a
 * refusal or failure carries the text to show: the reply's `message`, or
 * "操作失败". Nobody signed in sends nothing ("0000" is never sent): the
 * caller opens the sign-in page instead.
 */
import type { ActionOutcome } from './action-outcome';
import { HttpUtils } from './http-utils';
import type { JsonValue } from '../base/json';
import { Preferences } from './preferences';
import { decodeMemberReply, isOk, isRefused } from './service-replies';
import { SignedInMember } from './signed-in-member';
import { fieldText } from './story-fields';
import { path } from './urls';

export type FocusAction = 'subscribe' | 'unsubscribe';

export const focusFailedText = '操作失败';

export class SubscriptionUtils {
  /** Follows ("subscribe") or unfollows ("unsubscribe") the account of the given id. */
  static async requestFocus(accountId: JsonValue | undefined, action: FocusAction): Promise<ActionOutcome> {
    await Preferences.open();
    const member = SignedInMember.memberId();
    if (member === '') return { state: false, message: null };
    const url = `${Preferences.get('baseurl')}${path`/entering/api/v1/entering/${member}/${fieldText(accountId)}/${action}`}`;
    const outcome = decodeMemberReply(await HttpUtils.postReply(url), 'text');
    if (isOk(outcome)) return { state: true, message: null };
    if (isRefused(outcome) && outcome.message !== '') return { state: false, message: outcome.message };
    return { state: false, message: focusFailedText };
  }
}
