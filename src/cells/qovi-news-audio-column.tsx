/**
 * STAND-IN for the audio row: title, info line and cover with the audio mark;
 * a tap anywhere opens the story with its list and position. The mini-player
 * start from the picture is not wired yet.
 */
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { QoviInfoLine, QoviTitle } from './qovi-row';
import { CentredMark } from './qovi-news-video-tv';
import { StoryRow, inset } from './row-frame';
import { RowPicture } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';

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
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginRight: inset,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <QoviTitle story={story} />
          <QoviInfoLine story={story} />
        </div>
        <RowPicture
          url={firstCoverUrl(story)}
          placeholder="assets/images/qovi_list_right_img_default.png"
          width={120}
          height={80}
          fit="contain"
          radius={5}
        >
          <CentredMark src="assets/images/qovi_audio_frequency.png" />
        </RowPicture>
      </div>
    </StoryRow>
  );
}
