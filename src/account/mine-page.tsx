/**
 * The personal page ("我的"). The main frame makes it with the site's style
 * record; the route "/MinePage" makes it without one.
 */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { assetUrl, CacheImage } from '../core/widget/cache-image';
import { TabPage } from '../core/widget/tab-page';
import type { AppStyleModel } from '../model/app-style-model';
import { MinePageState } from './mine-page-state';
import styles from './mine-page.module.css';

export interface MinePageProps {
  styleModel?: AppStyleModel | null;
}

const headAsset = 'assets/images/headportrait.png';

export function MinePage(_props: MinePageProps) {
  const [state] = useState(() => new MinePageState());
  const { signedIn, nickName, headUrl } = useViewState(state);
  return (
    <TabPage title="我的">
      <button type="button" className={styles.header} onClick={() => void state.headerTap()}>
        {headUrl === '' ? (
          <img className={styles.avatar} src={assetUrl(headAsset)} alt="" />
        ) : (
          <CacheImage className={styles.avatar} imageUrl={headUrl} placeImageAsset={headAsset} fit="cover" imageWidth={75} imageHeight={75} />
        )}
        <span className={styles.name}>{signedIn ? nickName || ' ' : '登录/注册'}</span>
        <svg className={styles.arrow} viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2} />
        </svg>
      </button>
    </TabPage>
  );
}

/** The route "/MinePage": the page without a style record. */
export function MinePageRoute(_props: PageProps<'minePage'>) {
  return <MinePage />;
}
