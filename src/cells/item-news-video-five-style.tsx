/**
 * The full-width inline video row: the list-mode player in a box the screen's
 * width wide at 16:9, then the source and time line. A tap outside the player
 * opens the story.
 */
import type { NewsListContent } from '../model/news-list-content';
import { SeatedPlayer, VideoCover, usePlayerHeight } from './inline-player';
import { openStory } from './open-story';
import { StoryRow, screenWidth } from './row-frame';
import { displayTitle } from './story-display';
import { VideoSourceLine } from './video-source-line';
import styles from './item-news-video-five-style.module.css';

export interface VideoFiveStyleItemProps {
  newsListBean: NewsListContent;
  columnName: string;
  /** The list's refresh flag when the row was made: the player takes the story anew. */
  isRefreshing: boolean;
}

const fullWidth = (w: number) => w;

export function VideoFiveStyleItem({ newsListBean: story, columnName, isRefreshing }: VideoFiveStyleItemProps) {
  const w = screenWidth();
  const playerHeight = usePlayerHeight(fullWidth);
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} className={styles.row}>
      <div data-player-box="" className={styles.box} style={{ width: w, height: playerHeight }}>
        <SeatedPlayer
          kind="SVideoPlayer"
          props={{ story, loadType: 'LoadTypeIsShowTitle', isRefreshing }}
          cover={<VideoCover story={story} width={w} height={playerHeight} />}
        />
      </div>
      <VideoSourceLine story={story} />
    </StoryRow>
  );
}
