/** The two live list pages: the video live list of the live column and the picture-and-text live list of a block. */
import { useState, type ReactNode } from 'react';
import type { PageProps } from '../core/page-registry';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { listRowViews, NewsListBody, type FooterRow, type RowViews } from '../news';
import { LiveNoticesView, LiveOnAirView, LiveReviewPairView, LiveTitleView } from './live-picture-rows';
import { LivePictureState, type LivePictureRow } from './live-picture-state';
import { VideoLiveState, type VideoLiveRow } from './video-live-state';
import styles from './live-list-pages.module.css';

/**
 * Finds the view for a row by its `kind`, so a new kind of row in `LivePictureState` needs an
 * entry here. `footer` is present because the row type includes `FooterRow`.
 */
const livePictureRowViews: RowViews<LivePictureRow | FooterRow> = {
  footer: listRowViews.footer,
  liveNotices: LiveNoticesView,
  liveTitle: LiveTitleView,
  liveOnAir: LiveOnAirView,
  liveReviewPair: LiveReviewPairView,
};

/**
 * Takes over the views of the ordinary news list, so notices and live stories are drawn as story
 * rows, and adds the rule that stands between the two groups.
 */
const videoLiveRowViews: RowViews<VideoLiveRow | FooterRow> = { ...listRowViews, liveRule: () => <div className={styles.rule} /> };

function LiveListPage({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <AppTitleBar title={<QoviTitleText text={title} />} onBack={close} />
      <div className={styles.list}>{children}</div>
    </div>
  );
}

/**
 * `close` is wrapped so that whatever the title bar passes to its back handler does not reach it
 * as an argument.
 */
export function VideoLive({ args: { columnName }, close }: PageProps<'videoLive'>) {
  // The initializer keeps one state for the life of the page, so a re-render does not lose loaded
  // pages. A later change of `columnName` would not reach it.
  const [state] = useState(() => new VideoLiveState(columnName));
  return (
    <LiveListPage title="视频直播" close={() => close()}>
      <NewsListBody state={state} rowViews={videoLiveRowViews} />
    </LiveListPage>
  );
}

export function LivePicture({ close }: PageProps<'livePicture'>) {
  const [state] = useState(() => new LivePictureState());
  return (
    <LiveListPage title="图文直播" close={() => close()}>
      <NewsListBody state={state} rowViews={livePictureRowViews} />
    </LiveListPage>
  );
}
