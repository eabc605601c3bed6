/**
 * `FocusDetailPage`: one account's page. A dark bar with the back arrow,
 * then on the same dark ground the header row (avatar, name over
 * description in white, the follow button "已关注" grey or "关注" red), then
 * the tabs "文章" and "视频" on a white strip, and the stories of the tab
 * shown: article rows on the first tab, video rows on the second, chosen by
 * the tab, not by the story.
 */
import { Tabs } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { QoviRightImgItem, QoviVideoHotItem } from '../cells';
import type { PageProps } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import { useViewState } from '../core/use-view-state';
import { CacheImage, FixedSizeText, classes } from '../core/widget/cache-image';
import { FocusDetailPageState, type FocusTab } from './focus-detail-page-state';
import { accountPlaceholder } from './mysubscribe-page';
import styles from './focus-detail-page.module.css';

const tabs: readonly { key: `${FocusTab}`; title: string }[] = [
  { key: '0', title: '文章' },
  { key: '1', title: '视频' },
];

const tabLook = {
  '--title-font-size': '17px',
  '--active-title-color': '#000',
  '--active-line-color': '#E53935',
  '--content-padding': '0',
} as CSSProperties;

export function FocusDetailPage({ args, close }: PageProps<'focusDetail'>) {
  // a state per opening, so two pages of one account share nothing
  const [state] = useState(() => new FocusDetailPageState(args));
  useViewState(state);
  const account = state.account;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => close()}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M15 4l-8 8 8 8" fill="none" stroke="#fff" strokeWidth={2} />
          </svg>
        </button>
      </header>
      <section className={styles.head} aria-label={fieldText(account.enterName)}>
        <div className={styles.headerRow}>
          <CacheImage
            className={styles.avatar}
            imageUrl={fieldText(account.enterLittleImage)}
            placeImageAsset={accountPlaceholder}
            fit="cover"
            imageWidth={60}
            imageHeight={60}
          />
          <div className={styles.names}>
            <FixedSizeText className={styles.name} maxLines={1} overflow="ellipsis">
              {fieldText(account.enterName)}
            </FixedSizeText>
            <FixedSizeText className={styles.describe} maxLines={1} overflow="ellipsis">
              {fieldText(account.enterDescribe)}
            </FixedSizeText>
          </div>
          <button type="button" className={classes(styles.follow, state.isFocus && styles.followed)} onClick={() => state.focusTap()}>
            {state.isFocus ? '已关注' : '关注'}
          </button>
        </div>
        <Tabs className={styles.tabs} style={tabLook} activeKey={`${state.selectedIndex}`} onChange={(key) => state.selectTab(key === '1' ? 1 : 0)}>
          {tabs.map((tab) => (
            <Tabs.Tab key={tab.key} title={tab.title} />
          ))}
        </Tabs>
      </section>
      <ul className={styles.stories} aria-label={tabs[state.selectedIndex]!.title}>
        {state.stories.map((story, index) => (
          <li key={`${fieldText(story.id)}-${index}`}>{item(state, index)}</li>
        ))}
      </ul>
    </div>
  );
}

function item(state: FocusDetailPageState, index: number): ReactNode {
  const story = state.stories[index]!;
  return state.selectedIndex === 0 ? (
    <QoviRightImgItem newsListBean={story} columnName="" />
  ) : (
    <QoviVideoHotItem newsListBean={story} columnName="" isRefreshing={false} />
  );
}
