/**
 * What `SVideoPlayer` shows and plays, as a plain state over a stream player.
 *
 * Views: `empty` until the first `setData`, `cover` (the story's cover with
 * the play button), `progress` (preparing), `player` (the video with its
 * controls), `noReplay` (an ended broadcast without any video) and, in the
 * notice mode always, `notice` (cover, the centre box or the player, the
 * countdown badge).
 *
 * The stream player reports its statuses to `onStatus`:
 * - `preparing`: sets `VideoPlayers.mayKeepPlaying`, pauses the other
 *   players, shows the progress view;
 * - `playing`: while `mayKeepPlaying` holds, pauses the shared audio and
 *   keeps the screen on; once it is cleared (all players paused while this
 *   one prepared) pauses itself; either way pauses the others and shows the
 *   player;
 * - `paused`: lets the screen sleep, shows the cover (the no-replay view for
 *   an ended broadcast without any video);
 * - `disposed`: lets the screen sleep; every other status changes nothing.
 *
 * In the notice mode a countdown runs to `liveStartTime`; at zero a
 * broadcast of the native live room (`linkType` "1") is handed to it and the
 * page holding the player closes, any other starts its stream in the notice
 * view.
 */
import { durationText } from '../cells';
import type { LoadType } from '../core/player-seat';
import { fieldText, isBlank } from '../core/story-fields';
import { VideoPlayers, type PausablePlayer } from '../core/video-players';
import type { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';
import { countdownBadgeText, LiveCountdown } from './live-countdown';

export type PlayerStatus = 'idle' | 'preparing' | 'prepared' | 'playing' | 'paused' | 'completed' | 'error' | 'failed' | 'disposed';

export type VideoView = 'empty' | 'cover' | 'progress' | 'player' | 'noReplay' | 'notice';

/** The stream player the state drives; it reports back through the state's `onStatus`. */
export interface StreamPlayer {
  /** Hands the player a stream; with `autoPlay` it starts as soon as it can. */
  setSource(url: string, autoPlay: boolean): void;
  pause(): void;
  dispose(): void;
}

/** What the state does outside itself; the view passes the app's, the tests fakes. */
export interface VideoPlayerServices {
  player: StreamPlayer;
  pauseSharedAudio(): void;
  keepScreenOn(on: boolean): void;
  /** Hands the broadcast to the native live room and closes the page holding the player. */
  handOff(story: NewsListContent): void;
  now?: () => number;
}

/** The countdown's column name for the live room's viewing statistic. */
export const liveRoomColumnName = '热点';

export const videoTexts = {
  notStarted: '直播未开始，敬请期待！',
  noReplay: '回放生成中，请稍后刷新！',
} as const;

function properties(story: NewsListContent) {
  return story.properties ?? null;
}

function text(story: NewsListContent, key: 'liveStatus' | 'liveStartTime' | 'edit_notice_url' | 'edit_replay_url' | 'linkType'): string {
  return fieldText(properties(story)?.[key]);
}

function present(story: NewsListContent, key: 'edit_notice_url' | 'edit_replay_url'): boolean {
  return !isBlank(properties(story)?.[key]);
}

export function streamUrl(story: NewsListContent): string {
  return fieldText(story.mediaStream?.url);
}

/** The cover's duration badge: the rows' minutes and seconds, "00:00" without a duration. */
export function durationBadgeText(story: NewsListContent): string {
  return durationText(story) || '00:00';
}

/** An ended broadcast with neither a notice video nor a replay. */
function hasNoVideo(story: NewsListContent): boolean {
  return text(story, 'liveStatus') === '2' && !present(story, 'edit_notice_url') && !present(story, 'edit_replay_url');
}

export class VideoPlayerState {
  item: NewsListContent;
  loadType: LoadType;
  currentView: VideoView = 'empty';
  /** A notice video or the live stream went to the player: the notice view shows it. */
  hasSource = false;
  showCountdown = false;
  /** The address last handed to the player, or null. */
  source: string | null = null;
  private countdown: LiveCountdown | null = null;
  private readonly registration: PausablePlayer;
  private unregister: (() => void) | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    item: NewsListContent,
    loadType: LoadType,
    private readonly services: VideoPlayerServices,
  ) {
    this.item = item;
    this.loadType = loadType;
    this.registration = { pause: () => this.services.player.pause() };
  }

  /** Registers the player with the app's players and takes the story. */
  start(): void {
    this.unregister = VideoPlayers.register(this.registration);
    this.setData(this.item);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The view to draw: the notice view whenever the mode is the notice mode. */
  get view(): VideoView {
    return this.loadType === 'LoadTypeIsNotice' ? 'notice' : this.currentView;
  }

  get secondsLeft(): number | null {
    return this.countdown?.secondsLeft ?? null;
  }

  get badgeText(): string {
    return countdownBadgeText(this.secondsLeft, properties(this.item)?.liveStartTime);
  }

  /** The mode changes; nothing else until the next `setData`. */
  setLoadType(loadType: LoadType): void {
    this.loadType = loadType;
  }

  /** Chooses the view and the stream for `story` under the current mode, then keeps `story`. */
  setData(story: NewsListContent): void {
    if (this.disposed) return;
    switch (this.loadType) {
      case 'LoadTypeIsNotice':
        this.showCountdown = true;
        VideoPlayers.pauseAll();
        if (present(story, 'edit_notice_url')) {
          this.hasSource = true;
          this.play(text(story, 'edit_notice_url'));
        } else {
          this.hasSource = false;
        }
        this.currentView = 'notice';
        this.startCountdown(story);
        break;
      case 'LoadTypeIsShowTitle':
      case 'LoadTypeIsNewsDetail':
        this.stopCountdown();
        this.currentView = 'cover';
        break;
      case 'LoadTypeIsClear':
        this.stopCountdown();
        VideoPlayers.pauseAll();
        if (text(story, 'liveStatus') === '1') {
          if (text(this.item, 'liveStatus') === '1') {
            this.currentView = 'cover';
          } else {
            // the broadcast has just gone on air
            this.showCountdown = false;
            this.hasSource = true;
            this.play(streamUrl(story));
          }
        } else if (present(story, 'edit_replay_url')) {
          this.currentView = 'cover';
        } else if (present(story, 'edit_notice_url')) {
          this.hasSource = true;
          this.play(text(story, 'edit_notice_url'));
        } else {
          this.currentView = 'noReplay';
        }
        break;
    }
    this.item = story;
    this.changed();
  }

  /** The stream a tap on the cover plays: on air the live stream, ended the replay (else the notice video). */
  get coverStream(): string {
    if (this.loadType !== 'LoadTypeIsClear' || text(this.item, 'liveStatus') === '1') return streamUrl(this.item);
    return present(this.item, 'edit_replay_url') ? text(this.item, 'edit_replay_url') : text(this.item, 'edit_notice_url');
  }

  tapCover(): void {
    debugLog('点击了播放*********', this.coverStream);
    this.play(this.coverStream);
  }

  /** A `play()` the browser refused (autoplay rule): the cover offers the tap. */
  playRefused(): void {
    if (this.disposed) return;
    this.currentView = 'cover';
    this.changed();
  }

  private play(url: string): void {
    this.source = url;
    this.services.player.setSource(url, true);
  }

  onStatus(status: PlayerStatus): void {
    debugLog('监听+++++++++', status);
    if (this.disposed && status !== 'disposed') return;
    switch (status) {
      case 'preparing':
        VideoPlayers.mayKeepPlaying = true;
        VideoPlayers.pauseOthers(this.registration);
        this.currentView = 'progress';
        break;
      case 'paused':
        this.services.keepScreenOn(false);
        this.currentView = hasNoVideo(this.item) ? 'noReplay' : 'cover';
        break;
      case 'playing':
        if (VideoPlayers.mayKeepPlaying) {
          this.services.pauseSharedAudio();
          this.services.keepScreenOn(true);
          debugLog('**********可以播放了*********');
        } else {
          debugLog('**********不让播放了*********');
          this.services.player.pause();
        }
        VideoPlayers.pauseOthers(this.registration);
        this.currentView = 'player';
        break;
      case 'disposed':
        this.services.keepScreenOn(false);
        return;
      default:
        return;
    }
    this.changed();
  }

  private startCountdown(story: NewsListContent): void {
    this.stopCountdown();
    const countdown = new LiveCountdown(
      properties(story)?.liveStartTime,
      () => this.changed(),
      () => this.countdownEnded(),
      this.services.now,
    );
    this.countdown = countdown;
    countdown.start();
  }

  private stopCountdown(): void {
    this.countdown?.stop();
  }

  private countdownEnded(): void {
    if (this.disposed) return;
    debugLog('直播流地址', streamUrl(this.item));
    if (text(this.item, 'linkType') === '1') {
      this.services.handOff(this.item);
      return;
    }
    this.showCountdown = false;
    this.hasSource = true;
    this.play(streamUrl(this.item));
    this.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopCountdown();
    this.unregister?.();
    this.unregister = null;
    this.services.player.dispose();
    this.onStatus('disposed');
    this.listeners.clear();
  }
}
