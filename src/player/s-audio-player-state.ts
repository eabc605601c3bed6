/**
 * State of the audio panel at the head of an audio article. The panel owns
 * no player: it drives the app's one audio player and hands the sound to the
 * floating mini player through the event bus.
 *
 * Opening: `isDetail` set and `isNext` clear (the mini player neither moves
 * on at a story's end nor stops the sound when closed). When the shared
 * player holds nothing, `AudioMiniPlayerIsShow` (show, the list, the index,
 * play) asks the main frame to show the mini player and play this story;
 * when it holds this story (same id), the panel resumes it; when it holds
 * another, `AudioItemPlay` (play, the list, the index) has the mini player
 * switch; a panel on the loaded story shows its times at once. An article
 * opened without a list hands the mini player a list of its story alone, so
 * it plays and then stops at its end. Closing: `isNext` set, `isDetail` clear, and a story still playing
 * goes on in the mini player (`AudioMiniPlayerIsShow` with show and without
 * play).
 */
import { AudioUtils } from '../core/audio-utils';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { openPage } from '../core/page-registry';
import { DeviceUtils } from '../core/post-thumbs-up-utils';
import { firstCoverUrl } from '../core/story-fields';
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import type { NewsListContent } from '../model/news-list-content';
import type { AudioPlayer } from '../platform/audio-player';
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/services';
import { DraggableWidgetState, playedShare, reportedTimes, wholeSeconds } from './draggable-widget-state';
import { SVideoPlayer } from './inline-players';

export interface SAudioPlayerArgs {
  /** The column's stories; none when the article was opened without a list. */
  newsList?: NewsListContent[] | null;
  index?: number | null;
  story: NewsListContent;
  columnName: string;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds, two digits each at least ("61:05", "125:05"); "--:--" until the player reported it. */
export function _formatDuration(seconds: number | null): string {
  if (seconds === null) return '--:--';
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

export const noPreviousText = '没有上一篇文章了';
export const noNextText = '没有下一篇文章了';

export class SAudioPlayerState extends ViewState {
  readonly newsList: NewsListContent[] | null;
  readonly index: number;
  readonly story: NewsListContent;
  readonly columnName: string;
  readonly coverUrl: string;
  audioPlayer: AudioPlayer | null = null;
  totalSeconds: number | null = null;
  positionSeconds: number | null = null;
  dragging = false;
  /** The thumb's place while the reader drags it. */
  private dragProgress = 0;
  playing = false;

  constructor({ newsList, index, story, columnName }: SAudioPlayerArgs) {
    super();
    this.newsList = newsList ?? null;
    this.index = index ?? 0;
    this.story = story;
    this.columnName = columnName;
    this.coverUrl = firstCoverUrl(story.coverImages);
  }

  /** The slider's value: the thumb while dragged, else the played share. */
  get progress(): number {
    return this.dragging ? this.dragProgress : playedShare(this.positionSeconds, this.totalSeconds);
  }

  get positionText(): string {
    return _formatDuration(this.positionSeconds);
  }

  get totalText(): string {
    return _formatDuration(this.totalSeconds);
  }

  /** Previous and next move within a list; without one they are shown disabled. */
  get hasList(): boolean {
    return this.newsList !== null;
  }

  /** The list the mini player plays from: without a column's list, the story alone. */
  private get playList(): readonly NewsListContent[] {
    return this.newsList ?? [this.story];
  }

  private get playIndex(): number {
    return this.newsList ? this.index : 0;
  }

  protected override initState(): void {
    DraggableWidgetState.isDetail = true;
    DraggableWidgetState.isNext = false;
    const player = AudioUtils.getInstance();
    this.audioPlayer = player;
    this.own(player.onDurationChanged((ms) => void (this.totalSeconds = wholeSeconds(ms))));
    this.own(player.onPositionChanged((ms) => this.setState(() => (this.positionSeconds = wholeSeconds(ms)))));
    this.own(player.onStateChanged((state) => this.setState(() => (this.playing = state === 'playing'))));
    const bus = EventBusUtil.getInstance();
    const loaded = DraggableWidgetState.newsListContent;
    if (loaded === null) {
      bus.fire(new AudioMiniPlayerIsShow(true, this.playList, this.playIndex, true));
    } else if (loaded.id === this.story.id) {
      // the player reported its story's length before this panel listened
      const times = reportedTimes(player);
      if (times) this.setState(() => ({ totalSeconds: this.totalSeconds, positionSeconds: this.positionSeconds } = times));
      player.resume().then(() => SVideoPlayer.pauseAllPlayer(), failed('resume'));
      return;
    } else {
      bus.fire(new AudioItemPlay(true, this.playList, this.playIndex));
    }
    DraggableWidgetState.newsListContent = this.story;
  }

  protected override dispose(): void {
    DraggableWidgetState.isNext = true;
    DraggableWidgetState.isDetail = false;
    if (this.playing) EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(true, this.playList, this.playIndex, false));
  }

  togglePlay(): void {
    const player = this.audioPlayer;
    if (!player) return;
    const playing = !this.playing;
    if (playing) player.resume().then(() => SVideoPlayer.pauseAllPlayer(), failed('resume'));
    else player.pause().catch(failed('pause'));
    this.setState(() => (this.playing = playing));
  }

  /** The thumb moved; the first move of a drag pauses the sound. */
  slide(value: number): void {
    if (!this.dragging) this.audioPlayer?.pause().catch(failed('pause'));
    this.setState(() => {
      this.dragging = true;
      this.dragProgress = value;
    });
  }

  /** The thumb let go: seek there, then resume; once resumed this is the loaded story and the videos pause. */
  async slideEnd(value: number): Promise<void> {
    const player = this.audioPlayer;
    this.setState(() => (this.dragging = false));
    if (!player) return;
    try {
      await player.seek(Math.trunc(value * (this.totalSeconds ?? 0)) * 1000);
      await player.resume();
    } catch (e) {
      failed('seek')(e);
      return;
    }
    DraggableWidgetState.newsListContent = this.story;
    SVideoPlayer.pauseAllPlayer();
  }

  previous(): Promise<void> {
    return this.move(-1);
  }

  next(): Promise<void> {
    return this.move(1);
  }

  /** Opens the story `step` away on top; when that page closes, this panel's page closes too. */
  private async move(step: -1 | 1): Promise<void> {
    const list = this.newsList;
    if (!list) return;
    const target = this.index + step;
    if (target < 0) return ToastUtils.showShortToast(noPreviousText);
    if (target >= list.length) return ToastUtils.showShortToast(noNextText);
    const story = list[target];
    if (!story) return;
    let deviceUuid: string | null = null;
    try {
      deviceUuid = await DeviceUtils.getDeviceInfo();
    } catch (e) {
      failed('device id')(e);
    }
    // as the story navigator: without a device id no story opens
    if (deviceUuid === null || !this.mounted) return;
    await openPage('article', { story, columnName: this.columnName, deviceUuid, newsList: list, index: target });
    if (this.mounted) appNavigator().pop();
  }
}

function failed(what: string): (e: unknown) => void {
  return (e) => debugLog(`[audio panel] ${what} failed:`, e instanceof Error ? e.message : String(e));
}
