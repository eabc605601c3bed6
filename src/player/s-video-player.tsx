/**
 * `SVideoPlayer`: one story's video in one of four modes (`LoadType`): the
 * list rows' cover with title band and duration badge, the article header's
 * plain cover, and the live page's clear and notice modes. What shows and
 * plays is decided by `VideoPlayerState`; this view draws its view over one
 * browser video element (the browser's own controls stand in for the
 * control bar) and feeds the element's statuses back. A new `story` (by
 * identity) is the state's `setData`, a new `loadType` its `setLoadType`;
 * a build with `isRefreshing` takes the story anew. Full screen is the
 * Fullscreen API on the player's box, the picture turned inside it while the
 * screen stands upright.
 *
 * Android's player options (mediacodec, loop filter, analyse duration,
 * buffering, rotation) tune a native decoder; a browser video has none of
 * them, so they are not applied here.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { SVideoPlayerProps } from '../core/player-seat';
import { ScreenAwake } from '../core/screen-awake';
import { fieldText, firstCoverUrl } from '../core/story-fields';
import { assetUrl, CacheImage, FixedSizeText } from '../core/widget/cache-image';
import { debugLog } from '../platform/log';
import { HtmlStreamPlayer } from './stream-source';
import { handOffAtCountdownEnd, pauseSharedAudio } from './video-hand-off';
import { durationBadgeText, VideoPlayerState, videoTexts, type PlayerStatus } from './video-player-state';
import styles from './s-video-player.module.css';

const images = {
  placeholder: 'assets/images/qovi_list_big_img_default.png',
  play: 'assets/images/player_play.png',
  titleBand: 'assets/images/news_video_title_bg.png',
  duration: 'assets/images/video_time_duration.png',
  onAir: 'assets/images/direct_one_status_tag.png',
  offAir: 'assets/images/direct_two_status_tag.png',
} as const;

/** Each player keeps the screen on while it plays, beside the page's own hold. */
function keepScreenOn(holder: object, on: boolean): void {
  if (on) void ScreenAwake.hold(holder);
  else ScreenAwake.letGo(holder);
}

/**
 * The title band's width when the caller gives none. It is read at each draw, so resizing the
 * window does not by itself change the band; without a window it is 0.
 */
function screenLogicalWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * The mode picks the extras over picture and play button: `LoadTypeIsShowTitle` adds title band
 * and duration badge, `LoadTypeIsClear` the live tag, the others nothing. Only a `liveStatus` of
 * '1' gets the on-air tag; any other value, or none, gets the off-air one.
 */
function Cover({ state, width }: { state: VideoPlayerState; width: number | undefined }) {
  const story = state.item;
  const mode = state.loadType;
  return (
    <div className={styles.layer} data-view="cover">
      <CacheImage imageUrl={firstCoverUrl(story.coverImages)} placeImageAsset={images.placeholder} fit="cover" className={styles.picture} block />
      {mode === 'LoadTypeIsShowTitle' && (
        <FixedSizeText
          className={styles.titleBand}
          maxLines={2}
          overflow="ellipsis"
          style={{ width: width ?? screenLogicalWidth(), backgroundImage: `url("${assetUrl(images.titleBand)}")` }}
        >
          {fieldText(story.title)}
        </FixedSizeText>
      )}
      <button type="button" className={styles.playButton} aria-label="播放视频" onClick={() => state.tapCover()}>
        <img className={styles.playImage} src={assetUrl(images.play)} alt="" />
      </button>
      {mode === 'LoadTypeIsShowTitle' && (
        <div className={styles.duration} style={{ backgroundImage: `url("${assetUrl(images.duration)}")` }} data-duration-badge="">
          <FixedSizeText className={styles.durationText} maxLines={1}>
            {durationBadgeText(story)}
          </FixedSizeText>
        </div>
      )}
      {mode === 'LoadTypeIsClear' && (
        <img
          className={styles.liveTag}
          src={assetUrl(fieldText(story.properties?.liveStatus) === '1' ? images.onAir : images.offAir)}
          alt=""
          data-live-tag=""
        />
      )}
    </div>
  );
}

function CoverPicture({ state }: { state: VideoPlayerState }) {
  return <CacheImage imageUrl={firstCoverUrl(state.item.coverImages)} placeImageAsset={images.placeholder} fit="cover" className={styles.picture} block />;
}

/**
 * Without a source this layer covers the stage with picture and message. With one, just the
 * countdown badge may remain, and the layer lets the pointer through so that the video's controls
 * beneath it can be used.
 */
function Notice({ state }: { state: VideoPlayerState }) {
  return (
    <div className={styles.layer} data-view="notice" style={state.hasSource ? noPointer : undefined}>
      {!state.hasSource && <CoverPicture state={state} />}
      {!state.hasSource && <div className={styles.message}>{videoTexts.notStarted}</div>}
      {state.showCountdown && (
        <div className={styles.badge} data-countdown="">
          {state.badgeText}
        </div>
      )}
    </div>
  );
}

const noPointer: CSSProperties = { pointerEvents: 'none' };

function NoReplay({ state }: { state: VideoPlayerState }) {
  return (
    <div className={styles.layer} data-view="noReplay">
      <CoverPicture state={state} />
      <div className={`${styles.message} ${styles.noReplay}`}>{videoTexts.noReplay}</div>
    </div>
  );
}

