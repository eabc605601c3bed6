/**
 * The picture-and-text live detail's state: the live report's web page
 * (`dtlive_url`) under a header that, in notice mode, counts down to the
 * start and shows "直播未开始，敬请期待！", and the bottom bar's flags.
 *
 * Opening, in order: the view statistic (the story's own column); in notice
 * mode with a start time, the countdown (recomputed from the clock every
 * second while the start is ahead by less than the countdown limit; at zero
 * the web view reloads once and badge and notice go); the favourite and
 * thumbs-up status; this page's own sign-in observer (a sign-in asks both
 * again); the story read afresh, whose live status, when it differs from
 * the opened story's, switches the page to normal mode for good. The story
 * shown and acted on stays the opened one. Closing stops the countdown and
 * removes this page's observer only.
 */
import { fieldText, isBlank } from '../core/story-fields';
import { ViewState } from '../core/view-state';
import type { PageArgs } from '../core/page-registry';
import { FavoriteUtils, ThumbsUpUtil, DeviceUtils } from '../core/post-thumbs-up-utils';
import { StoryStatistics } from '../core/story-statistics';
import { webUserAgent } from '../core/web-user-agent';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import type { NewsListContent } from '../model/news-list-content';
import { loadStoryActions, type StoryActions, type StoryActionsHost } from '../detail';
import type { InAppWebViewController } from '../platform/in-app-web-view';
import { debugLog } from '../platform/log';
import { countdownBadgeText, LiveCountdown, secondsUntilStart } from './live-countdown';
import { requestNewsDetail } from './live-detail-fetch';
import type { LivePictureDetailLoadType } from './pages';

export const noticeText = '直播未开始，敬请期待！';

export class LivePictureDetailState extends ViewState implements StoryActionsHost {
  readonly story: NewsListContent;
  readonly columnName = '';
  loadType: LivePictureDetailLoadType;
  favourite = false;
  thumbsUp = false;
  /** Seconds until the start, null until computed (or without a readable start time). */
  secondsLeft: number | null = null;
  countdownDone = false;
  controller: InAppWebViewController | null = null;
  /** The bar's actions, once their code is in. */
  readonly actions: Promise<StoryActions>;
  /** Settles once the story read afresh at opening has been applied (or dropped). */
  freshRead: Promise<void> = Promise.resolve();

  private countdown: LiveCountdown | null = null;
  private removeLoginObserver: (() => void) | null = null;

  constructor(
    args: PageArgs<'livePictureDetail'>,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.story = args.story;
    this.loadType = args.loadType;
    // the first render already shows the badge's value
    if (this.counts) this.secondsLeft = secondsUntilStart(this.story.properties?.liveStartTime, now());
    this.actions = loadStoryActions().then(({ StoryActions }) => new StoryActions(this));
  }

  /** Notice mode with a start time: the page counts down. */
  private get counts(): boolean {
    return this.loadType === 'LivePictureDetailLoadTypeIsNotice' && !isBlank(this.story.properties?.liveStartTime);
  }

  get liveUrl(): string {
    return fieldText(this.story.properties?.dtlive_url);
  }

  /** The app's user agent as of this build: the member signed in now, the device id read at start-up. */
  get userAgent(): string {
    return webUserAgent(DeviceUtils.deviceId ?? '');
  }

  /** Badge and notice show in notice mode until the countdown is done. */
  get showsNotice(): boolean {
    return this.loadType === 'LivePictureDetailLoadTypeIsNotice' && !this.countdownDone;
  }

  get badgeText(): string {
    return countdownBadgeText(this.secondsLeft, this.story.properties?.liveStartTime);
  }

  setThumbsUp(value: boolean): void {
    this.setState(() => (this.thumbsUp = value));
  }

  setFavourite(value: boolean): void {
    this.setState(() => (this.favourite = value));
  }

  /** The page has no audio of its own. */
  stopMP3Player(): void {}

  protected override initState(): void {
    void StoryStatistics.statistics(this.story, null);
    if (this.counts) {
      this.countdown = new LiveCountdown(
        this.story.properties?.liveStartTime,
        (left) => this.setState(() => (this.secondsLeft = left)),
        () => this.countdownReachedZero(),
        this.now,
      );
      this.countdown.start();
      const left = this.countdown.secondsLeft;
      this.setState(() => (this.secondsLeft = left));
    }
    this.askStatuses();
    this.removeLoginObserver = NotificationIsLogin.instance.addObserver('isLogin', (signedIn) => {
      debugLog('已经登录');
      if (signedIn) this.askStatuses();
    });
    this.freshRead = this.reread();
  }

  protected override dispose(): void {
    this.countdown?.stop();
    this.countdown = null;
    this.removeLoginObserver?.();
    this.removeLoginObserver = null;
  }

  onWebViewCreated(controller: InAppWebViewController): void {
    this.controller = controller;
  }

  private countdownReachedZero(): void {
    this.controller?.reload();
    this.setState(() => (this.countdownDone = true));
  }

  private askStatuses(): void {
    void FavoriteUtils.getMyCollectNews(this.story).then((value) => {
      if (this.mounted) this.setState(() => (this.favourite = value));
    });
    void ThumbsUpUtil.getThumbsUp(this.story).then((value) => {
      if (this.mounted) this.setState(() => (this.thumbsUp = value));
    });
  }

  /** The story read afresh: a changed live status means the broadcast is no longer upcoming. */
  private async reread(): Promise<void> {
    const fresh = await requestNewsDetail(this.story.id);
    if (!this.mounted || fresh === null) return;
    if (fieldText(fresh.properties?.liveStatus) === fieldText(this.story.properties?.liveStatus)) return;
    debugLog('直播状态不一样');
    this.setState(() => (this.loadType = 'LivePictureDetailLoadTypeIsNormal'));
  }
}
