import type { CSSProperties } from 'react';
import { QoviRow } from './qovi-row';
import { inset } from './row-frame';
import type { QoviRowProps } from './qovi-row';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle } from './story-display';
import { fieldText } from '../core/story-fields';
import styles from './qovi-news-hot-special.module.css';

export type QoviHotSpecialItemProps = QoviRowProps;

// the row's own inset and line height over those of the shared row and text
const rowInset: CSSProperties = { padding: `0 ${inset}px 0 20px` };
const summaryLine: CSSProperties = { lineHeight: '30.4px' };

/** A story by a publishing account: one-line title, the account's avatar and name, the summary. */
export function QoviHotSpecialItem(props: QoviHotSpecialItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props} style={rowInset}>
      <RowText text={displayTitle(story)} maxLines={1} className={styles.title} />
      <div className={styles.account}>
        <RowPicture url={fieldText(story.properties?.enterImg)} placeholder="assets/images/subscribe_defalut.png" width={35} height={35} radius={17.5} />
        <RowText text={fieldText(story.properties?.enterName)} maxLines={1} className={styles.name} />
      </div>
      <RowText text={fieldText(story.summary)} maxLines={3} className={styles.summary} style={summaryLine} />
    </QoviRow>
  );
}