/**
 * While the video plays, the layer holds only the full-screen button. It replaces the browser's
 * own, which `controlsList` asks to leave out, because full screen must take the whole box and not
 * the bare video element.
 */
function Overlay({ state, width, onFullScreen }: { state: VideoPlayerState; width: number | undefined; onFullScreen: () => void }) {
  switch (state.view) {
    case 'cover':
      return <Cover state={state} width={width} />;
    case 'notice':
      return <Notice state={state} />;
    case 'noReplay':
      return <NoReplay state={state} />;
    case 'progress':
      return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
    case 'player':
      return (
        <button type="button" className={styles.fullScreen} aria-label="全屏" onClick={onFullScreen}>
          <svg className={styles.fullScreenIcon} viewBox="0 0 18 18" aria-hidden="true">
            <path d="M1 6V1h5M12 1h5v5M17 12v5h-5M6 17H1v-5" />
          </svg>
        </button>
      );
    case 'empty':
      return null;
  }
}

/**
 * Works on the box so that the overlay, this button included, stays visible in full screen and a
 * second press can leave it. The browser may refuse the request; that is logged and the page stays
 * as it was.
 */
function toggleFullScreen(box: HTMLElement | null): void {
  if (box === null) return;
  const done = document.fullscreenElement === box ? document.exitFullscreen() : box.requestFullscreen();
  done.catch((e: unknown) => debugLog('[video] full screen refused', e instanceof Error ? e.message : String(e)));
}

/**
 * The first render has no state yet: it draws a hidden video element and reports the view `empty`.
 * The mount effect needs that element to bind the stream player, and then stores the state, which
 * brings the second render with the overlay. The later effects wait for that state and pass
 * changed props on to it.
 */
export function SVideoPlayer({ story, loadType, width, isRefreshing }: SVideoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<VideoPlayerState | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the props of the first render and is not updated, so the mount effect can read them
  // without depending on `story` or `loadType`, which would rebuild the player at each change.
  const first = useRef({ story, loadType });
  // The props the state last received. They start as the mount's, so the first comparison finds
  // only what changed before the state existed.
  const seen = useRef({ story, loadType });

  useEffect(() => {
    // The player's callbacks need the state and the state needs the player. Declaring the variable
    // first breaks the circle, and `?.` drops a status that comes before it is set.
    let made: VideoPlayerState | null = null;
    const player = new HtmlStreamPlayer(
      (status: PlayerStatus) => made?.onStatus(status),
      () => made?.playRefused(),
    );
    const { story: initial, loadType: mode } = first.current;
    debugLog('播放器build', fieldText(initial.title), mode);
    made = new VideoPlayerState(initial, mode, { player, pauseSharedAudio, keepScreenOn: (on) => keepScreenOn(player, on), handOff: handOffAtCountdownEnd });
    // Binding and subscribing come before `start`: a source set during the start finds its
    // element, and a change made there causes a redraw.
    player.bind(video.current!);
    const unsubscribe = made.subscribe(redraw);
    made.start();
    setState(made);
    return () => {
      debugLog('******dispose*****', fieldText(made.item.title));
      // Unsubscribed first, so that nothing `dispose` changes asks for a redraw of a component
      // being removed.
      unsubscribe();
      made.dispose();
    };
  }, []);

  useEffect(() => {
    if (state === null) return;
    const last = seen.current;
    seen.current = { story, loadType };
    // The mode goes first, so that a story arriving in the same render is taken under its new
    // mode, as when the live page goes from notice to on air. A change of mode alone ends in an
    // explicit `redraw`.
    if (loadType !== last.loadType) state.setLoadType(loadType);
    if (story !== last.story) state.setData(story);
    else if (loadType !== last.loadType) redraw();
  }, [state, story, loadType]);

  useEffect(() => {
    // Acts when the flag turns true, or when the state first exists with it set. A flag left true
    // does nothing on later renders and must go false before it can act again. This effect runs
    // after the one above, so `state.item` is already a story passed in the same render.
    if (state !== null && isRefreshing) {
      debugLog('refresh');
      state.setData(state.item);
    }
  }, [state, isRefreshing]);

  // The video also shows while it loads, and under the notice once there is a source. In the other
  // views it is hidden but stays mounted, because the stream player's listeners hang on this very
  // element.
  const shown = state !== null && (state.view === 'player' || state.view === 'progress' || (state.view === 'notice' && state.hasSource));
  return (
    <div ref={box} className={styles.box} data-testid="s-video-player" data-load-type={loadType} data-view={state?.view ?? 'empty'}>
      <div className={styles.stage}>
        <video
          ref={video}
          className={styles.video}
          style={shown ? undefined : hidden}
          controls={shown}
          controlsList="nofullscreen"
          disablePictureInPicture
          playsInline
        />
        {state !== null && <Overlay state={state} width={width} onFullScreen={() => toggleFullScreen(box.current)} />}
      </div>
    </div>
  );
}

/**
 * `visibility` keeps the element's place in the layout, and a hidden element takes no pointer
 * input.
 */
const hidden: CSSProperties = { visibility: 'hidden' };
