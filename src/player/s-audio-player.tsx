/**
 * The article's audio header until the audio panel lands: the story's cover
 * with one play/pause button over the app's one audio player. Play starts
 * the story's stream (or resumes it when the player already holds it).
 */
import { useEffect, useState } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { AudioUtils } from '../core/audio-utils';
import { debugLog } from '../platform/log';
import { fieldText, firstCoverUrl } from '../core/story-fields';
import type { PlayerState } from '../platform/audio-player';
import styles from './s-audio-player.module.css';

export interface SAudioPlayerProps {
  /** The audio column's stories; none when the article was opened from a link. */
  newsList?: NewsListContent[] | null;
  index?: number | null;
  story: NewsListContent;
  columnName: string;
}

function failed(e: unknown): void {
  debugLog('[audio header] failed', e instanceof Error ? e.message : String(e));
}

export function SAudioPlayer({ story }: SAudioPlayerProps) {
  const stream = fieldText(story.mediaStream?.url);
  const [state, setState] = useState<PlayerState>(() => (AudioUtils.getInstance().url === stream ? AudioUtils.getInstance().state : 'stopped'));
  useEffect(() => {
    const player = AudioUtils.getInstance();
    return player.onStateChanged((s) => setState(player.url === stream ? s : 'stopped'));
  }, [stream]);
  const playing = state === 'playing';
  const toggle = () => {
    const player = AudioUtils.getInstance();
    if (playing) player.pause().catch(failed);
    else if (player.url === stream && state === 'paused') player.resume().catch(failed);
    else player.play(stream).catch(failed);
  };
  const cover = firstCoverUrl(story.coverImages);
  return (
    <div className={styles.panel} data-testid="audio-header">
      {cover !== '' && <img className={styles.cover} src={cover} alt="" />}
      <div className={styles.title}>{fieldText(story.title)}</div>
      <button type="button" className={styles.button} aria-label={playing ? '暂停' : '播放'} onClick={toggle}>
        <span className={playing ? styles.pauseMark : styles.playMark} aria-hidden="true" />
      </button>
    </div>
  );
}
