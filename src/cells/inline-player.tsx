/**
 * The player inside a video row: the view of the player seat when one is
 * seated, else the story's cover with the play mark. A seated player takes
 * its own taps and keys (they never reach the row); the cover takes none, so
 * a tap on it opens the story as a tap on the row does.
 */
import { useState, type ComponentType, type ReactNode, type SyntheticEvent } from 'react';
import { seatedPlayer, type PlayerKind, type PlayerKinds } from '../core/player-seat';
import type { NewsListContent } from '../model/news-list-content';
import { CentredMark } from './qovi-news-video-tv';
import { screenHeight, screenWidth } from './row-frame';
import { RowPicture } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';
import { VideoTitleBand } from './video-title-band';
import styles from './inline-player.module.css';

/**
 * The 16:9 height of a player box `boxWidth(W)` wide, taken only from a
 * portrait build (W < H): while the player has turned the screen for full
 * screen the row keeps the height of its last portrait build. A row first
 * built on a turned screen takes the height of its box as it is then.
 */
export function usePlayerHeight(boxWidth: (w: number) => number): number {
  const w = screenWidth();
  const height = (boxWidth(w) * 9) / 16;
  const portrait = w < screenHeight();
  const [portraitHeight, setPortraitHeight] = useState<number | null>(portrait ? height : null);
  // kept as the last portrait build's height, the way React keeps a value of an earlier render
  if (portrait && portraitHeight !== height) setPortraitHeight(height);
  return portrait ? height : (portraitHeight ?? height);
}

/** The story's cover in the player's box: title band and play mark over it. */
export function VideoCover({ story, width, height }: { story: NewsListContent; width: number; height: number }) {
  return (
    <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/news_list_big_img_default.png" width={width} height={height} className={styles.cover}>
      <VideoTitleBand title={displayTitle(story)} />
      <CentredMark src="assets/images/player_play.png" size={45} />
    </RowPicture>
  );
}

const keepInPlayer = (e: SyntheticEvent) => e.stopPropagation();

export interface SeatedPlayerProps<K extends PlayerKind> {
  kind: K;
  props: PlayerKinds[K];
  /** Drawn while no player of `kind` is seated. */
  cover: ReactNode;
}

export function SeatedPlayer<K extends PlayerKind>({ kind, props, cover }: SeatedPlayerProps<K>) {
  const Player = seatedPlayer(kind) as ComponentType<PlayerKinds[K]> | null;
  if (Player === null) return cover;
  return (
    <div data-player={kind} onClick={keepInPlayer} onKeyDown={keepInPlayer} className={styles.player}>
      <Player {...props} />
    </div>
  );
}
