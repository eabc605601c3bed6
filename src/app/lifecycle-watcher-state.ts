/**
 * State of the main frame: sets up push notifications, the share SDK, the
 * Android version check and the default user when it starts; reports the
 * app going to the background and coming back; and shows or hides the
 * floating audio mini player as the event bus asks.
 *
 * Push: a received notification in the foreground asks first with the push
 * dialog; an opened one, or one received while the app is in the
 * background, makes a fresh main frame the only page and opens the story
 * above it.
 */
import { AppNetError } from '../core/app-net-error';
import { Application } from '../core/application';
import { HttpUtils, isSuccess } from '../core/http-utils';
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json';
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import { ActionType, UserActionUtils } from '../core/user-action-utils';
import { ViewState } from '../core/view-state';
import { AppUmengshare, publicSharePlatforms } from '../core/app-umeng-share';
import { NewsNavigatorUtils } from '../core/news-navigator-utils';
import { SVideoPlayer } from '../player';
import { NewsListContent } from '../model/news-list-content';
import { VersionModel } from '../model/version-model';
import type { AppLifecycleState } from '../platform/app-lifecycle';
import type { PushMessage, PushPlatform } from '../platform/push';
import { platformServices, platformName, settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';
import { _dataOpration, mainFrameConfig, type MainFrameConfig } from './main-frame-config';
import { AudioUtils } from '../core/audio-utils';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { showPushAlertDialog } from './push-alert-dialog';
import { pushStoryId, pushTexts } from './push-payload';
import { updateOffer } from './update-offer';

export const PushKind = { received: 1, opened: 2 } as const;
export type PushKind = (typeof PushKind)[keyof typeof PushKind];

export interface LifecycleWatcherHooks {
  /** Makes a fresh main frame the only page (after an opened notification). */
  resetToMainPage: (themeColor: string, h5UrlMap: JsonObject) => void;
  /** Opens a story's page; the story navigator unless a test replaces it. */
  openStory?: (story: NewsListContent) => void;
}

/** Time-out of the version check and the default-user request. */
const plainPostTimeoutMs = 10_000;

/** A bare POST without body whose reply body the caller reads itself. */
async function plainPost(url: string): Promise<JsonValue | AppNetError> {
  const reply = await HttpUtils.bareRequest('POST', url, { timeoutMs: plainPostTimeoutMs });
  return reply instanceof AppNetError ? reply : reply.body;
}

export class LifecycleWatcherState extends ViewState {
  inBackground = false;
  miniPlayerShown = false;
  miniPlayerEvent: AudioMiniPlayerIsShow | null = null;
  readonly push: PushPlatform;
  /** The configuration the tabs are built from, read when the main frame is made. */
  readonly frame: MainFrameConfig;
  /** Tint of the selected icons of the tinted tabs: the stored main colour, else the theme colour. */
  readonly tabTint: string;

  constructor(
    readonly themeColor: string,
    readonly h5UrlMap: JsonObject,
    private readonly hooks: LifecycleWatcherHooks,
  ) {
    super();
    this.push = platformServices().push;
    debugLog('================= _dataOpration start ===========================');
    _dataOpration();
    this.frame = mainFrameConfig();
    this.tabTint = Preferences.get('mainColor') || themeColor;
  }

  protected override initState(): void {
    void this.initPlatformState();
    this._shareDbRead();
    const lifecycle = platformServices().lifecycle;
    // a main frame made while the app is away (a push opened in the background)
    // must still see the coming back, and treat pushes until then as opened
    this.inBackground = lifecycle.current() === 'paused';
    this.own(lifecycle.onChange((s) => this.didChangeAppLifecycleState(s)));
    if (platformName() === 'android') void this.checkUpdate();
    void this.surrogate();
    this.own(EventBusUtil.getInstance().listen(AudioMiniPlayerIsShow, (e) => this.onMiniPlayerEvent(e)));
  }

  // ---- lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (this.inBackground) return;
      SVideoPlayer.pauseAllPlayer();
      this.inBackground = true;
      new UserActionUtils().upUserActionInfo(ActionType.behaviorClose, ActionType.actionApp);
    } else {
      if (!this.inBackground) return;
      debugLog('============================================');
      this.inBackground = false;
      new UserActionUtils().upUserActionInfo(ActionType.behaviorOpen, ActionType.actionApp);
      _dataOpration();
    }
  }

  // ---- mini player

  private onMiniPlayerEvent(event: AudioMiniPlayerIsShow): void {
    debugLog('接受到AudioMiniPlayerIsShow');
    this.setState(() => {
      this.miniPlayerShown = event.isShow;
      this.miniPlayerEvent = event;
    });
    if (event.isPlay && event.isShow) {
      debugLog('发送AudioItemPlay');
      EventBusUtil.getInstance().fire(new AudioItemPlay(event.isPlay, event.newsList, event.index));
    } else if (!event.isPlay && !event.isShow) {
      const player = AudioUtils.getInstance();
      void player
        .stop()
        .then(() => player.release())
        .catch((e: unknown) => debugLog('[main] audio stop failed:', e instanceof Error ? e.message : String(e)));
    }
  }

  // ---- push

  async initPlatformState(): Promise<void> {
    const push = this.push;
    // the id itself is never printed
    push.getRegistrationID().then(
      (id) => debugLog('[push] registration id received:', id ? 'yes' : 'empty'),
      () => debugLog('[push] registration id unavailable'),
    );
    const s = settings();
    push.setup({ appKey: s.pushAppKey, channel: s.pushChannel, production: s.pushProduction, debug: s.pushDebug });
    push.applyPushAuthority({ sound: true, alert: true, badge: true });
    try {
      push.addEventHandler({
        onReceiveNotification: (message) => this.onReceiveNotification(message),
        onOpenNotification: (message) => this.onOpenNotification(message),
        onReceiveMessage: (message) => {
          debugLog('[push] custom message:', Object.keys(message).join(','));
        },
      });
    } catch (e) {
      debugLog('[push] handlers not registered:', e instanceof Error ? e.message : String(e));
    }
    await Promise.resolve();
    if (this.mounted) this.setState();
  }

  async onReceiveNotification(message: PushMessage): Promise<void> {
    // where the app was when the push came, not when its story is in: a reader
    // coming back while the story loads still gets it opened without asking
    const receivedInBackground = this.inBackground;
    const storyId = pushStoryId(message, platformName());
    await Preferences.open();
    const { title, body } = pushTexts(message, platformName());
    const story = await this.getDetailModel(storyId);
    if (story) this.noticePushToDetail(PushKind.received, title, body, story, receivedInBackground);
  }

  async onOpenNotification(message: PushMessage): Promise<void> {
    const storyId = pushStoryId(message, platformName());
    await Preferences.open();
    const story = await this.getDetailModel(storyId);
    if (story) this.noticePushToDetail(PushKind.opened, '', '', story);
  }

  /** The story with that id; null when it cannot be had. */
  async getDetailModel(storyId: string): Promise<NewsListContent | null> {
    if (storyId === '') return null;
    const url = resolveAgainstOrigin(`${Preferences.get('baseurl')}/channels/oneCollectStory`);
    const result = await HttpUtils.postRequest(url, { params: { id: storyId } });
    if (!isSuccess(result)) return null;
    const list = result.data;
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!isJsonObject(first)) return null;
    try {
      return NewsListContent.fromJson(first);
    } catch (e) {
      debugLog('[push] story unreadable:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  noticePushToDetail(kind: PushKind, title: string, body: string, story: NewsListContent, receivedInBackground = this.inBackground): void {
    const open = () => (this.hooks.openStory ?? ((s) => new NewsNavigatorUtils(s, '').detailAction?.()))(story);
    if (kind === PushKind.opened || receivedInBackground) {
      this.hooks.resetToMainPage(this.themeColor, this.h5UrlMap);
      open();
      return;
    }
    showPushAlertDialog(title, body, {
      onCancel: (close) => close(),
      onOpen: (close) => {
        close();
        open();
      },
    });
  }

  // ---- share, version, default user

  _shareDbRead(): void {
    const report = (e: unknown) => debugLog('[share] set-up failed:', e instanceof Error ? e.message : String(e));
    AppUmengshare.initUmengAppKey(settings().shareAppKey).catch(report);
    AppUmengshare.setupUSharePlatforms(publicSharePlatforms()).catch(report);
  }

  async checkUpdate(): Promise<void> {
    const packageInfo = Application.packageInfo ?? (await platformServices().device.packageInfo());
    debugLog(`获取当前版本=${packageInfo.buildNumber}`);
    const result = await this.obtainVersion();
    if (result instanceof AppNetError || !this.mounted) return;
    let reply: VersionModel;
    try {
      reply = VersionModel.fromJson(result);
    } catch {
      return;
    }
    const offer = updateOffer(packageInfo.buildNumber, reply);
    if (!offer) return;
    // the dialog's code loads when an update is offered
    const { showUpdateDialog } = await import('./update-dialog');
    if (this.mounted) showUpdateDialog(offer, () => void this._launchURL());
  }

  obtainVersion() {
    return plainPost(resolveAgainstOrigin(`${Preferences.get('baseurl')}/channels/obtainVersion`));
  }

  async _launchURL(): Promise<void> {
    const address = resolveAgainstOrigin(settings().appMarketUrl);
    const launcher = platformServices().urlLauncher;
    try {
      if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
      await launcher.launch(address);
    } catch (e) {
      // the dialog stays, so the reader can try again
      debugLog('[update]', e instanceof Error ? e.message : String(e));
    }
  }

  async surrogate(): Promise<void> {
    const result = await this.querySurrogate();
    if (!isJsonObject(result) || result.code !== '1') return;
    const data = result.data;
    const first = Array.isArray(data) ? data[0] : undefined;
    if (!isJsonObject(first)) return;
    const { id, surrogateUser } = first;
    if (typeof id !== 'string' || typeof surrogateUser !== 'string') return;
    Preferences.set('defUserId', id);
    Preferences.set('defNickName', surrogateUser);
  }

  querySurrogate() {
    return plainPost(resolveAgainstOrigin(`${Preferences.get('baseurl')}/channels/querySurrogate`));
  }
}
