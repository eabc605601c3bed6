/**
 * The story actions of the detail bottom bar, as a detail page performs
 * them: thumbs-up, favourite, share, the comment list and posting a comment.
 * The member actions open the sign-in page while nobody is signed in and
 * retry nothing afterwards. The thumbs-up and the favourite ignore a tap
 * while their request is out; a comment whose post fails keeps its dialog
 * open with the text, and an empty or blank comment is refused in the app.
 */
import type { NewsListContent } from '../../model/news-list-content';
import { jsonNumber } from '../../base/json';
import { debugLog } from '../../platform/log';
import { openPage } from '../../core/page-registry';
import { FavoriteUtils, ThumbsUpUtil } from '../../core/post-thumbs-up-utils';
import { SignedInMember } from '../../core/signed-in-member';
import { ToastUtils } from '../../core/toast-utils';
import { TtsUtils } from '../../core/tts-helper';
import { postCommentShown, showOutcome } from '../../core/widget/outcome-toast';
import { ShareSheet } from '../../core/widget/share-sheet';
import type { DialogHandle } from '../../core/widget/dialog-host';

export const shareRefusedText = '该稿件暂不支持分享';
export const emptyCommentText = '评论内容不能为空';

/** What the actions read and change of their page. */
export interface StoryActionsHost {
  readonly story: NewsListContent;
  readonly columnName: string;
  readonly thumbsUp: boolean;
  readonly favourite: boolean;
  /** False once the page is gone: a late answer changes nothing. */
  readonly mounted: boolean;
  setThumbsUp(value: boolean): void;
  setFavourite(value: boolean): void;
  /** Pauses the document's own audio. */
  stopMP3Player(): void;
}

/** True when a member is signed in; otherwise opens the sign-in page. */
function signedInOrLogin(): boolean {
  if (SignedInMember.isSignedIn()) return true;
  void openPage('login', {});
  return false;
}

export class StoryActions {
  private thumbsUpOut = false;
  private favouriteOut = false;

  constructor(private readonly host: StoryActionsHost) {}

  /** `_newsThumbsUp`: gives or takes back the thumbs-up. */
  async newsThumbsUp(): Promise<void> {
    if (!signedInOrLogin() || this.thumbsUpOut) return;
    this.thumbsUpOut = true;
    try {
      const outcome = await ThumbsUpUtil.thumbsUp(this.host.story, this.host.thumbsUp ? 'commentCleanThumbsUp' : 'commentThumbsUp');
      const state = showOutcome(outcome);
      if (this.host.mounted) this.host.setThumbsUp(state);
    } finally {
      this.thumbsUpOut = false;
    }
  }

  /** `collectNews`: adds or removes the favourite. */
  async collectNews(): Promise<void> {
    if (!signedInOrLogin() || this.favouriteOut) return;
    this.favouriteOut = true;
    try {
      const outcome = await FavoriteUtils.collectNews(this.host.favourite ? 'uncollection' : 'collection', this.host.story);
      const state = showOutcome({ state: outcome.state, message: outcome.message ?? (this.host.favourite ? '取消收藏失败' : '收藏失败') });
      if (this.host.mounted) this.host.setFavourite(state);
    } finally {
      this.favouriteOut = false;
    }
  }

  /** `_shareNews`: the share sheet, unless the story refuses sharing. */
  shareNews(): void {
    this.host.stopMP3Player();
    const { story } = this.host;
    if (typeof story.allowShare !== 'string' && jsonNumber(story.allowShare) === 0) {
      ToastUtils.showShortToastCenter(shareRefusedText);
      return;
    }
    ShareSheet.showPub(story, this.host.columnName);
  }

  /** `_commentList`: the story's comments. */
  commentList(): void {
    TtsUtils.stopVoice();
    if (!signedInOrLogin()) return;
    this.host.stopMP3Player();
    debugLog('>>>>>>>>>>>>>评论列表按钮点击');
    void openPage('commentList', { story: this.host.story });
  }

  /** `_postComment`: posts the dialog's text; the dialog closes once the post succeeded. */
  async postComment(text: string, dialog: DialogHandle): Promise<void> {
    this.host.stopMP3Player();
    if (text.trim() === '') {
      ToastUtils.showShortToastCenter(emptyCommentText);
      return;
    }
    if (await postCommentShown(this.host.story, text)) dialog.close();
  }
}
