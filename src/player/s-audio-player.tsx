/**
 * The audio panel at the head of an audio article: the cover, the elapsed
 * and total time around the seek slider, and previous, play/pause and next.
 * Its playback rules are `SAudioPlayerState`'s.
 */
import { Slider } from 'antd-mobile';
import { useState } from 'react';
import { CacheImage } from '../core/widget/cache-image';
import { useViewState } from '../core/use-view-state';
import { SAudioPlayerState, type SAudioPlayerArgs } from './s-audio-player-state';
import { PlayerIcon } from './player-icons';
import styles from './s-audio-player.module.css';

export type SAudioPlayerProps = SAudioPlayerArgs;

const placeholder = 'assets/images/qovi_list_big_img_default.png';

/**
 * The slider works in shares of the total time from 0 to 1; a step of 0.001 is 0.125 s of a 125 s
 * story. Each move goes to `slide`, and the release goes once to `slideEnd`, which does the
 * seeking. The casts are there because the library's slider can also report a pair of values for a
 * range.
 */
export function SAudioPlayer(props: SAudioPlayerProps) {
  // Built once from the first props. Later props do not reach the state, so showing another story
  // takes a new mount, as a new article page gives.
  const [created] = useState(() => new SAudioPlayerState(props));
  const state = useViewState(created);
  // Concerns previous and next only. At either end of a list they stay enabled, and the state
  // answers the press with a toast.
  const disabled = !state.hasList;
  return (
    <div className={styles.panel} data-testid="audio-header">
      <CacheImage className={styles.cover} imageUrl={state.coverUrl} placeImageAsset={placeholder} fit="cover" block />
      <div className={styles.timeRow}>
        <span className={styles.time} data-testid="audio-position">
          {state.positionText}
        </span>
        <Slider
          className={styles.slider}
          aria-label="播放进度"
          min={0}
          max={1}
          step={0.001}
          value={state.progress}
          onChange={(v) => state.slide(v as number)}
          onAfterChange={(v) => void state.slideEnd(v as number)}
        />
        <span className={styles.time} data-testid="audio-total">
          {state.totalText}
        </span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.step} aria-label="上一篇" disabled={disabled} onClick={() => void state.previous()}>
          <PlayerIcon name="firstPage" size={30} />
        </button>
        <button type="button" className={styles.play} aria-label={state.playing ? '暂停' : '播放'} onClick={() => state.togglePlay()}>
          <PlayerIcon name={state.playing ? 'pause' : 'play'} size={40} />
        </button>
        <button type="button" className={styles.step} aria-label="下一篇" disabled={disabled} onClick={() => void state.next()}>
          <PlayerIcon name="lastPage" size={30} />
        </button>
      </div>
    </div>
  );
}
