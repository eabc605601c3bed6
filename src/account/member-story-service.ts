/**
 * The member's story lists on the member service: the favourites and the
 * reading history, each a GET of baseurl + its path with the member id in
 * the query (`memberId` for the favourites, `masterId` for the history),
 * and the history's two deletes (one story by `storyId`, or, without it,
 * every entry).
 *
 * A list reply is read by the list itself: a map with a `data` list is the
 * list whatever its `code`; a map without one is an empty list when its
 * `code` is "1", and otherwise a failed load, as is every failure of the
 * gateway. The deletes are read by `decodeMemberReply` (`code` a decimal
 * text, "1" success) and complete with an `ActionOutcome` whose state is
 * true when the service did it. Nobody signed in sends nothing: the lists
 * are empty and the deletes fail silently. The member id is never logged.
 */
import type { ActionOutcome } from '../core/action-outcome';
import { AppNetError, ErrorType, UnexpectedReply } from '../core/app-net-error';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { decodeMemberReply, isOk, isRefused, type ServiceReply } from '../core/service-replies';
import { SignedInMember } from '../core/signed-in-member';
import { fieldText } from '../core/story-fields';
import { isJsonObject } from '../base/json';
import type { NewsListContent } from '../model/news-list-content';
import { NewsListPicResponse } from '../model/news-list-response';
import type { FetchResult } from '../news';
import { debugLog } from '../platform/log';

export type MemberStoryList = 'collection' | 'history';

const listRequests: Record<MemberStoryList, { path: string; memberKey: string }> = {
  collection: { path: '/member/api/v1/member/collection/story/list', memberKey: 'memberId' },
  history: { path: '/member/api/v1/member/readHistory', memberKey: 'masterId' },
};

const deleteHistoryPath = '/member/api/v1/member/deleteHistory';

export const deletedText = '删除成功';
export const clearedText = '清空成功';
export const clearFailedText = '清空失败';

async function signedInMember(): Promise<string> {
  await Preferences.open();
  return SignedInMember.memberId();
}

/** Reads a list reply: a `data` list whatever the code, no list with "1" as empty, anything else a failure. */
export function readStoryList(reply: ServiceReply): FetchResult<NewsListContent> {
  if (reply instanceof AppNetError || reply instanceof UnexpectedReply) return reply;
  if (reply.status !== 200) return new AppNetError(ErrorType.RESPONSE, `status ${reply.status}`);
  const body = reply.body;
  if (!isJsonObject(body)) return new UnexpectedReply(new TypeError('reply is not a JSON object'));
  if (Array.isArray(body.data)) {
    try {
      return (NewsListPicResponse.fromJson(body).data ?? []).filter((s): s is NewsListContent => s !== null);
    } catch (e) {
      return new AppNetError(ErrorType.DEFAULT, `unreadable story list: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const outcome = decodeMemberReply(reply);
  if (isOk(outcome)) return [];
  if (outcome instanceof AppNetError || outcome instanceof UnexpectedReply) return outcome;
  return new AppNetError(ErrorType.DEFAULT, isRefused(outcome) ? outcome.message : 'refused');
}

/** The member's favourites or reading history, newest first; empty with nobody signed in. */
export async function fetchMemberStories(list: MemberStoryList): Promise<FetchResult<NewsListContent>> {
  const member = await signedInMember();
  if (member === '') return [];
  const { path, memberKey } = listRequests[list];
  const url = `${Preferences.get('baseurl')}${path}`;
  debugLog('[member stories] load', url);
  return readStoryList(await HttpUtils.getReply(url, { params: { [memberKey]: member } }));
}

/** Takes one story out of the reading history; a failure tells nothing. */
export async function deleteHistoryStory(story: Pick<NewsListContent, 'id'>): Promise<ActionOutcome> {
  const member = await signedInMember();
  if (member === '') return { state: false, message: null };
  const outcome = decodeMemberReply(
    await HttpUtils.getReply(`${Preferences.get('baseurl')}${deleteHistoryPath}`, { params: { masterId: member, storyId: fieldText(story.id) } }),
  );
  return isOk(outcome) ? { state: true, message: deletedText } : { state: false, message: null };
}

/** Clears the whole reading history; a `code` that is no decimal text tells nothing, any other failure "清空失败". */
export async function clearHistory(): Promise<ActionOutcome> {
  const member = await signedInMember();
  if (member === '') return { state: false, message: null };
  const reply = await HttpUtils.getReply(`${Preferences.get('baseurl')}${deleteHistoryPath}`, { params: { masterId: member } });
  const outcome = decodeMemberReply(reply);
  if (isOk(outcome)) return { state: true, message: clearedText };
  const unreadableCode =
    outcome instanceof UnexpectedReply && !(reply instanceof UnexpectedReply) && !(reply instanceof AppNetError) && isJsonObject(reply.body);
  return { state: false, message: unreadableCode ? null : clearFailedText };
}
