/**
 * The video live detail's state: the broadcast in the video player, its
 * title, date line and summary, the related broadcasts and the bottom bar's
 * flags.
 *
 * Opening, in order: the view statistic (the story's own column), the
 * related broadcasts, the favourite and thumbs-up status, this page's own
 * sign-in observer (a sign-in asks both again), then the story read afresh
 * and its status check: an unchanged live status changes nothing; otherwise
 * the fresh story replaces the shown one and, for a broadcast of the native
 * live room ("1" or "2" with `linkType` "1"), is handed to the room (iOS:
 * the page stays, its player untouched; Android: the page closes), else the
 * player takes the fresh story. A pull reads the story again and gives it
 * to the player, whatever its status, and never hands it off. Of reads that
 * overlap, the one requested last decides.
 *
 * The player's mode follows the live status of the story it was given:
 * "0" the notice mode, "1" and "2" the clear mode, any other status the
 * mode the page was opened in.
 */
import { jsonNumber, type JsonValue } from '../base/json';
import { LiveRoomHandOff } from '../core/live-room-hand-off';
import type { PageArgs } from '../core/page-registry';
import type { LoadType } from '../core/player-seat';
import { FavoriteUtils, ThumbsUpUtil } from '../core/post-thumbs-up-utils';
import { fieldText } from '../core/story-fields';
import { StoryStatistics } from '../core/story-statistics';
import { ViewState } from '../core/view-state';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { loadStoryActions, type StoryActions, type StoryActionsHost } from '../detail';
import type { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';
import { platformName } from '../platform/services';
import { requestNewsDetail, requestRecommends } from './live-detail-fetch';
import type { LiveVideoLoadType } from './pages';

/** The column name a viewing in the native live room is counted under. */
export const liveRoomColumnName = '热点';

/** The player's mode for a story of `liveStatus` on a page opened in `opening`. */
export function playerLoadType(liveStatus: JsonValue | undefined, opening: LiveVideoLoadType): LoadType {
  const status = fieldText(liveStatus);
  if (status === '0') return 'LoadTypeIsNotice';
  if (status === '1' || status === '2') return 'LoadTypeIsClear';
  return opening === 'LiveVideoLoadTypeIsNotice' ? 'LoadTypeIsNotice' : 'LoadTypeIsClear';
}

/** The page a related broadcast opens in. */
export function tileLoadType(story: NewsListContent): LiveVideoLoadType {
  return fieldText(story.properties?.liveStatus) === '0' ? 'LiveVideoLoadTypeIsNotice' : 'LiveVideoLoadTypeIsLiveAndReview';
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The date of `updated`: the text before its "T"; a time in milliseconds as the local "yyyy-MM-dd". */
export function updatedDate(updated: JsonValue | undefined): string {
  const ms = typeof updated === 'string' ? null : jsonNumber(updated);
  if (ms !== null) {
    const date = new Date(ms);
    return Number.isNaN(date.getTime()) ? '' : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }
  const text = fieldText(updated);
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

/** "date  记者：author  编辑：editor"; an absent author or editor reads as empty. */
export function dateLine(story: NewsListContent): string {
  return `${updatedDate(story.updated)}  记者：${fieldText(story.author)}  编辑：${fieldText(story.editor)}`;
}

function isNativeRoomBroadcast(story: NewsListContent): boolean {
  const status = fieldText(story.properties?.liveStatus);
  return (status === '1' || status === '2') && fieldText(story.properties?.linkType) === '1';
}

export class LiveVideoDetailState extends ViewState implements StoryActionsHost {
  /** The story shown and acted on (`item`). */
  story: NewsListContent;
  /** The story the player was last given. */
  playerStory: NewsListContent;
  readonly loadType: LiveVideoLoadType;
  readonly columnName = '';
  recommendList: NewsListContent[] = [];
  favourite = false;
  thumbsUp = false;
  summaryExpanded = false;
  /** The bar's actions, once their code is in. */
  readonly actions: Promise<StoryActions>;
  /** Settles once the read at opening has been applied (or dropped). */
  freshRead: Promise<void> = Promise.resolve();

  private reads = 0;
  private removeLoginObserver: (() => void) | null = null;

  constructor(
    args: PageArgs<'liveVideoDetail'>,
    private readonly closePage: () => void,
  ) {
    super();
    this.story = args.story;
    this.playerStory = args.story;
    this.loadType = args.loadType;
    this.actions = loadStoryActions().then(({ StoryActions }) => new StoryActions(this));
  }

  get playerLoadType(): LoadType {
    return playerLoadType(this.playerStory.properties?.liveStatus, this.loadType);
  }

  setThumbsUp(value: boolean): void {
    this.setState(() => (this.thumbsUp = value));
  }

  setFavourite(value: boolean): void {
    this.setState(() => (this.favourite = value));
  }

  /** The page has no audio of its own. */
  stopMP3Player(): void {}

  toggleSummary(): void {
    debugLog('展开');
    this.setState(() => (this.summaryExpanded = !this.summaryExpanded));
  }

  protected override initState(): void {
    void StoryStatistics.statistics(this.story, null);
    void requestRecommends(this.story.id).then((stories) => {
      if (this.mounted) this.setState(() => (this.recommendList = [...this.recommendList, ...stories]));
    });
    this.askStatuses();
    this.removeLoginObserver = NotificationIsLogin.instance.addObserver('isLogin', (signedIn) => {
      debugLog('已经登录');
      if (signedIn) this.askStatuses();
    });
    this.freshRead = this.read((fresh) => this.checkStatus(fresh));
  }

  protected override dispose(): void {
    this.removeLoginObserver?.();
    this.removeLoginObserver = null;
  }

  /** A pull: the story read again and given to the player. The pull itself completes at once. */
  refresh(): Promise<void> {
    return this.read((fresh) => this.setState(() => (this.story = this.playerStory = fresh)));
  }

  private async read(apply: (fresh: NewsListContent) => void): Promise<void> {
    const read = ++this.reads;
    const fresh = await requestNewsDetail(this.story.id);
    if (!this.mounted || read !== this.reads || fresh === null) return;
    apply(fresh);
  }

  private checkStatus(fresh: NewsListContent): void {
    if (fieldText(fresh.properties?.liveStatus) === fieldText(this.story.properties?.liveStatus)) return;
    if (!isNativeRoomBroadcast(fresh)) {
      this.setState(() => (this.story = this.playerStory = fresh));
      return;
    }
    this.setState(() => (this.story = fresh));
    void LiveRoomHandOff.handOff(fresh, liveRoomColumnName);
    if (platformName() === 'android') this.closePage();
  }

  private askStatuses(): void {
    void FavoriteUtils.getMyCollectNews(this.story).then((value) => {
      if (this.mounted) this.setState(() => (this.favourite = value));
    });
    void ThumbsUpUtil.getThumbsUp(this.story).then((value) => {
      if (this.mounted) this.setState(() => (this.thumbsUp = value));
    });
  }
}
