/** The tag list page: an app bar with the column's name over the column's tag list. */
import { useState } from 'react';
import { AppTitleBar } from '../core/widget/app-title-bar';
import type { NewsColumnModel } from '../model/news-column-model';
import { appNavigator } from '../platform/services';
import { columnNameOf } from './column-carousel';
import { NewsListBody } from './news-list-body';
import { listRowViews } from './row-views';
import { TagNewsListState } from './tag-news-list-state';
import styles from './tag-news-list-page.module.css';

/**
 * Unlike the page below, it draws no bar, so it can fill any container that supplies its own
 * heading.
 */
export function TagNewsListResultPage({ column }: { column: NewsColumnModel }) {
  // The lazy initializer builds the list state on the first render and keeps it while this
  // component stays mounted. A render with another column does not rebuild it, so a different
  // column needs a fresh mount.
  const [state] = useState(() => new TagNewsListState(column));
  return <NewsListBody state={state} rowViews={listRowViews} />;
}

/**
 * Title and list come from the same column object, and the navigator is looked up when back is
 * pressed, not while rendering.
 */
export function TagNewsListPage({ column }: { column: NewsColumnModel }) {
  return (
    <div className={styles.page}>
      <AppTitleBar
        height={44}
        side={48}
        backIcon="assets/images/icon_back.png"
        titleClassName={styles.title}
        title={columnNameOf(column)}
        onBack={() => appNavigator().pop()}
      />
      <main className={styles.body}>
        <TagNewsListResultPage column={column} />
      </main>
    </div>
  );
}
