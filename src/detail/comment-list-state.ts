/**
 * The comments of one story on the list engine: twenty to a page from the
 * comment service, a short page ending the list, a pull, a sign-in notice
 * and a posted comment each loading the first page again in place of the
 * rows (superseding a load-more still out). Each comment's thumbs-up goes
 * through the comment service, one request per comment at a time, and the
 * input bar opens the sign-in page while nobody is signed in, else the
 * comment dialog, which stays open with its text until the post succeeds.
 */
import type { JsonValue } from '../base/json';
import type { ActionOutcome } from '../core/action-outcome';
import { openPage } from '../core/page-registry';
import { CommentThumbsUpUtil, type ThumbsUpAction } from '../core/post-thumbs-up-utils';
import { SignedInMember } from '../core/signed-in-member';
import { StringUtils } from '../core/string-utils';
import { fieldText } from '../core/story-fields';
import { deviceClock, type LocalClock } from '../core/local-clock';
import { ToastUtils } from '../core/toast-utils';
import type { DialogHandle } from '../core/widget/dialog-host';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { showCommentDialog } from '../core/widget/post-comment-widget';
import { showOutcome } from '../core/widget/show-outcome';
import type { Data } from '../model/mine-comment-model';
import type { NewsListContent } from '../model/news-list-content';
import { BaseNormalNewsListPageState, type FetchResult, type ListPresentation } from '../news';
import { fetchCommentPage } from './comment-list-fetch';

export const emptyCommentText = '评论内容不能为空';

/** One comment as its row draws it. */
export interface CommentRow {
  kind: 'comment';
  key: string;
  id: string;
  nickName: string;
  head: string;
  content: string;
  time: string;
  thumbsUpNum: number;
  given: boolean;
  /** Not the first row: a line above it. */
  divided: boolean;
  onThumbs: (id: string) => void;
}

/** What the page reaches outside the list; tests swap them. */
export interface CommentListServices {
  fetch: (storyId: string, page: number) => Promise<FetchResult<Data>>;
  thumbsUp: (commentId: string, action: ThumbsUpAction) => Promise<ActionOutcome>;
  /** Posts a comment under the waiting indicator and toasts the outcome; true when accepted. */
  post: (story: NewsListContent, text: string) => Promise<boolean>;
  openDialog: (pressCancel: (text: string) => void) => DialogHandle;
  clock: LocalClock;
}

const defaultServices: CommentListServices = {
  fetch: fetchCommentPage,
  thumbsUp: (id, action) => CommentThumbsUpUtil.thumbsUp(id, action),
  post: async (story, text) => (await import('../core/widget/outcome-toast')).postCommentShown(story, text),
  openDialog: showCommentDialog,
  clock: deviceClock,
};

const isGiven = (comment: Data): boolean => (comment.thumbsUp ?? '0') !== '0';

const commentPresentation: ListPresentation<CommentRow> = { separator: 'none', background: null, above: null };

export class CommentListPageState extends BaseNormalNewsListPageState<Data, CommentRow> {
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh = false;
  private readonly services: CommentListServices;
  /** Comments whose thumbs-up request is out. */
  private readonly thumbsOut = new Set<string>();
  private posting = false;

  constructor(
    readonly story: NewsListContent,
    services: Partial<CommentListServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override initState(): void {
    this.own(NotificationIsLogin.instance.addObserver('isLogin', () => void this.reloadFromFirstPage()));
    super.initState();
  }

  protected getNewsListResponse(page: number): Promise<FetchResult<Data>> {
    return this.services.fetch(fieldText(this.story.id), page);
  }

  protected getHeaderView(): null {
    return null;
  }

  protected idOf(comment: Data): JsonValue {
    return comment.id;
  }

  protected override filterItems(list: readonly Data[]): Data[] {
    return [...list];
  }

  protected override presentation(): ListPresentation<CommentRow> {
    return commentPresentation;
  }

  protected override toastWarning(): void {}

  protected buildItemRow(comment: Data, index: number): CommentRow {
    const id = fieldText(comment.id);
    return {
      kind: 'comment',
      key: id,
      id,
      nickName: fieldText(comment.nick_name),
      head: fieldText(comment.member_head),
      content: fieldText(comment.comment_content),
      time: comment.comment_time === null ? '' : StringUtils.getRelativeTime(comment.comment_time, this.services.clock),
      thumbsUpNum: comment.thumbsUpNum ?? 0,
      given: isGiven(comment),
      divided: index > 0,
      onThumbs: this.thumbsTapped,
    };
  }

  /** The thumbs icon of a comment: a thumbs-up, or its withdrawal when given; nothing while one is out. */
  thumbsTapped = (id: string): void => void this.toggleThumbs(id);

  async toggleThumbs(id: string): Promise<void> {
    const comment = this.newsList.find((c) => fieldText(c.id) === id);
    if (!comment || this.thumbsOut.has(id)) return;
    const given = isGiven(comment);
    this.thumbsOut.add(id);
    let outcome: ActionOutcome;
    try {
      outcome = await this.services.thumbsUp(id, given ? 'commentCleanThumbsUp' : 'commentThumbsUp');
    } finally {
      this.thumbsOut.delete(id);
    }
    if (!this.mounted) return;
    const now = showOutcome(outcome);
    if (now === given) return;
    // a reload meanwhile may have brought the record with the change already made
    const current = this.newsList.find((c) => fieldText(c.id) === id);
    if (!current || isGiven(current) === now) return;
    this.setState(() => {
      current.thumbsUp = now ? '1' : '0';
      current.thumbsUpNum = Math.max(0, (current.thumbsUpNum ?? 0) + (now ? 1 : -1));
    });
  }

  /** The input bar: the sign-in page while nobody is signed in, else the comment dialog. */
  openInput = (): void => {
    if (!SignedInMember.isSignedIn()) {
      void openPage('login', {});
      return;
    }
    const dialog = this.services.openDialog((text) => void this.pressCancel(text, dialog));
    this.own(() => dialog.close());
  };

  /**
   * The dialog's "发布": an empty text is refused here; the dialog closes once
   * the comment is accepted, and the first page comes again with it.
   */
  async pressCancel(text: string, dialog: DialogHandle): Promise<void> {
    if (text.trim() === '') {
      ToastUtils.showShortToastCenter(emptyCommentText);
      return;
    }
    if (this.posting) return;
    this.posting = true;
    let accepted: boolean;
    try {
      accepted = await this.services.post(this.story, text);
    } finally {
      this.posting = false;
    }
    if (!accepted) return;
    dialog.close();
    if (this.mounted) void this.reloadFromFirstPage();
  }
}
