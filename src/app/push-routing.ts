/**
 * Push routing of the main frame: sets the push SDK up from the build
 * settings and turns its notifications into story pages.
 *
 * A received notification in the foreground asks first with the push
 * dialog (its code loaded then); an opened one, or one received while the app is in the
 * background, makes a fresh main frame the only page and opens the story
 * above it. The story comes from the content service
 * (`channels/oneCollectStory`); a message without a story id, or a story
 * that cannot be had, opens nothing.
 */
import { HttpUtils, isSuccess } from '../core/http-utils';
import { isJsonObject, type JsonObject } from '../base/json';
import { debugLog } from '../platform/log';
import { NewsNavigatorUtils } from '../core/news-navigator-utils';
import { Preferences } from '../core/preferences';
import { NewsListContent } from '../model/news-list-content';
import type { PushMessage, PushPlatform } from '../platform/push';
import { platformName, settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';
import { pushStoryId, pushTexts } from './push-payload';

export const PushKind = { received: 1, opened: 2 } as const;
export type PushKind = (typeof PushKind)[keyof typeof PushKind];

export interface PushRouteHooks {
  /** Makes a fresh main frame the only page (after an opened notification). */
  resetToMainPage: (themeColor: string, h5UrlMap: JsonObject) => void;
  /** Opens a story's page; the story navigator unless a test replaces it. */
  openStory?: (story: NewsListContent) => void;
}

/** What the routing reads of the main frame that owns it. */
export interface PushRouteFrame {
  readonly themeColor: string;
  readonly h5UrlMap: JsonObject;
  readonly inBackground: boolean;
}

export class PushRouting {
  constructor(
    private readonly mainFrame: PushRouteFrame,
    private readonly hooks: PushRouteHooks,
  ) {}

  /** Sets the SDK up and registers the notification handlers. */
  setUp(push: PushPlatform): void {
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
  }

  async onReceiveNotification(message: PushMessage): Promise<void> {
    // where the app was when the push came, not when its story is in: a reader
    // coming back while the story loads still gets it opened without asking
    const receivedInBackground = this.mainFrame.inBackground;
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

  noticePushToDetail(kind: PushKind, title: string, body: string, story: NewsListContent, receivedInBackground = this.mainFrame.inBackground): void {
    const open = () => (this.hooks.openStory ?? ((s) => new NewsNavigatorUtils(s, '').detailAction?.()))(story);
    if (kind === PushKind.opened || receivedInBackground) {
      this.hooks.resetToMainPage(this.mainFrame.themeColor, this.mainFrame.h5UrlMap);
      open();
      return;
    }
    // dialogs asked for before the code is in still show in turn, the newest last
    import('./push-alert-dialog').then(
      ({ showPushAlertDialog }) =>
        showPushAlertDialog(title, body, {
          onCancel: (close) => close(),
          onOpen: (close) => {
            close();
            open();
          },
        }),
      (e: unknown) => debugLog('[push] dialog not loaded:', e instanceof Error ? e.message : String(e)),
    );
  }
}
