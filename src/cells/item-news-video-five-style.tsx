/**
 * STAND-IN for the full-width inline video row: the cover with a play mark in
 * the player's 16:9 box and the source and time line; no inline player yet, a
 * tap opens the story.
 */
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { CentredMark } from './qovi-news-video-tv';
import { StoryRow, screenWidth } from './row-frame';
import { RowPicture } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';
import { VideoSourceLine } from './video-source-line';
import { VideoTitleBand } from './video-title-band';

export interface VideoFiveStyleItemProps {
  newsListBean: NewsListContent;
  columnName: string;
  /** Handed to the inline player once there is one. */
  isRefreshing: boolean;
}

export function VideoFiveStyleItem({ newsListBean: story, columnName }: VideoFiveStyleItemProps) {
  const w = screenWidth();
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} style={{ width: '100%' }}>
      <RowPicture
        url={firstCoverUrl(story)}
        placeholder="assets/images/news_list_big_img_default.png"
        width={w}
        height={(w * 9) / 16}
        style={{ maxWidth: '100%' }}
      >
        <VideoTitleBand title={displayTitle(story)} />
        <CentredMark src="assets/images/player_play.png" size={45} />
      </RowPicture>
      <VideoSourceLine story={story} />
    </StoryRow>
  );
}
