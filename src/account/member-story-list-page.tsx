/**
 * The member's story lists as pages: the white title bar (its title, the
 * back image where the page has one, "清空" at the right where it can clear)
 * over the list body. `CollectionFivePage` and `HistoryFivePage` are the
 * personal page's "收藏" and "历史"; `HistoryTabView` is the "历史" tab, which
 * loads again each time the tab comes into view.
 */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { FixedSizeText } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { NewsListBody } from '../news';
import { useTabShown } from '../platform/tab-shown';
import { CollectionFivePageState, HistoryFivePageState, HistoryForTabbarPageState, type MemberStoryListState } from './member-story-list-state';
import { memberStoryRowViews } from './swipe-story-row';
import styles from './member-story-list-page.module.css';

const stay = () => {};

export function MemberStoryListView({ state, onBack = stay }: { state: MemberStoryListState; onBack?: () => void }) {
  const { title, back, clearAll } = state.kind;
  const clear = clearAll ? (
    <button type="button" className={styles.clear} onClick={() => void state.clearAll()}>
      <FixedSizeText>清空</FixedSizeText>
    </button>
  ) : undefined;
  return (
    <section className={styles.page} aria-label={title}>
      <AppTitleBar title={<QoviTitleText text={title} />} onBack={onBack} backHidden={!back} action={clear} />
      <div className={styles.list}>
        <NewsListBody state={state} rowViews={memberStoryRowViews} />
      </div>
    </section>
  );
}

export function CollectionFivePage({ close }: PageProps<'collection'>) {
  const [state] = useState(() => new CollectionFivePageState());
  return <MemberStoryListView state={state} onBack={() => close()} />;
}

export function HistoryFivePage({ close }: PageProps<'history'>) {
  const [state] = useState(() => new HistoryFivePageState());
  return <MemberStoryListView state={state} onBack={() => close()} />;
}

export function HistoryTabView() {
  const [state] = useState(() => new HistoryForTabbarPageState());
  useTabShown(state.reload);
  return <MemberStoryListView state={state} />;
}
