/**
 * The member services the detail pages share: thumbs-up, favourites and
 * comments, the thumbs-up on one comment, plus the device id look-up of the
 * story navigator.
 *
 * The member and comment services identify the member by the id in the path
 * or the query; every segment taken from outside data is percent-encoded and
 * the id is never logged. Their replies are read by `decodeMemberReply`
 * (`code` a decimal text, "1" success; for a comment's thumbs-up the exact
 * text "1"). Each action completes with an
 * `ActionOutcome`: the state the page should show and the text to toast
 * (`widget/outcome-toast.ts` shows it); none of them rejects or shows anything.
 */
import type { ActionOutcome } from './action-outcome';
import { UnexpectedReply } from './app-net-error';
import { platformServices } from '../platform/services';
import { HttpUtils } from './http-utils';
import { isJsonObject } from '../base/json';
import { debugLog } from '../platform/log';
import { Preferences } from './preferences';
import { decodeMemberReply, isOk, isRefused } from './service-replies';
import { fieldText, firstCoverUrl } from './story-fields';
import type { NewsListContent } from '../model/news-list-content';
import { path } from './urls';
import { registerReset } from '../platform/test-resets';

export class DeviceUtils {
  /** The id read at start-up, for the web views' user agent. */
  static deviceId: string | null = null;

  /** Reads the device id afresh; "null" when the platform gives none. */
  static async getDeviceInfo(): Promise<string | null> {
    const info = await platformServices().device.readDeviceInfo();
    if (info.platform !== 'android' && info.platform !== 'ios') return null;
    debugLog('deviceId read');
    return info.id ?? 'null';
  }
}
registerReset(() => void (DeviceUtils.deviceId = null));

export type ThumbsUpAction = 'commentThumbsUp' | 'commentCleanThumbsUp';
export type CollectAction = 'collection' | 'uncollection';

/** What the services read of a story. */
export type ServiceStory = Pick<NewsListContent, 'id' | 'title' | 'url' | 'coverImages'>;

async function memberId(): Promise<string> {
  await Preferences.open();
  return Preferences.get('memberId');
}

function baseUrl(): string {
  return Preferences.get('baseurl');
}

export class ThumbsUpUtil {
  /** Gives or takes back a thumbs-up; the state after the call is true when thumbed up. */
  static async thumbsUp(story: ServiceStory, action: ThumbsUpAction): Promise<ActionOutcome> {
    const member = await memberId();
    const giving = action === 'commentThumbsUp';
    const unchanged = !giving;
    const reply = await HttpUtils.bareRequest('POST', `${baseUrl()}${path`/comment/api/v1/comment/${fieldText(story.id)}/${action}`}`, {
      params: { memberId: member, type: 'story', title: fieldText(story.title) },
    });
    const outcome = decodeMemberReply(reply);
    if (outcome instanceof UnexpectedReply) return { state: unchanged, message: null };
    if (isOk(outcome)) return { state: giving, message: giving ? '点赞成功' : '取消点赞成功' };
    return { state: unchanged, message: giving ? '点赞失败' : '取消点赞失败' };
  }

  /** True when the member has a thumbs-up on the story. */
  static async getThumbsUp(story: ServiceStory): Promise<boolean> {
    const member = await memberId();
    const outcome = decodeMemberReply(
      await HttpUtils.postReply(`${baseUrl()}${path`/comment/api/v1/comment/story/${fieldText(story.id)}/thumbsUpStatu`}`, {
        params: { memberId: member },
      }),
    );
    return isOk(outcome) && outcome.data.data !== undefined && outcome.data.data !== null;
  }
}

export const commentThumbsNetFailedText = '网络请求错误，请联系管理员';

export class CommentThumbsUpUtil {
  /**
   * Gives or takes back the member's thumbs-up on one comment; the state
   * after the call is true when thumbed up. A refusal tells the service's
   * message, or the action's failure when it sends none.
   */
  static async thumbsUp(commentId: string, action: ThumbsUpAction): Promise<ActionOutcome> {
    const member = await memberId();
    const giving = action === 'commentThumbsUp';
    const unchanged = !giving;
    const outcome = decodeMemberReply(
      await HttpUtils.postReply(`${baseUrl()}${path`/comment/api/v1/comment/${commentId}/${action}`}`, { params: { memberId: member, type: 'comment' } }),
      'text',
    );
    if (isOk(outcome)) return { state: giving, message: giving ? '点赞成功' : '取消点赞成功' };
    if (isRefused(outcome)) return { state: unchanged, message: outcome.message !== '' ? outcome.message : giving ? '点赞失败' : '取消点赞失败' };
    return { state: unchanged, message: commentThumbsNetFailedText };
  }
}

export class FavoriteUtils {
  /** Adds or removes a favourite; the state after the call is true when a favourite. */
  static async collectNews(action: CollectAction, story: ServiceStory): Promise<ActionOutcome> {
    const member = await memberId();
    const adding = action === 'collection';
    const unchanged = !adding;
    const outcome = decodeMemberReply(
      await HttpUtils.getReply(`${baseUrl()}${path`/member/api/v1/member/${action}`}`, {
        params: { memberId: member, storyId: fieldText(story.id) },
      }),
    );
    if (outcome instanceof UnexpectedReply) return { state: unchanged, message: null };
    if (isOk(outcome)) return { state: adding, message: adding ? '收藏成功' : '取消收藏成功' };
    return { state: unchanged, message: adding ? '收藏失败' : '取消收藏失败' };
  }

  /** True when the story is among the member's favourites. */
  static async getMyCollectNews(story: ServiceStory): Promise<boolean> {
    await Preferences.open();
    const member = Preferences.contains('memberId') ? Preferences.get('memberId') : '0000';
    const outcome = decodeMemberReply(
      await HttpUtils.getReply(`${baseUrl()}/member/api/v1/member/userCollection`, {
        params: { memberId: member, storyId: fieldText(story.id) },
      }),
    );
    if (!isOk(outcome)) return false;
    const data = outcome.data.data;
    return data !== undefined && isJsonObject(data) && data.result === 'success';
  }
}

/** The modal waiting indicator shown while a comment is sent. */
export interface WaitingDialog {
  show(): void;
  close(): void;
}

export const commentFailedText = '发布失败，请联系管理员';

export class CommentUtils {
  /** Posts a comment; the state is true when the service accepted it. */
  static async postComment(story: ServiceStory, content: string): Promise<ActionOutcome> {
    const member = await memberId();
    const url = `${baseUrl()}${path`/comment/api/v1/comment/${fieldText(story.id)}/${member}/comment`}`;
    debugLog('[comment] post', `${baseUrl()}${path`/comment/api/v1/comment/${fieldText(story.id)}`}/…/comment`);
    const reply = await HttpUtils.bareRequest('POST', url, {
      params: {
        content,
        type: 'story',
        title: fieldText(story.title),
        url: fieldText(story.url),
        cover: firstCoverUrl(story.coverImages),
      },
    });
    const outcome = decodeMemberReply(reply);
    if (outcome instanceof UnexpectedReply) return { state: false, message: null };
    if (isOk(outcome)) return { state: true, message: '发布成功' };
    if (isRefused(outcome)) return { state: false, message: outcome.message === '' ? commentFailedText : outcome.message };
    return { state: false, message: commentFailedText };
  }
}
