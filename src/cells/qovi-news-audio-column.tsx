/**
 * STAND-IN for the audio row: title, info line and cover with the audio mark;
 * a tap anywhere opens the story with its list and position. The mini-player
 * start from the picture is not wired yet.
 */
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { QoviTextAndRightPicture } from './qovi-row';
import { CentredMark } from './qovi-news-video-tv';
import { StoryRow, inset } from './row-frame';
import { displayTitle } from './story-display';

export interface QoviAudioColumnItemProps {
  newsListBean: NewsListContent;
  columnName: string;
  newsList: NewsListContent[];
  index: number;
}

export function QoviAudioColumnItem({ newsListBean: story, columnName, newsList, index }: QoviAudioColumnItemProps) {
  return (
    <StoryRow
      label={displayTitle(story)}
      onTap={() => openStory(story, columnName, { newsList, index })}
      style={{ padding: inset, width: '100%' }}
    >
      <QoviTextAndRightPicture story={story} spread fit="contain">
        <CentredMark src="assets/images/qovi_audio_frequency.png" />
      </QoviTextAndRightPicture>
    </StoryRow>
  );
}
