/**
 * `AboutUsPage`, "关于我们": the logo, the app's name with the slogan, the
 * rights notice and the organisation at the top; the "隐私政策" button and
 * the version line at the bottom. The texts are the deployment's.
 */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { assetUrl } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { settings } from '../platform/services';
import { AboutUsPageState } from './about-us-page-state';
import styles from './about-us-page.module.css';

/**
 * Draws the page from two sources: the version line comes from the page's state object, the
 * product texts from the settings. The title bar's back closes the page without a result.
 */
export function AboutUsPage({ close }: PageProps<'aboutUs'>) {
  // The initialiser function makes one state object and keeps it across renders; a new one each
  // time would lose the version already read.
  const [state] = useState(() => new AboutUsPageState());
  // versionText is "" until the package information arrives, so the line at the bottom first reads
  // just "版本v". If reading fails or gives an empty version, the state puts in 4.0.1.
  const { versionText } = useViewState(state);
  const texts = settings();
  return (
    <div className={styles.page}>
      <AppTitleBar flat title={<QoviTitleText text="关于我们" />} onBack={() => close()} />
      <div className={styles.body}>
        <section className={styles.top}>
          <img className={styles.logo} src={assetUrl('assets/images/rq_logo.png')} alt="" />
          <p className={styles.nameRow}>
            <span className={styles.appName}>{texts.productAppName}</span>
            <span className={styles.bar}>|</span>
            <span className={styles.slogan}>{texts.productSlogan}</span>
          </p>
          <p className={styles.note}>{texts.productRightsNotice}</p>
          <p className={styles.note}>{texts.productOrganisation}</p>
        </section>
        <section className={styles.bottom}>
          <button type="button" className={styles.privacy} onClick={() => state.openPrivacyPolicy()}>
            隐私政策
          </button>
          <p className={styles.version}>{`版本v${versionText}`}</p>
        </section>
      </div>
    </div>
  );
}
