/**
 * STAND-IN for the second-family video row: the cover with a play mark in the
 * player's rounded box, or for an upright video the poster with its duration
 * badge, then the source and time line; no inline player yet, a tap opens the
 * story.
 */
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { CentredMark } from './qovi-news-video-tv';
import { StoryRow, inset, screenWidth } from './row-frame';
import { RowPicture, RowText, assetUrl } from './row-widgets';
import { displayTitle, durationText, firstCoverUrl, isVerticalVideo } from './story-display';
import { VideoSourceLine } from './video-source-line';
import { VideoTitleBand } from './video-title-band';

export interface QoviVideoHotItemProps {
  newsListBean: NewsListContent;
  columnName: string;
  /** Handed to the inline player once there is one. */
  isRefreshing: boolean;
}

function Poster({ story, w }: { story: NewsListContent; w: number }) {
  const coverWidth = (w - 15) / 2;
  const p = (coverWidth * 3) / 2.5;
  return (
    <div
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
      <RowPicture
        url={firstCoverUrl(story)}
        placeholder="assets/images/news_list_big_img_default.png"
        width={coverWidth}
        height={p}
      >
        <CentredMark src="assets/images/player_play.png" size={45} />
        <div
          style={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            width: 77,
            height: 20,
            backgroundImage: `url("${assetUrl('assets/images/video_time_duration.png')}")`,
            backgroundSize: '100% 100%',
          }}
        >
          <RowText
            text={durationText(story)}
            size={12}
            color="#FFFFFF"
            maxLines={1}
            lineHeight={1.2}
            style={{ position: 'absolute', left: 7, top: 3 }}
          />
        </div>
      </RowPicture>
    </div>
  );
}

export function QoviVideoHotItem({ newsListBean: story, columnName }: QoviVideoHotItemProps) {
  const w = screenWidth();
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} style={{ width: '100%' }}>
      {isVerticalVideo(story) ? (
        <Poster story={story} w={w} />
      ) : (
        <div style={{ padding: `0 ${inset}px` }}>
          <RowPicture
            url={firstCoverUrl(story)}
            placeholder="assets/images/news_list_big_img_default.png"
            width={w - 31}
            height={((w - 31) * 9) / 16}
            radius={5}
            style={{ maxWidth: '100%' }}
          >
            <VideoTitleBand title={displayTitle(story)} />
            <CentredMark src="assets/images/player_play.png" size={45} />
          </RowPicture>
        </div>
      )}
      <VideoSourceLine story={story} />
    </StoryRow>
  );
}
