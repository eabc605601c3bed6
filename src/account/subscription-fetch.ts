/**
 * The loads of the subscription pages, each an absolute URL on preference
 * `baseurl`, so the gateway hands back the reply map itself or a failure:
 *
 * - the member's followed accounts: POST
 *   "/entering/api/v1/entering/{memberId}/subscribed.json" with `num` "100"
 *   and `page` "1" in the query (one page, never more);
 * - the catalogue of every account with the member's `isSubscribed`: GET
 *   "/entering/api/v1/entering/{memberId}/subscribe/more.json";
 * - one column of an account (its `articleId` or `videoId`): POST
 *   "/channels/{channelId}/columns/{columnId}/stories.json", read as
 *   `NewsListResponse` for its `stories`.
 *
 * Every id is one encoded path segment. Nobody signed in sends no account
 * list (the member id is the service's only credential, and "0000" is
 * nobody's), and an account without the column sends no column load.
 *
 * An account list is the reply's `data` list whatever its `code`; a reply
 * without one is no accounts when its `code` is the text "1", and a refusal
 * otherwise. An entry that does not read as an account is left out.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json';
import { AppNetError, type UnexpectedReply } from '../core/app-net-error';
import { HttpUtils, isSuccess } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { SignedInMember } from '../core/signed-in-member';
import { fieldText } from '../core/story-fields';
import { path } from '../core/urls';
import { NewsListContent } from '../model/news-list-content';
import { NewsListRecommend } from '../model/news-list-recommend';
import { NewsListResponse } from '../model/news-list-response';
import { debugLog } from '../platform/log';

/** How many followed accounts the one page asks for. */
export const subscribedPageSize = '100';

export type AccountsLoad =
  | { kind: 'accounts'; accounts: NewsListRecommend[] }
  /** A map reply whose `code` is not "1" and that has no `data` list. */
  | { kind: 'refused' }
  /** No reply map: the network, the status or the body failed. */
  | { kind: 'failed' }
  /** Nobody signed in: nothing was sent. */
  | { kind: 'signedOut' };

/** What a list page toasts after a refused load. */
export const listRefusedText = '列表获取错误，请联系管理员';

const failureKind = (failure: AppNetError | UnexpectedReply) => (failure instanceof AppNetError ? failure.type : 'unexpected reply');

const entering = () => `${Preferences.get('baseurl')}/entering/api/v1/entering/`;

function readAccount(entry: JsonValue): NewsListRecommend[] {
  if (!isJsonObject(entry)) return [];
  try {
    return [NewsListRecommend.fromJson(entry)];
  } catch (e) {
    debugLog('[subscriptions] account left out:', e instanceof Error ? e.message : String(e));
    return [];
  }
}

/** The accounts of a reply map, by the rule in the header. */
export function readAccounts(reply: JsonObject): AccountsLoad {
  const data = reply.data;
  if (Array.isArray(data)) return { kind: 'accounts', accounts: data.flatMap(readAccount) };
  return reply.code === '1' ? { kind: 'accounts', accounts: [] } : { kind: 'refused' };
}

async function loadAccounts(send: (memberId: string) => ReturnType<typeof HttpUtils.getRequest>, what: string): Promise<AccountsLoad> {
  await Preferences.open();
  const memberId = SignedInMember.memberId();
  if (memberId === '') return { kind: 'signedOut' };
  const result = await send(memberId);
  if (!isSuccess(result)) {
    debugLog(`[subscriptions] ${what} failed:`, failureKind(result));
    return { kind: 'failed' };
  }
  const load = readAccounts(result);
  debugLog(`[subscriptions] ${what}:`, load.kind === 'accounts' ? `${load.accounts.length} accounts` : load.kind);
  return load;
}

/** The accounts the signed-in member follows. */
export function fetchMySubscriptions(): Promise<AccountsLoad> {
  return loadAccounts(
    (memberId) => HttpUtils.postRequest(`${entering()}${path`${memberId}/subscribed.json`}`, { params: { num: subscribedPageSize, page: '1' } }),
    'followed accounts',
  );
}

/** Every account on offer, each with the signed-in member's `isSubscribed`. */
export function fetchFocusCatalogue(): Promise<AccountsLoad> {
  return loadAccounts((memberId) => HttpUtils.getRequest(`${entering()}${path`${memberId}/subscribe/more.json`}`), 'catalogue');
}

/** The stories of an account's column; null when the load failed; none for an account without that column. */
export async function fetchAccountStories(columnId: JsonValue | undefined): Promise<NewsListContent[] | null> {
  const column = fieldText(columnId);
  if (column === '') return [];
  await Preferences.open();
  const url = `${Preferences.get('baseurl')}${path`/channels/${Preferences.get('channelId')}/columns/${column}/stories.json`}`;
  const result = await HttpUtils.postRequest(url);
  if (!isSuccess(result)) {
    debugLog('[subscriptions] column failed:', failureKind(result));
    return null;
  }
  try {
    return (NewsListResponse.fromJson(result).stories ?? []).filter((s): s is NewsListContent => s !== null);
  } catch (e) {
    debugLog('[subscriptions] column unreadable:', e instanceof Error ? e.message : String(e));
    return null;
  }
}
