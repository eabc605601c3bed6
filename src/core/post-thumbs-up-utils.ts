/**
 * The member services the detail pages share: thumbs-up, favourites and
 * comments, plus the device id look-up of the story navigator.
 *
 * The member and comment services identify the member by the id in the path
 * or the query; every segment taken from outside data is percent-encoded and
 * the id is never logged. Their replies carry `code` as a decimal text, "1"
 * meaning success. Each operation toasts its outcome and completes with the
 * state the page should show; none of them rejects.
 */
import axios from 'axios';
import { Toast } from 'antd-mobile';
import { platformServices } from '../platform/services';
import { HttpUtils, isSuccess, type HttpResult } from './http-utils';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';
import { debugLog } from './log';
import { Preferences } from './preferences';
import { fieldText, firstCoverUrl } from './story-fields';
import type { NewsListContent } from '../model/news-list-content';
import { ToastUtils } from './toast-utils';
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

/** The service's verdict: 1 success, another integer refusal, null when `code` is not a decimal text. */
export function replyCode(reply: JsonValue): number | null {
  if (!isJsonObject(reply)) return null;
  const code = reply.code;
  if (typeof code !== 'string' || !/^[+-]?\d+$/.test(code)) return null;
  return Number.parseInt(code, 10);
}

type DirectReply = { kind: 'ok'; status: number; body: JsonValue } | { kind: 'failed' };

/**
 * A POST on a fresh client with default options: no base URL, none of the
 * common parameters or headers; the fields travel in the query.
 */
async function postDirect(url: string, params: Record<string, string>): Promise<DirectReply> {
  try {
    const response = await axios.post<unknown>(url, null, {
      params,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const text = typeof response.data === 'string' ? response.data : '';
    let body: JsonValue = text;
    try {
      body = parseJson(text);
    } catch {
      // a body that is no JSON has no `code`; the caller treats it so
    }
    return { kind: 'ok', status: response.status, body };
  } catch {
    return { kind: 'failed' };
  }
}

async function memberId(): Promise<string> {
  await Preferences.open();
  return Preferences.get('memberId');
}

function baseUrl(): string {
  return Preferences.get('baseurl');
}

export class ThumbsUpUtil {
  /** Gives or takes back a thumbs-up; completes with the state after the call (true = thumbed up). */
  static async thumbsUp(story: ServiceStory, action: ThumbsUpAction): Promise<boolean> {
    const member = await memberId();
    const giving = action === 'commentThumbsUp';
    const unchanged = !giving;
    const reply = await postDirect(`${baseUrl()}${path`/comment/api/v1/comment/${fieldText(story.id)}/${action}`}`, {
      memberId: member,
      type: 'story',
      title: fieldText(story.title),
    });
    const failed = (): boolean => {
      ToastUtils.showToast(giving ? '点赞失败' : '取消点赞失败');
      return unchanged;
    };
    if (reply.kind === 'failed' || reply.status !== 200) return failed();
    const code = replyCode(reply.body);
    if (code === null) return unchanged;
    if (code !== 1) return failed();
    ToastUtils.showToast(giving ? '点赞成功' : '取消点赞成功');
    return giving;
  }

  /** True when the member has a thumbs-up on the story. No toast. */
  static async getThumbsUp(story: ServiceStory): Promise<boolean> {
    const member = await memberId();
    const result = await HttpUtils.postRequest(
      `${baseUrl()}${path`/comment/api/v1/comment/story/${fieldText(story.id)}/thumbsUpStatu`}`,
      { params: { memberId: member } },
    );
    return isSuccess(result) && replyCode(result) === 1 && result.data !== undefined && result.data !== null;
  }
}

export class FavoriteUtils {
  /** Adds or removes a favourite; completes with the state after the call (true = favourite). */
  static async collectNews(action: CollectAction, story: ServiceStory): Promise<boolean> {
    const member = await memberId();
    const adding = action === 'collection';
    const unchanged = !adding;
    const result: HttpResult = await HttpUtils.getRequest(`${baseUrl()}${path`/member/api/v1/member/${action}`}`, {
      params: { memberId: member, storyId: fieldText(story.id) },
    });
    if (isSuccess(result)) {
      const code = replyCode(result);
      if (code === null) return unchanged;
      if (code === 1) {
        ToastUtils.showToast(adding ? '收藏成功' : '取消收藏成功');
        return adding;
      }
    }
    ToastUtils.showToast(adding ? '收藏失败' : '取消收藏失败');
    return unchanged;
  }

  /** True when the story is among the member's favourites. No toast. */
  static async getMyCollectNews(story: ServiceStory): Promise<boolean> {
    await Preferences.open();
    const member = Preferences.contains('memberId') ? Preferences.get('memberId') : '0000';
    const result = await HttpUtils.getRequest(`${baseUrl()}/member/api/v1/member/userCollection`, {
      params: { memberId: member, storyId: fieldText(story.id) },
    });
    if (!isSuccess(result) || replyCode(result) !== 1) return false;
    const data = result.data;
    return data !== undefined && isJsonObject(data) && data.result === 'success';
  }
}

/** The modal waiting indicator shown while a comment is sent. */
export interface WaitingDialog {
  show(): void;
  close(): void;
}

/** antd-mobile's loading toast, modal: a tap outside does not close it. */
export function loadingWaitingDialog(): WaitingDialog {
  let handle: { close: () => void } | null = null;
  return {
    show: () => {
      handle = Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
    },
    close: () => {
      handle?.close();
      handle = null;
    },
  };
}

export class CommentUtils {
  /** Posts a comment; completes with true when the service accepted it. */
  static async postComment(
    story: ServiceStory,
    content: string,
    waiting: WaitingDialog = loadingWaitingDialog(),
  ): Promise<boolean> {
    waiting.show();
    try {
      const member = await memberId();
      const url = `${baseUrl()}${path`/comment/api/v1/comment/${fieldText(story.id)}/${member}/comment`}`;
      debugLog('[comment] post', `${baseUrl()}${path`/comment/api/v1/comment/${fieldText(story.id)}`}/…/comment`);
      const reply = await postDirect(url, {
        content,
        type: 'story',
        title: fieldText(story.title),
        url: fieldText(story.url),
        cover: firstCoverUrl(story.coverImages),
      });
      waiting.close();
      if (reply.kind === 'ok' && reply.status === 200) {
        const code = replyCode(reply.body);
        if (code === null) return false;
        if (code === 1) {
          ToastUtils.showToast('发布成功');
          return true;
        }
        const message = fieldText((reply.body as JsonObject).message);
        ToastUtils.showToast(message === '' ? '发布失败，请联系管理员' : message);
        return false;
      }
      ToastUtils.showToast('发布失败，请联系管理员');
      return false;
    } finally {
      waiting.close();
    }
  }
}
