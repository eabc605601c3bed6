/**
 * `mycommentpageState`, the state of "我的评论": the signed-in member's
 * comments, loaded once when the page is first shown. Signed out, nothing
 * is sent and the no-data view stays. A refused load toasts "列表获取错误，
 * 请联系管理员" and a failed one shows nothing; both keep the no-data view.
 * The site's style record is kept for the page; nothing in it changes the
 * rows.
 */
import { deviceClock, type LocalClock } from '../core/local-clock';
import { Preferences } from '../core/preferences';
import { SignedInMember } from '../core/signed-in-member';
import { StringUtils } from '../core/string-utils';
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import type { AppStyleModel } from '../model/app-style-model';
import type { Data } from '../model/mine-comment-model';
import { debugLog } from '../platform/log';
import { fetchMyComments, type MyCommentsReply } from './my-comment-fetch';

export const listFailedText = '列表获取错误，请联系管理员';

/** What the page reaches outside itself; tests swap them. */
export interface MyCommentServices {
  fetch: (memberId: string) => Promise<MyCommentsReply>;
  clock: LocalClock;
}

const defaultServices: MyCommentServices = { fetch: fetchMyComments, clock: deviceClock };

export class mycommentpageState extends ViewState {
  /** The comments shown, in the service's order; empty until a load gives some. */
  comments: readonly Data[] = [];

  constructor(
    readonly styleModel: AppStyleModel | null,
    private readonly services: MyCommentServices = defaultServices,
  ) {
    super();
  }

  /** The load the page started when first shown; settles once its reply is applied. */
  firstLoad: Promise<void> = Promise.resolve();

  protected override initState(): void {
    this.firstLoad = this._getmyAllComment();
  }

  async _getmyAllComment(): Promise<void> {
    await Preferences.open();
    if (!this.mounted) return;
    const memberId = SignedInMember.memberId();
    if (memberId === '') return;
    const reply = await this.services.fetch(memberId);
    if (!this.mounted) return;
    debugLog('[my comments] load:', reply.kind === 'comments' ? `${reply.comments.length} comments` : reply.kind);
    if (reply.kind === 'comments') this.setState(() => (this.comments = reply.comments));
    else if (reply.kind === 'refused') ToastUtils.showShortToastCenter(listFailedText);
  }

  /** The comment's time against the clock; "" for a comment without one. */
  timeText(comment: Data): string {
    return comment.comment_time === null ? '' : StringUtils.getRelativeTime(comment.comment_time, this.services.clock);
  }
}
