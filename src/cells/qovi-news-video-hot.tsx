/**
 * The second-family video row: the list-mode player inset and rounded, or for
 * an upright video a poster with its duration badge, then the source and time
 * line. A tap outside the player opens the story (on the poster, anywhere on
 * the row).
 */
import type { NewsListContent } from '../model/news-list-content';
import { SeatedPlayer, VideoCover, usePlayerHeight } from './inline-player';
import { openStory } from './open-story';
import { CentredMark } from './qovi-news-video-tv';
import { StoryRow, inset, screenWidth } from './row-frame';
import { DurationBadge, RowPicture } from './row-widgets';
import { displayTitle, durationText, firstCoverUrl, isVerticalVideo } from './story-display';
import { VideoSourceLine } from './video-source-line';
import styles from './qovi-news-video-hot.module.css';

export interface QoviVideoHotItemProps {
  newsListBean: NewsListContent;
  columnName: string;
  /** The list's refresh flag when the row was made: the player takes the story anew. */
  isRefreshing: boolean;
}

const insetWidth = (w: number) => w - 2 * inset;

/** The upright video's poster: its cover centred on a background the screen's width wide. */
function Poster({ story, w }: { story: NewsListContent; w: number }) {
  const coverWidth = (w - 15) / 2;
  const p = (coverWidth * 3) / 2.5;
  return (
    <div data-poster="" className={styles.poster} style={{ width: w, height: p }}>
      <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/news_list_big_img_default.png" width={coverWidth} height={p}>
        <CentredMark src="assets/images/player_play.png" size={45} />
        <DurationBadge text={durationText(story)} picture="assets/images/video_time_duration.png" width={77} align="left" />
      </RowPicture>
    </div>
  );
}

function InsetPlayer({ story, isRefreshing, w, playerHeight }: { story: NewsListContent; isRefreshing: boolean; w: number; playerHeight: number }) {
  const width = insetWidth(w);
  return (
    <div data-player-box="" className={styles.box} style={{ width, height: playerHeight }}>
      <SeatedPlayer
        kind="SVideoPlayer"
        props={{ story, loadType: 'LoadTypeIsShowTitle', width, isRefreshing }}
        cover={<VideoCover story={story} width={width} height={playerHeight} />}
      />
    </div>
  );
}

export function QoviVideoHotItem({ newsListBean: story, columnName, isRefreshing }: QoviVideoHotItemProps) {
  const w = screenWidth();
  const playerHeight = usePlayerHeight(insetWidth);
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} className={styles.row}>
      {isVerticalVideo(story) ? <Poster story={story} w={w} /> : <InsetPlayer story={story} isRefreshing={isRefreshing} w={w} playerHeight={playerHeight} />}
      <VideoSourceLine story={story} />
    </StoryRow>
  );
}
