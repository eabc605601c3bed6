/*
 * Draws the list's closing text in a plain div instead of the shared row frame, so it needs no
 * story.
 */
import { RowText } from './row-widgets';
import styles from './qovi-no-more-item.module.css';

export const noMoreText = '-我已经到底线啦-';

/** The end-of-list row. */
export function NoMoreItem() {
  return (
    <div className={styles.row}>
      <RowText text={noMoreText} maxLines={1} className={styles.text} />
    </div>
  );
}
