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
import { DurationBadge, RowPicture, assetUrl } from './row-widgets';
import { displayTitle, durationText, firstCoverUrl, isVerticalVideo } from './story-display';
import { VideoSourceLine } from './video-source-line';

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
    <div
      data-poster=""
      style={{
        width: w,
        maxWidth: '100%',
        height: p,
        display: 'flex',
        justifyContent: 'center',
        backgroundImage: `url("${assetUrl('assets/images/video_vertical_background.png')}")`,
        backgroundSize: '100% 100%',
      }}
    >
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
    <div style={{ padding: `0 ${inset}px` }}>
      <div data-player-box="" style={{ width, maxWidth: '100%', height: playerHeight, borderRadius: 5, overflow: 'hidden', position: 'relative' }}>
        <SeatedPlayer
          kind="SVideoPlayer"
          props={{ story, loadType: 'LoadTypeIsShowTitle', width, isRefreshing }}
          cover={<VideoCover story={story} width={width} height={playerHeight} />}
        />
      </div>
    </div>
  );
}

export function QoviVideoHotItem({ newsListBean: story, columnName, isRefreshing }: QoviVideoHotItemProps) {
  const w = screenWidth();
  const playerHeight = usePlayerHeight(insetWidth);
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} style={{ width: '100%' }}>
      {isVerticalVideo(story) ? <Poster story={story} w={w} /> : <InsetPlayer story={story} isRefreshing={isRefreshing} w={w} playerHeight={playerHeight} />}
      <VideoSourceLine story={story} />
    </StoryRow>
  );
}
