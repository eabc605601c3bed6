/**
 * The first-style search's video row: the inline player, made once per row
 * state from the story the state was created with, then the short time text
 * and the source. A tap outside the player pauses the player's video when it
 * plays (the player then shows its cover) and opens the story with the empty
 * column name. The list keys the row by its story, so another story gets a
 * row state, and a player, of its own.
 */
import { useRef, useState } from 'react';
import type { MyVideoPlayerState } from '../core/player-seat';
import { fieldText } from '../core/story-fields';
import type { NewsListContent } from '../model/news-list-content';
import { SeatedPlayer, VideoCover } from './inline-player';
import { openStory } from './open-story';
import { StoryRow, infoGrey, inset, screenWidth } from './row-frame';
import { RowText } from './row-widgets';
import { displayTitle, shortPublishedTime } from './story-display';
import styles from './item-news-video.module.css';

export interface VideoItemProps {
  newsListBean: NewsListContent;
  /** Not read: the search opens its stories with the empty column name. */
  columnName: string;
  /** Called with the player's state each time its cover is tapped to play. */
  playerCallback: (state: MyVideoPlayerState) => void;
}

/** The cover's status: the player draws it at its next build. */
const coverStatus = 0;

export function VideoItem({ newsListBean, playerCallback }: VideoItemProps) {
  const playerState = useRef<MyVideoPlayerState | null>(null);
  const [made] = useState(() => {
    const story = newsListBean;
    const callback = (state: MyVideoPlayerState) => {
      playerState.current = state;
      playerCallback(state);
    };
    const cover = <VideoCover story={story} width={screenWidth() - 2 * inset} height={((screenWidth() - 2 * inset) * 9) / 16} />;
    return { story, player: <SeatedPlayer kind="MyVideoPlayer" props={{ story, flags: [false, false, false], callback }} cover={cover} /> };
  });
  const { story, player } = made;
  const onTap = () => {
    const state = playerState.current;
    if (state !== null && state.videoController.isPlaying) {
      state.videoController.pause();
      state.status = coverStatus;
    }
    openStory(story, '');
  };
  return (
    <StoryRow label={displayTitle(story)} onTap={onTap} className={styles.row}>
      {player}
      {/* the grey channel line, whose line height is inherited rather than the row texts' */}
      <div className={styles.line}>
        <RowText text={shortPublishedTime(story.published)} size={13} color={infoGrey} maxLines={1} lineHeight="inherit" className={styles.text} />
        <RowText text={fieldText(story.source)} size={13} color={infoGrey} maxLines={1} lineHeight="inherit" className={styles.text} />
      </div>
    </StoryRow>
  );
}
