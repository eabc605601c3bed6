/**
 * The recommended accounts of the government-accounts list: a GET of
 * "entering/api/v1/entering/" + member id + "/recommend.json" at the content
 * address, the member id "0000" when nobody is signed in. A map reply is read
 * as `NewsListRecommendResponse` and gives its `data` (null when it has
 * none); anything else is a failure (null), and the list keeps the accounts
 * it had.
 */
import { HttpUtils, isSuccess } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { SignedInMember, signedOutMemberId } from '../core/signed-in-member';
import { path } from '../core/urls';
import { NewsListRecommend, NewsListRecommendResponse } from '../model/news-list-recommend';
import { debugLog } from '../platform/log';

export interface RecommendedAccounts {
  accounts: NewsListRecommend[] | null;
}

export function recommendPath(memberId: string): string {
  return path`entering/api/v1/entering/${memberId === '' ? signedOutMemberId : memberId}/recommend.json`;
}

export async function fetchRecommendedAccounts(): Promise<RecommendedAccounts | null> {
  await Preferences.open();
  const result = await HttpUtils.getRequest(recommendPath(SignedInMember.memberId()));
  if (!isSuccess(result)) return null;
  try {
    const reply = NewsListRecommendResponse.fromJson(result.data ?? null);
    return { accounts: reply.data?.filter((a): a is NewsListRecommend => a !== null) ?? null };
  } catch (e) {
    debugLog('[recommend] unreadable reply:', e instanceof Error ? e.message : String(e));
    return null;
  }
}
