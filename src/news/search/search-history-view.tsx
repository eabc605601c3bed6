/** The search history in place of a result list: "搜索历史" and the words, newest first, each a tap to search it. */
import type { CSSProperties } from 'react';
import type { HistoryBody } from '../base-normal-news-list-page-state';
import styles from './search-history-view.module.css';

export const historyHeading = '搜索历史';

export function SearchHistoryView({ body }: { body: HistoryBody }) {
  const inset: CSSProperties = { paddingLeft: body.inset };
  return (
    <div className={styles.list}>
      <h2 className={styles.heading} style={inset}>
        {historyHeading}
      </h2>
      {body.keywords.map((word, i) => (
        <button key={`${i}:${word}`} type="button" className={styles.word} style={inset} onClick={() => body.onTap(word)}>
          {word}
        </button>
      ))}
    </div>
  );
}
