/**
 * The personal page ("我的"). The main frame makes it with the site's style
 * record; the route "/MinePage" makes it without one. A bottom tab, so it is
 * drawn at once: every page it opens is a page kind loaded on first open.
 */
import { useState, type ReactNode } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { assetUrl, CacheImage, FixedSizeText } from '../core/widget/cache-image';
import type { AppStyleModel } from '../model/app-style-model';
import { useTabShown } from '../platform/tab-shown';
import { minepageState, type Shortcut, type TrailingView } from './minepage-state';
import styles from './mine-page.module.css';

export interface MinePageProps {
  styleModel?: AppStyleModel | null;
}

const headAsset = 'assets/images/headportrait.png';

const shortcuts: readonly { shortcut: Shortcut; label: string; asset: string }[] = [
  { shortcut: 'subscribe', label: '订阅', asset: 'assets/images/subscription.png' },
  { shortcut: 'comment', label: '评论', asset: 'assets/images/comment.png' },
  { shortcut: 'collection', label: '收藏', asset: 'assets/images/collection.png' },
  { shortcut: 'history', label: '历史', asset: 'assets/images/history.png' },
];

/** The shared right arrow of the header and the menu rows. */
const arrowView = (
  <svg className={styles.arrow} viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
    <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2} />
  </svg>
);

export function MinePage({ styleModel = null }: MinePageProps) {
  const [state] = useState(() => new minepageState(styleModel));
  useViewState(state);
  useTabShown(() => state.tabShown());
  return (
    <section aria-label="我的" className={styles.page}>
      {getListView(state)}
    </section>
  );
}

/** The header item, then one item per menu row, between dividers. */
function getListView(state: minepageState): ReactNode {
  return (
    <ul className={styles.list}>
      <li className={styles.item}>{item0Widget(state)}</li>
      {state.titles.map((title, i) => (
        <li key={title} className={styles.item}>
          {itemBuild(state, i)}
        </li>
      ))}
    </ul>
  );
}

function item0Widget(state: minepageState): ReactNode {
  return (
    <>
      <button type="button" className={styles.header} onClick={() => void state.headerTap()}>
        {state.headUrl === null ? (
          <img className={styles.avatar} src={assetUrl(headAsset)} alt="" />
        ) : (
          <CacheImage className={styles.avatar} imageUrl={state.headUrl} placeImageAsset={headAsset} fit="cover" imageWidth={75} imageHeight={75} />
        )}
        <span className={styles.names}>
          <FixedSizeText className={styles.nickName} maxLines={1} overflow="ellipsis">
            {state.isLogin ? state.nickName || ' ' : ' '}
          </FixedSizeText>
          {!state.isLogin && <span className={styles.signIn}>登录/注册</span>}
        </span>
        {arrowView}
      </button>
      <div className={styles.shortcuts}>
        {shortcuts.map(({ shortcut, label, asset }) => (
          <button key={shortcut} type="button" className={styles.shortcut} onClick={() => void state.openShortcut(shortcut)}>
            {_textAndIcon(label, asset)}
          </button>
        ))}
      </div>
    </>
  );
}

function itemBuild(state: minepageState, index: number): ReactNode {
  const trailing: TrailingView | undefined = state.trailing[index];
  return (
    <button type="button" className={styles.row} onClick={() => void state.cellClick(index + 2)}>
      <span className={styles.rowTitle}>{state.titles[index]}</span>
      {trailing?.kind === 'label' ? _labelArrowRight(trailing.text) : trailing && arrowView}
    </button>
  );
}

/** A 20 by 20 icon above its label. */
function _textAndIcon(label: string, asset: string): ReactNode {
  return (
    <>
      <img className={styles.shortcutIcon} src={assetUrl(asset)} width={20} height={20} alt="" />
      <span className={styles.shortcutLabel}>{label}</span>
    </>
  );
}

/** The text, right-aligned, followed by the shared arrow. */
function _labelArrowRight(text: string): ReactNode {
  return (
    <span className={styles.trailing}>
      <span className={styles.trailingLabel}>{text}</span>
      {arrowView}
    </span>
  );
}

/** The route "/MinePage": the page without a style record. */
export function MinePageRoute(_props: PageProps<'minePage'>) {
  return <MinePage />;
}
