/**
 * The hybrid web page `HybridWebView`: a white bar (the last finished
 * document's title, the own back image or the standard back arrow, reload
 * and, once the page asked for it, share) over the web view with channels.
 * The logic is `HybridWebViewState`.
 */
import { useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { assetUrl } from '../core/widget/cache-image';
import { ChannelWebView } from '../platform/channel-web-view';
import { HybridWebViewState, type HybridPageUi } from './hybrid-web-view-state';
import { showHybridUpdateDialog } from './hybrid-update-dialog';
import { showRecordSheet } from './record-sheet';
import styles from './hybrid-web-view.module.css';

/**
 * The state keeps the handles these return, to close whatever is still open when the page goes.
 */
const pageUi: HybridPageUi = { showRecordSheet, showUpdateDialog: showHybridUpdateDialog };

/**
 * The image's `alt` is empty because the button's `aria-label` already names it.
 */
function BarImage({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} className={styles.barImage} onClick={onClick}>
      <img src={assetUrl(icon)} alt="" width={25} height={25} />
    </button>
  );
}

export function HybridWebView({ args: { url, shareTitle, flag, showBack }, close }: PageProps<'hybridWeb'>) {
  // Built once by the lazy initialiser and kept for the page's life, so the share values and the
  // web view's controller survive re-rendering; later changes of the arguments do not reach it.
  const [state] = useState(() => new HybridWebViewState(url, shareTitle, flag, showBack, () => close(), pageUi));
  useViewState(state);
  const actions = (
    <div className={styles.actions}>
      <BarImage label="刷新" icon="assets/images/rq_reload.png" onClick={state.reload} />
      {state.showShareButton ? <BarImage label="分享" icon="assets/images/rq_share.png" onClick={state.share} /> : <span className={styles.empty} />}
    </div>
  );
  // `state.showBack` decides which back control the bar has. True gives the own image, whose tap
  // runs `backAction` and which `hideBack` can hide. False, from the opener or after the first
  // step back, gives the standard arrow: it closes the page at once, whatever the web history
  // holds, and an earlier hide command does not affect it, because `backHidden` needs both flags.
  return (
    <div className={styles.page}>
      <AppTitleBar
        title={state.title}
        titleClassName={styles.title}
        backIcon={state.showBack ? 'assets/images/icon_back.png' : undefined}
        backHidden={state.showBack && state.hideBack}
        onBack={state.showBack ? () => void state.backAction() : close}
        actionSide={96}
        action={actions}
      />
      <div className={styles.body}>
        <ChannelWebView
          initialUrl={url}
          title={shareTitle}
          userAgent={state.userAgent}
          channels={state.channels}
          navigationDelegate={state.navigationDelegate}
          onPageFinished={state.onPageFinished}
          onWebViewCreated={state.onWebViewCreated}
        />
      </div>
    </div>
  );
}
