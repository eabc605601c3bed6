/**
 * Playback of the floating mini player, and the statics it shares with the
 * audio panel.
 *
 * Every `AudioItemPlay` of the event bus is one instruction: with `isPlay`
 * the app's one audio player stops and then plays the story at `index` of
 * `newsList` when that story is an audio story with an id (any other story
 * leaves the player stopped); without it the player stops and is released.
 * At the end of a story the player stops; unless an audio panel is open
 * (`isNext` clear) the next story of the same list plays when it is an audio
 * story, and past the list's end nothing is loaded any more. The
 * instruction received last wins: a play whose stop is still out when a
 * newer instruction (or the end of a story) arrives starts nothing.
 *
 * `newsListContent` is the story the shared player holds: set once a play
 * has started, cleared past the list's end and when the player is released
 * (a released player holds nothing, so a panel opened later starts its story
 * afresh rather than resuming a player that no longer has it).
 */
import { isJsonInteger, jsonNumber, jsonText } from '../base/json';
import { AudioUtils } from '../core/audio-utils';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { NewsNavigatorUtils } from '../core/news-navigator-utils';
import { isBlank } from '../core/story-fields';
import { ViewState } from '../core/view-state';
import { ContentType, type NewsListContent } from '../model/news-list-content';
import type { AudioPlayer, PlayerState } from '../platform/audio-player';
import { debugLog } from '../platform/log';
import { registerReset } from '../platform/test-resets';
import { SVideoPlayer } from './inline-players';

/** The address the mini player plays for a story, or null when the story is not one it plays. */
export function audioStreamOf(story: NewsListContent | undefined): string | null {
  if (!story || isBlank(story.id)) return null;
  if (!isJsonInteger(story.contentType) || jsonNumber(story.contentType) !== ContentType.audio) return null;
  const url = jsonText(story.mediaStream?.url);
  return url ? url : null;
}

/** The played share of a story, within 0 and 1; 0 until both are reported and while the total is 0. */
export function playedShare(positionSeconds: number | null, totalSeconds: number | null): number {
  if (positionSeconds === null || totalSeconds === null || totalSeconds <= 0) return 0;
  return Math.min(1, Math.max(0, positionSeconds / totalSeconds));
}

/** Whole seconds of a stream's milliseconds. */
export const wholeSeconds = (ms: number): number => Math.max(0, Math.trunc(ms / 1000));

/** The list and index of the last `AudioItemPlay`; the index moves on as the bar plays the next story. */
export interface CurrentEvent {
  readonly newsList: readonly NewsListContent[] | null;
  index: number | null;
}

/** What each player last reported to the mini player, for a panel opened on the story it holds. */
const reported = new WeakMap<AudioPlayer, { totalSeconds: number | null; positionSeconds: number | null }>();

/** The length and position `player` last reported, or null before it reported a length. */
export function reportedTimes(player: AudioPlayer): { totalSeconds: number; positionSeconds: number | null } | null {
  const times = reported.get(player);
  return times && times.totalSeconds !== null ? { totalSeconds: times.totalSeconds, positionSeconds: times.positionSeconds } : null;
}

export interface WidgetOffset {
  left: number;
  top: number;
}

export class DraggableWidgetState extends ViewState {
  /** Set while an article page with the audio panel is open. */
  static isDetail = false;
  /** Set while no panel is open: the end of a story moves on to the next one. */
  static isNext = true;
  /** The story the shared audio player holds, or null. */
  static newsListContent: NewsListContent | null = null;

  static resetForTests(): void {
    DraggableWidgetState.isDetail = false;
    DraggableWidgetState.isNext = true;
    DraggableWidgetState.newsListContent = null;
  }

  /** Mirrors the shared player: set once a play or resume started, cleared when it pauses, stops or ends. */
  playing = false;
  /** The story of the last play started, or null. */
  story: NewsListContent | null = null;
  /** The state the audio player last reported. */
  playerState: PlayerState = 'stopped';
  currentEvent: CurrentEvent | null = null;
  totalSeconds: number | null = null;
  positionSeconds: number | null = null;
  offset: WidgetOffset;
  /** The player this widget last used; its streams are the ones followed. */
  private player: AudioPlayer | null = null;
  private unwatch: (() => void) | null = null;
  private instruction = 0;

  constructor(offset: WidgetOffset = { left: 0, top: 0 }) {
    super();
    this.offset = offset;
  }

  /** The played share the ring shows. */
  get progress(): number {
    return playedShare(this.positionSeconds, this.totalSeconds);
  }

  protected override initState(): void {
    this.own(EventBusUtil.getInstance().listen(AudioItemPlay, (event) => void this.audioItemPlay(event)));
    this.own(() => {
      debugLog('miniPlayer dispose');
      this.watch(null);
    });
  }

