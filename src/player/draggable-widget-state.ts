/**
 * Playback of the floating mini player. Every `AudioItemPlay` of the event
 * bus is one instruction: with `isPlay` the app's one audio player stops and
 * then plays the story at `index` of `newsList` when that story is an audio
 * story with an id (any other story leaves the player stopped); without it
 * the player stops. The instruction received last wins: a play whose stop
 * is still out when a newer instruction arrives starts nothing.
 */
import { isJsonInteger, jsonNumber, jsonText } from '../base/json';
import { AudioUtils } from '../core/audio-utils';
import { AudioItemPlay, EventBusUtil } from '../core/event-bus-utils';
import { isBlank } from '../core/story-fields';
import { ViewState } from '../core/view-state';
import { ContentType, type NewsListContent } from '../model/news-list-content';
import type { AudioPlayer, PlayerState } from '../platform/audio-player';
import { debugLog } from '../platform/log';

/** The address the mini player plays for a story, or null when the story is not one it plays. */
export function audioStreamOf(story: NewsListContent | undefined): string | null {
  if (!story || isBlank(story.id)) return null;
  if (!isJsonInteger(story.contentType) || jsonNumber(story.contentType) !== ContentType.audio) return null;
  const url = jsonText(story.mediaStream?.url);
  return url ? url : null;
}

export class DraggableWidgetState extends ViewState {
  /** True from a started play until the next instruction. */
  playing = false;
  /** The story playing, or null. */
  story: NewsListContent | null = null;
  /** The state the audio player last reported, for the view. */
  playerState: PlayerState = 'stopped';
  /** The player this widget last used; a stop touches only that one. */
  private player: AudioPlayer | null = null;
  private unwatch: (() => void) | null = null;
  private instruction = 0;

  protected override initState(): void {
    this.own(EventBusUtil.getInstance().listen(AudioItemPlay, (event) => void this.audioItemPlay(event)));
    this.own(() => this.watch(null));
  }

  /** Carries out one instruction; resolves when the player has taken it. */
  async audioItemPlay(event: AudioItemPlay): Promise<void> {
    const instruction = ++this.instruction;
    if (!event.isPlay) {
      this.setState(() => {
        this.playing = false;
        this.story = null;
      });
      await this.stop();
      return;
    }
    const player = AudioUtils.getInstance();
    this.watch(player);
    await this.stop();
    const story = event.newsList && event.index !== null ? event.newsList[event.index] : undefined;
    const url = audioStreamOf(story);
    if (instruction !== this.instruction || !this.mounted) return;
    this.setState(() => {
      this.playing = url !== null;
      this.story = url !== null ? (story ?? null) : null;
    });
    if (url === null) return;
    try {
      await player.play(url);
    } catch (e) {
      debugLog('[mini player] play failed:', e instanceof Error ? e.message : String(e));
      if (instruction === this.instruction && this.mounted) this.setState(() => (this.playing = false));
    }
  }

  private async stop(): Promise<void> {
    const player = this.player;
    if (!player || player.released) return;
    try {
      await player.stop();
    } catch (e) {
      debugLog('[mini player] stop failed:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Follows the state of `player` from now on, and of no other. */
  private watch(player: AudioPlayer | null): void {
    if (player === this.player && this.unwatch) return;
    this.unwatch?.();
    this.unwatch = null;
    this.player = player;
    if (!player) return;
    this.playerState = player.state;
    this.unwatch = player.onStateChanged((state) => {
      if (this.mounted) this.setState(() => (this.playerState = state));
    });
  }
}
