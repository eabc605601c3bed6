/**
 * `MyVideoPlayer`: the first-family row's inline player. The cover with the
 * play button (status 0) until a tap; the video with the browser's controls
 * while it has started (status 1 and 2, alternating at each report while it
 * plays); the cover with the replay button once it played to its end
 * (status 3). A tap sets the video up and, once that is done and the player
 * is still on screen, hands the player's state to `callback`, then plays the
 * video (or pauses it when it plays). While it is on screen it is one of the
 * app's video players, so pausing them all pauses it.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { screenWidth } from '../cells';
import type { MyVideoPlayerProps, MyVideoPlayerState } from '../core/player-seat';
import { fieldText, firstCoverUrl } from '../core/story-fields';
import { VideoPlayers } from '../core/video-players';
import { assetUrl, CacheImage } from '../core/widget/cache-image';
import { debugLog } from '../platform/log';
import { attachStream } from './stream-source';
import styles from './my-video-player.module.css';

const images = {
  placeholder: 'assets/images/news_list_big_img_default.png',
  play: 'assets/images/player_play.png',
  replay: 'assets/images/player_replay.png',
} as const;

/** The box's width: the screen less 20. */
export const boxWidth = (screen: number) => screen - 20;

export function MyVideoPlayer({ story, callback }: MyVideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [handed] = useState<MyVideoPlayerState>(() => ({
    status: 0,
    videoController: {
      get isPlaying() {
        const v = video.current;
        return v !== null && !v.paused && !v.ended;
      },
      pause: () => video.current?.pause(),
    },
  }));
  const shown = useRef(true);
  const initialised = useRef<Promise<void> | null>(null);
  const tapRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    shown.current = true;
    const element = video.current!;
    const onReport = () => {
      if (!element.paused && !element.ended) handed.status = handed.status === 2 ? 1 : 2;
      else if (element.ended) handed.status = 3;
      redraw();
    };
    const events = ['playing', 'timeupdate', 'pause', 'ended'] as const;
    for (const e of events) element.addEventListener(e, onReport);
    const unregister = VideoPlayers.register({ pause: () => element.pause() });
    let detach: (() => void) | null = null;
    initialised.current = null;
    const init = () =>
      (initialised.current ??= attachStream(element, fieldText(story.mediaStream?.url)).then((d) => {
        if (shown.current) detach = d;
        else d();
      }));
    tapRef.current = () => {
      init().then(
        () => {
          if (!shown.current) return;
          callback(handed);
          if (handed.videoController.isPlaying) element.pause();
          else
            Promise.resolve()
              .then(() => element.play())
              .catch((e: unknown) => debugLog('[video] play refused', e instanceof Error ? e.message : String(e)));
          redraw();
        },
        (e: unknown) => debugLog('[video] the video failed to load', e instanceof Error ? e.message : String(e)),
      );
    };
    return () => {
      shown.current = false;
      for (const e of events) element.removeEventListener(e, onReport);
      unregister();
      detach?.();
    };
  }, [story, callback, handed]);

  const width = boxWidth(screenWidth());
  const playing = handed.status === 1 || handed.status === 2;
  return (
    <div className={styles.box} style={{ width, height: (width * 9) / 16 }} data-testid="my-video-player" data-status={handed.status}>
      <video ref={video} className={styles.video} style={playing ? undefined : hidden} controls={playing} playsInline />
      {!playing && (
        <>
          <CacheImage imageUrl={firstCoverUrl(story.coverImages)} placeImageAsset={images.placeholder} fit="fill" className={styles.cover} block />
          <button type="button" className={styles.button} aria-label={handed.status === 0 ? '播放视频' : '重新播放'} onClick={() => tapRef.current()}>
            <img className={styles.image} src={assetUrl(handed.status === 0 ? images.play : images.replay)} alt="" />
          </button>
        </>
      )}
    </div>
  );
}

const hidden: CSSProperties = { visibility: 'hidden' };
