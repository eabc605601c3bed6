/**
 * The comment list page: the title bar "评论", the story's comments (ten
 * skeleton rows while there are none) and the input bar.
 */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { assetUrl } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { listRowViews, NewsListBody, type FooterRow, type ListRow, type RowViews } from '../news';
import { CommentListPageState, type CommentRow } from './comment-list-state';
import { CommentRowView } from './comment-row';
import styles from './comment-list-page.module.css';

/**
 * Views are looked up by a row's kind: the state builds its rows with kind 'comment', so this key
 * has to match. The shared list views stay in the map beside it.
 */
const commentRowViews: RowViews<ListRow | CommentRow | FooterRow> = { ...listRowViews, comment: CommentRowView };

/**
 * The input bar hands over openInput unbound, which works because the state defines it as an arrow
 * field.
 */
export function CommentListPage({ args: { story }, close }: PageProps<'commentList'>) {
  // The initializer function runs on the first render alone, so re-renders keep the same state
  // with its loaded rows; a changed story on a mounted page would not replace it.
  const [state] = useState(() => new CommentListPageState(story));
  return (
    <div className={styles.page}>
      <AppTitleBar title={<QoviTitleText text="评论" />} onBack={() => close()} />
      <div className={styles.list}>
        <NewsListBody state={state} rowViews={commentRowViews} />
      </div>
      <div className={styles.inputBar}>
        <button type="button" className={styles.inputBox} onClick={state.openInput}>
          <img src={assetUrl('assets/images/write_comment.png')} alt="" width={16} height={16} />
          <span>我要说两句</span>
        </button>
      </div>
    </div>
  );
}