  /** Carries out one instruction; resolves when the player has taken it. */
  async audioItemPlay(event: AudioItemPlay): Promise<void> {
    const instruction = ++this.instruction;
    this.currentEvent = { newsList: event.newsList, index: event.index };
    if (!event.isPlay) {
      const player = this.player;
      this.setState(() => {
        this.playing = false;
        this.story = null;
      });
      await this.stop();
      if (player && !player.released) await player.release().catch(failed('release'));
      return;
    }
    const player = AudioUtils.getInstance();
    this.watch(player);
    await this.stop();
    if (instruction !== this.instruction || !this.mounted) return;
    const story = this.storyAt(this.currentEvent);
    await this.start(player, story, instruction);
  }

  /** The end of a story (the player's completion stream). */
  async storyEnded(): Promise<void> {
    const instruction = ++this.instruction;
    await this.stop();
    if (instruction !== this.instruction || !this.mounted) return;
    this.setState(() => {
      this.playing = false;
      this.positionSeconds = 0;
    });
    if (!DraggableWidgetState.isNext) return;
    const current = this.currentEvent;
    if (!current || current.index === null || !current.newsList) return;
    if (current.index + 1 >= current.newsList.length) {
      await this.stop();
      if (instruction === this.instruction) DraggableWidgetState.newsListContent = null;
      return;
    }
    current.index += 1;
    const player = this.player;
    if (!player || player.released) return;
    await this.start(player, this.storyAt(current), instruction);
  }

  /** The bar's play/pause button. */
  togglePlay(): void {
    const player = AudioUtils.getInstance();
    this.watch(player);
    const playing = !this.playing;
    if (playing) player.resume().then(() => SVideoPlayer.pauseAllPlayer(), failed('resume'));
    else player.pause().catch(failed('pause'));
    this.setState(() => (this.playing = playing));
  }

  /** The bar's close button: the main frame hides the bar, and stops the sound unless a panel is open. */
  close(): void {
    EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(false, null, null, DraggableWidgetState.isDetail));
  }

  /** A tap on the bar: opens the playing story, once the bar has been asked to play one. */
  async openStory(): Promise<void> {
    const current = this.currentEvent;
    const story = current ? this.storyAt(current) : undefined;
    if (!current || !story) return;
    const newsList = current.newsList ? [...current.newsList] : null;
    await new NewsNavigatorUtils(story, '音频', { newsList, index: current.index }).openStory();
  }

  /** The bar dropped at `top`, held within `[0, maxTop]`. */
  dropAt(top: number, maxTop: number): void {
    const held = Math.min(Math.max(0, maxTop), Math.max(0, top));
    this.setState(() => (this.offset = { left: this.offset.left, top: held }));
  }

  private storyAt(current: CurrentEvent): NewsListContent | undefined {
    return current.newsList && current.index !== null ? current.newsList[current.index] : undefined;
  }

  /** Plays `story` when it is an audio story; once started it is the loaded story and the videos pause. */
  private async start(player: AudioPlayer, story: NewsListContent | undefined, instruction: number): Promise<void> {
    const url = audioStreamOf(story);
    if (url === null || !story) return;
    try {
      await player.play(url);
    } catch (e) {
      failed('play')(e);
      return;
    }
    if (instruction !== this.instruction || !this.mounted) return;
    DraggableWidgetState.newsListContent = story;
    SVideoPlayer.pauseAllPlayer();
    this.setState(() => {
      this.playing = true;
      this.story = story;
    });
  }

  private async stop(): Promise<void> {
    const player = this.player;
    if (!player || player.released) return;
    await player.stop().catch(failed('stop'));
  }

  /** Follows the streams of `player` from now on, and of no other. */
  private watch(player: AudioPlayer | null): void {
    if (player === this.player && this.unwatch) return;
    this.unwatch?.();
    this.unwatch = null;
    this.player = player;
    if (!player) return;
    this.playerState = player.state;
    const times = reported.get(player) ?? { totalSeconds: null, positionSeconds: null };
    reported.set(player, times);
    const live = (update: () => void) => {
      if (this.mounted) this.setState(update);
    };
    const subscriptions = [
      player.onStateChanged((state) =>
        live(() => {
          this.playerState = state;
          if (state === 'playing') this.playing = true;
          else this.playing = false;
          if (state === 'released' && DraggableWidgetState.newsListContent) DraggableWidgetState.newsListContent = null;
        }),
      ),
      player.onDurationChanged((ms) => {
        this.totalSeconds = wholeSeconds(ms);
        times.totalSeconds = this.totalSeconds;
      }),
      player.onPositionChanged((ms) => {
        times.positionSeconds = wholeSeconds(ms);
        live(() => (this.positionSeconds = times.positionSeconds));
      }),
      player.onPlayerComplete(() => void this.storyEnded()),
    ];
    this.unwatch = () => {
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }
}
registerReset(() => DraggableWidgetState.resetForTests());

function failed(what: string): (e: unknown) => void {
  return (e) => debugLog(`[mini player] ${what} failed:`, e instanceof Error ? e.message : String(e));
}
