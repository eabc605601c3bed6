/**
 * `RecommnedFrendsPage`, "推荐给好友": the brand, and on the card the QR
 * image the reader sends to friends with the five share buttons.
 */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { assetUrl, CacheImage, FixedSizeText } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { settings } from '../platform/services';
import { qrImageUrl, RecommnedFrendsPageState, shareEntries } from './recommend-friends-page-state';
import styles from './recommend-friends-page.module.css';

/** One share button: the icon in a circle over its label. */
function _shareIcon(state: RecommnedFrendsPageState, icon: string, index: number) {
  // The `!` holds because the one caller maps over `shareEntries` itself and passes that entry's
  // own index.
  const { label } = shareEntries[index]!;
  // The label doubles as the React key, so labels must stay distinct; the two WeChat entries share
  // a client but not a label. `state.share` looks the entry up again by `index`, so the list's
  // order decides both where a button stands and which target it shares to.
  return (
    <button key={label} type="button" className={styles.cell} onClick={() => void state.share(index)}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <FixedSizeText className={styles.label}>{label}</FixedSizeText>
    </button>
  );
}

export function RecommnedFrendsPage({ close }: PageProps<'recommendFriends'>) {
  // One state per mount. Its `share` waits for the install check and then stops if the page is no
  // longer mounted, so a late answer neither toasts nor shares.
  const [state] = useState(() => new RecommnedFrendsPageState());
  useViewState(state);
  // Read on each render, not kept in the state; the brand name and slogan come from the
  // deployment's settings.
  const texts = settings();
  return (
    <div className={styles.page}>
      <AppTitleBar flat title={<QoviTitleText text="推荐给好友" />} onBack={() => close()} />
      <div className={styles.body}>
        <FixedSizeText className={styles.brand}>{texts.productBrandName}</FixedSizeText>
        <p className={styles.brandSlogan}>{texts.productBrandSlogan}</p>
        <div className={styles.card} style={{ backgroundImage: `url(${assetUrl('assets/images/recommend_bg.png')})` }}>
          <FixedSizeText className={styles.hint}>[发送二维码给好友]</FixedSizeText>
          <CacheImage
            className={styles.qr}
            imageUrl={qrImageUrl()}
            placeImageAsset="assets/images/about_us.png"
            fit="contain"
            imageWidth={160}
            imageHeight={160}
            alt="二维码"
            block
          />
          <div className={styles.grid}>{shareEntries.map((e, i) => _shareIcon(state, e.icon, i))}</div>
        </div>
      </div>
    </div>
  );
}
