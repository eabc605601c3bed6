/**
 * The audio row: two tap targets side by side. The text column opens the
 * story with the list the row was given and its position in it; the picture
 * plays the story at that position in the floating mini player and leaves the
 * list on screen. The insets take no tap.
 */
import { AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { debugLog } from '../platform/log';
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { QoviInfoLine, QoviTitle } from './qovi-row';
import { CentredMark } from './qovi-news-video-tv';
import { StoryRow } from './row-frame';
import { assetUrl } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';
import styles from './qovi-news-audio-column.module.css';

export interface QoviAudioColumnItemProps {
  newsListBean: NewsListContent;
  columnName: string;
  /** The stories of the list the row stands in, in row order; the mini player steps through them. */
  newsList: NewsListContent[];
  /** The position of `newsListBean` in `newsList`. */
  index: number;
}

/** The cover shrunk to fit 120 x 80 and never enlarged; the default picture for a story without one. */
function AudioPicture({ story }: { story: NewsListContent }) {
  const url = firstCoverUrl(story);
  return (
    <span className={styles.picture}>
      <img src={url === '' ? assetUrl('assets/images/qovi_list_right_img_default.png') : url} alt="" decoding="async" loading="lazy" className={styles.image} />
      <CentredMark src="assets/images/qovi_audio_frequency.png" />
    </span>
  );
}

export function QoviAudioColumnItem({ newsListBean: story, columnName, newsList, index }: QoviAudioColumnItemProps) {
  const play = () => {
    debugLog('播放音频');
    debugLog('发送AudioMiniPlayerIsShow');
    EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(true, newsList, index, true));
  };
  return (
    <div className={styles.row}>
      <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName, { newsList, index })} className={styles.text}>
        <QoviTitle story={story} />
        <QoviInfoLine story={story} />
      </StoryRow>
      <StoryRow role="button" label="播放音频" onTap={play} className={styles.play}>
        <AudioPicture story={story} />
      </StoryRow>
    </div>
  );
}
