/** The tag list page: an app bar with the column's name over the column's tag list. */
import { useState } from 'react';
import { assetUrl } from '../core/widget/cache-image';
import type { NewsColumnModel } from '../model/news-column-model';
import { appNavigator } from '../platform/services';
import { columnNameOf } from './column-carousel';
import { NewsListBody } from './news-list-body';
import { listRowViews } from './row-views';
import { TagNewsListState } from './tag-news-list-state';
import styles from './tag-news-list-page.module.css';

export function TagNewsListResultPage({ column }: { column: NewsColumnModel }) {
  const [state] = useState(() => new TagNewsListState(column));
  return <NewsListBody state={state} rowViews={listRowViews} />;
}

export function TagNewsListPage({ column }: { column: NewsColumnModel }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => appNavigator().pop()}>
          <img src={assetUrl('assets/images/icon_back.png')} alt="" width={25} height={25} />
        </button>
        <h1 className={styles.title}>{columnNameOf(column)}</h1>
        <span />
      </header>
      <main className={styles.body}>
        <TagNewsListResultPage column={column} />
      </main>
    </div>
  );
}
