/**
 * The app's video player. Until the player component lands this holds its
 * app-wide side (the players register here and `pauseAllPlayer` pauses
 * them) and a plain view for the article's video header: the story's cover
 * with a play mark, then the stream in the browser's own video element,
 * registered while it is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { VideoPlayers, type PausablePlayer } from '../core/video-players';
import type { SVideoPlayerProps } from '../core/player-seat';
import { fieldText, firstCoverUrl } from '../core/story-fields';
import styles from './s-video-player.module.css';

function SVideoPlayerView({ story, width, loadType }: SVideoPlayerProps) {
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!playing) return;
    return SVideoPlayer.register({ pause: () => video.current?.pause() });
  }, [playing]);
  const stream = fieldText(story.mediaStream?.url);
  const cover = firstCoverUrl(story.coverImages);
  return (
    <div className={styles.box} style={width === undefined ? undefined : { width }} data-testid="video-header" data-load-type={loadType}>
      {playing ? (
        <video ref={video} className={styles.video} src={stream} autoPlay controls playsInline />
      ) : (
        <button type="button" className={styles.cover} aria-label="播放视频" onClick={() => setPlaying(true)}>
          {cover !== '' && <img className={styles.picture} src={cover} alt="" />}
          <span className={styles.playMark} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export const SVideoPlayer = Object.assign(SVideoPlayerView, {
  /** Pauses every open video player; nothing to wait for, no failure reported. */
  pauseAllPlayer(): void {
    VideoPlayers.pauseAll();
  },

  /** Registers a player while it is open; returns its removal. */
  register(player: PausablePlayer): () => void {
    return VideoPlayers.register(player);
  },
});
