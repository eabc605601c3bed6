/**
 * The picture-and-text live detail page: the 16:9 header (cover, in notice
 * mode the countdown badge and the notice, the title band, the back
 * button), a light strip, the live report's web page and the bottom bar.
 */
import { useMemo, useState } from 'react';
import type { PageProps } from '../core/page-registry';
import { fieldText, firstCoverUrl } from '../core/story-fields';
import { useViewState } from '../core/use-view-state';
import { CacheImage, FixedSizeText } from '../core/widget/cache-image';
import { InAppWebView } from '../platform/in-app-web-view';
import { LiveDetailBar } from './live-detail-bar';
import { LivePictureDetailState, noticeText } from './live-picture-detail-state';
import styles from './live-picture-detail.module.css';

export const coverPlaceholder = 'assets/images/qovi_list_big_img_default.png';

/**
 * Stands apart from the page so that it mounts only when the story has a live URL; otherwise the
 * page puts an empty block in its place. The controller it hands to the state is what the
 * countdown reloads at zero.
 */
function LiveWebView({ state }: { state: LivePictureDetailState }) {
  // `bind` is needed because the method stores the controller on `this`. The memo keeps one
  // callback per state, so the re-render on each countdown tick doesn't pass the web view a new
  // function.
  const onWebViewCreated = useMemo(() => state.onWebViewCreated.bind(state), [state]);
  return (
    <div className={styles.webView}>
      <InAppWebView initialUrl={state.liveUrl} title={fieldText(state.story.title)} userAgent={state.userAgent} onWebViewCreated={onWebViewCreated} />
    </div>
  );
}

export function LivePictureDetail({ args, close }: PageProps<'livePictureDetail'>) {
  // The initializer form builds the state once per mounted page. Built in the render body, each
  // countdown tick would start a new state, with its actions loaded again. Later changes of `args`
  // are not picked up.
  const [created] = useState(() => new LivePictureDetailState(args));
  const state = useViewState(created);
  // This stays the opened story: the fresh read can change only `loadType`, so cover, title and
  // URL hold still while badge and notice go.
  const { story } = state;
  return (
    <div className={styles.page} data-testid="live-picture-detail" data-load-type={state.loadType}>
      <div className={styles.header}>
        <CacheImage imageUrl={firstCoverUrl(story.coverImages)} placeImageAsset={coverPlaceholder} fit="cover" block className={styles.cover} />
        {state.showsNotice && (
          <>
            <div className={styles.badge} data-testid="live-countdown">
              <FixedSizeText maxLines={1} overflow="clip">
                {state.badgeText}
              </FixedSizeText>
            </div>
            <div className={styles.notice}>
              <FixedSizeText maxLines={1} overflow="clip">
                {noticeText}
              </FixedSizeText>
            </div>
          </>
        )}
        <div className={styles.titleBand}>
          <FixedSizeText maxLines={2} overflow="ellipsis">
            {fieldText(story.title)}
          </FixedSizeText>
        </div>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <span className={styles.backArrow} />
        </button>
      </div>
      <div className={styles.strip} />
      {state.liveUrl !== '' ? <LiveWebView state={state} /> : <div className={styles.webView} />}
      <LiveDetailBar host={state} pausesPlayers={false} close={() => close()} />
    </div>
  );
}
