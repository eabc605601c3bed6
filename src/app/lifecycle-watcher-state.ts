/**
 * State of the main frame: when it starts, sets up push notifications
 * (`push-routing.ts`) and asks for the default user; once the first rows are
 * painted sets up the share SDK and then runs the Android version check
 * (`version-check.ts`), each one's code loaded then; reports the app going to
 * the background and coming back; and shows or hides the floating audio mini
 * player as the event bus asks.
 *
 * The default user comes from the content service (`channels/querySurrogate`,
 * read as the member services' replies are, `code` the exact text "1"): the
 * first user of a success is stored; anything else keeps the stored one.
 */
import { AudioUtils } from '../core/audio-utils';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { isJsonObject, type JsonObject } from '../base/json';
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import { decodeMemberReply, isOk } from '../core/service-replies';
import { ActionType, UserActionUtils } from '../core/user-action-utils';
import { ViewState } from '../core/view-state';
import { SVideoPlayer } from '../player';
import type { AppLifecycleState } from '../platform/app-lifecycle';
import type { PushPlatform } from '../platform/push';
import { platformServices, platformName, settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';
import { firstRowsSettled } from './first-rows-settled';
import { _dataOpration, mainFrameConfig, type MainFrameConfig } from './main-frame-config';
import { PushRouting, type PushRouteHooks } from './push-routing';
import { plainPost } from './plain-post';

export class LifecycleWatcherState extends ViewState {
  inBackground = false;
  miniPlayerShown = false;
  miniPlayerEvent: AudioMiniPlayerIsShow | null = null;
  /** Whether the mini player's view is mounted: from its first show on. */
  miniPlayerMounted = false;
  private miniPlayerListening = false;
  /** A play asked for before the mini player's view listens; newer instructions replace it. */
  private playWhenListening: AudioItemPlay | null = null;
  readonly push: PushPlatform;
  readonly pushRouting: PushRouting;
  /** The configuration the tabs are built from, read when the main frame is made. */
  readonly frame: MainFrameConfig;
  /** Tint of the selected icons of the tinted tabs: the stored main colour, else the theme colour. */
  readonly tabTint: string;

  constructor(
    readonly themeColor: string,
    readonly h5UrlMap: JsonObject,
    hooks: PushRouteHooks,
  ) {
    super();
    this.push = platformServices().push;
    this.pushRouting = new PushRouting(this, hooks);
    debugLog('================= _dataOpration start ===========================');
    _dataOpration();
    this.frame = mainFrameConfig();
    this.tabTint = Preferences.get('mainColor') || themeColor;
  }

  protected override initState(): void {
    this.initPlatformState();
    void this.setUpAfterFirstRows();
    const lifecycle = platformServices().lifecycle;
    // a main frame made while the app is away (a push opened in the background)
    // must still see the coming back, and treat pushes until then as opened
    this.inBackground = lifecycle.current() === 'paused';
    this.own(lifecycle.onChange((s) => this.didChangeAppLifecycleState(s)));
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
      if (event.isShow) this.miniPlayerMounted = true;
    });
    this.playWhenListening = null;
    if (event.isPlay && event.isShow) {
      debugLog('发送AudioItemPlay');
      const play = new AudioItemPlay(event.isPlay, event.newsList, event.index);
      if (this.miniPlayerListening) EventBusUtil.getInstance().fire(play);
      else this.playWhenListening = play;
    } else if (!event.isPlay && !event.isShow) {
      const player = AudioUtils.getInstance();
      void player
        .stop()
        .then(() => player.release())
        .catch((e: unknown) => debugLog('[main] audio stop failed:', e instanceof Error ? e.message : String(e)));
    }
  }

  /** The mini player's view is mounted and listens to the bus: a play asked for at its first show goes out now. */
  miniPlayerListens(): void {
    this.miniPlayerListening = true;
    const play = this.playWhenListening;
    this.playWhenListening = null;
    if (play && this.mounted) EventBusUtil.getInstance().fire(play);
  }

  // a frame gone before the first rows sets nothing up
  private async setUpAfterFirstRows(): Promise<void> {
    await firstRowsSettled();
    if (!this.mounted) return;
    await this._shareDbRead();
    if (platformName() === 'android' && this.mounted) await this.checkUpdate();
  }

  // ---- push

  // the frame draws nothing of the push set-up, so it is not redrawn for it
  initPlatformState(): void {
    this.pushRouting.setUp(this.push);
  }

  // ---- share, version, default user

  async _shareDbRead(): Promise<void> {
    const report = (e: unknown) => debugLog('[share] set-up failed:', e instanceof Error ? e.message : String(e));
    try {
      const { AppUmengshare, publicSharePlatforms } = await import('../core/app-umeng-share');
      if (!this.mounted) return;
      AppUmengshare.initUmengAppKey(settings().shareAppKey).catch(report);
      AppUmengshare.setupUSharePlatforms(publicSharePlatforms()).catch(report);
    } catch (e) {
      report(e);
    }
  }

  async checkUpdate(): Promise<void> {
    try {
      const { checkUpdate } = await import('./version-check');
      await checkUpdate(() => this.mounted);
    } catch (e) {
      debugLog('[update] check not run:', e instanceof Error ? e.message : String(e));
    }
  }

  async surrogate(): Promise<void> {
    const outcome = decodeMemberReply(await this.querySurrogate(), 'text');
    if (!isOk(outcome)) return;
    const data = outcome.data.data;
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
