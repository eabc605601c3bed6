/**
 * The bottom bar of the story detail pages: the comment box "我要说两句"
 * and the icons of the comment list, the thumbs-up, the favourite and the
 * share (on iOS in store-review mode a report icon in the share's place).
 * The page gives the states and one callback per action and carries the
 * actions out; the bar itself owns the comment box (sign-in check, then the
 * comment dialog, whose handle it hands to `pressCancel` with the text) and
 * the report sheet (a complaint, or blocking the story on this device).
 */
import { EventBusUtil, refreshNewsListEvent } from '../core/event-bus-utils';
import { openPage } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { SignedInMember } from '../core/signed-in-member';
import { ToastUtils } from '../core/toast-utils';
import type { DialogHandle } from '../core/widget/dialog-host';
import { showCommentDialog } from '../core/widget/post-comment-widget';
import { appNavigator, platformName } from '../platform/services';
import { blockNewsId } from './block-news';
import { showRowSheet } from './bottom-sheet';
import styles from './bottom-discuss-widget.module.css';

export const reportSheetHeight = 170;
export const blockedText = '已拉入黑名单';

export interface BottomDiscussWidgetProps {
  thumbsUpAction: () => void;
  isThumbsUp: boolean;
  /** Called first when the comment box is tapped. */
  stopAudioAction: () => void;
  /** Posts the dialog's text; the page closes `dialog` when it is done with it. */
  pressCancel: (text: string, dialog: DialogHandle) => void;
  collectAction: () => void;
  shareAction: () => void;
  commentListAction: () => void;
  isDark: boolean;
  isCollect: boolean;
  /** The story the report sheet blocks. */
  storyId: string;
  /** Closes the detail page after a block; by default the page on top closes. */
  closePage?: () => void;
}

interface BarIcon {
  label: string;
  image: string;
  onTap: () => void;
}

/** The icons of the row, left to right, for this platform and store-review state. */
export function barIcons(p: BottomDiscussWidgetProps, reviewMode: boolean): BarIcon[] {
  const icons: BarIcon[] = [
    { label: '评论列表', image: 'assets/images/rq_comment.png', onTap: p.commentListAction },
    { label: p.isThumbsUp ? '取消点赞' : '点赞', image: p.isThumbsUp ? 'assets/images/rq_fullzan.png' : 'assets/images/rq_zan.png', onTap: p.thumbsUpAction },
    {
      label: p.isCollect ? '取消收藏' : '收藏',
      image: p.isCollect ? 'assets/images/rq_collect_select.png' : 'assets/images/rq_collect1.png',
      onTap: p.collectAction,
    },
  ];
  if (!reviewMode) icons.push({ label: '分享', image: 'assets/images/rq_share.png', onTap: p.shareAction });
  return icons;
}

/** True on iOS while the app is in store-review mode (`app_store`). */
export function inStoreReview(): boolean {
  return platformName() === 'ios' && Preferences.get('app_store');
}

function openReportSheet(storyId: string, closePage: () => void): void {
  showRowSheet('举报', reportSheetHeight, [
    {
      label: '举报投诉',
      onTap: (sheet) => {
        // dialogs float above the pages: the sheet goes so the complaint page shows
        sheet.close();
        void openPage('reportWithinApp', { finishCallback: (filed) => filed && blockNewsId(storyId) });
      },
    },
    {
      label: '拉入黑名单',
      onTap: (sheet) => {
        blockNewsId(storyId);
        sheet.close();
        ToastUtils.showShortToastCenter(blockedText, () => {
          closePage();
          EventBusUtil.getInstance().fire(refreshNewsListEvent());
        });
      },
    },
    { label: '关闭', onTap: (sheet) => sheet.close() },
  ]);
}

function ReportIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" className={styles.reportIcon}>
      <path d="M8.2 2h7.6L22 8.2v7.6L15.8 22H8.2L2 15.8V8.2z" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M12 6.5v7" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={17.2} r={1.2} fill="currentColor" />
    </svg>
  );
}

export function BottomDiscussWidget(props: BottomDiscussWidgetProps) {
  const { isDark, stopAudioAction, pressCancel, storyId } = props;
  const reviewMode = inStoreReview();
  const closePage = props.closePage ?? (() => appNavigator().pop());
  const tapCommentBox = () => {
    stopAudioAction();
    if (!SignedInMember.isSignedIn()) {
      void openPage('login', {});
      return;
    }
    const opened: { dialog: DialogHandle | null } = { dialog: null };
    opened.dialog = showCommentDialog((text) => opened.dialog && pressCancel(text, opened.dialog));
  };
  return (
    <footer className={`${styles.bar} ${isDark ? styles.dark : styles.light}`} data-testid="bottom-discuss-bar">
      <div className={styles.row}>
        <button type="button" className={styles.commentBox} onClick={tapCommentBox}>
          我要说两句
        </button>
        <div className={styles.icons}>
          {barIcons(props, reviewMode).map((icon) => (
            <button key={icon.image} type="button" className={styles.icon} aria-label={icon.label} onClick={icon.onTap}>
              <span className={styles.tinted} style={{ maskImage: `url(/${icon.image})`, WebkitMaskImage: `url(/${icon.image})` }} data-icon={icon.image} />
            </button>
          ))}
          {reviewMode && (
            <button type="button" className={styles.icon} aria-label="举报" onClick={() => openReportSheet(storyId, closePage)}>
              <ReportIcon />
            </button>
          )}
        </div>
      </div>
    </footer>
  );
}
