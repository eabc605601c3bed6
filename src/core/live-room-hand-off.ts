/**
 * Hands a live broadcast to the native live room over the app's platform
 * channels (names in `platform/live-room.ts`), and counts its viewing.
 *
 * Messages, keys in this order:
 * - "storyDetail" on "com.tellurac.quorvApp/userdefault" (every platform
 *   but Android): a list of one map `playUrl` (`externalLinkUrl` as stored,
 *   null when absent), `userID` (`memberId`, else `defUserId`), `userName`
 *   (`nickName`, else `defNickName`), `headUrl`, `shareTitle` (the title),
 *   `shareDesc`, `shareThumb`. Awaited; a platform error is logged.
 * - "interaction" on "com.qel.quorvapp/plugin/news" (Android): one map
 *   `userId`, `nickName`, `defUserId`, `defNickName`, `headUrl`, `url`
 *   (`externalLinkUrl`, "" when absent), `shareTitle`, `shareDesc`,
 *   `shareThumb`; `userId` and `shareTitle` are the caller's choice. Not
 *   awaited; its answer and failure are ignored.
 * `shareDesc` is the summary or "详见内文"; `shareThumb` the share-thumbnail
 * setting made absolute.
 *
 * Each hand-off opens one subscription, bound to the story and column name
 * handed off, to "qel_news_tarvik_app" (a map whose integer `type` is 1) or
 * on Android "plugins/zawShare" (true); each such event posts the share
 * statistic once. The subscription ends when the room ends its stream or at
 * the next hand-off, which replaces it. Building a row subscribes to nothing.
 */
import type { NewsListContent } from '../model/news-list-content';
import { interactionChannel, liveRoomEventChannel, shareEventChannel, storyDetailChannel } from '../platform/live-room';
import { resolveAgainstOrigin } from '../platform/settings';
import { registerReset } from '../platform/test-resets';
import { AudioUtils } from './audio-utils';
import { isJsonInteger, isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../base/json';
import { debugLog } from '../platform/log';
import { Preferences } from './preferences';
import { SignedInMember } from './signed-in-member';
import { defaultSummary } from './share-utils';
import { fieldText, isBlank } from './story-fields';
import { EventChannel, MethodChannel, platformName, settings } from '../platform/services';
import { StoryStatistics } from './story-statistics';

export type HandOffStory = Pick<NewsListContent, 'id' | 'title' | 'subtitle' | 'summary' | 'properties' | 'columnName'>;

/** The stored member fields a hand-off sends. */
export interface HandOffMember {
  memberId: string;
  nickName: string;
  headUrl: string;
  defUserId: string;
  defNickName: string;
}

/** Who is signed in and the default user, read from the stored member keys at hand-off time. */
export function handOffMember(): HandOffMember {
  return {
    memberId: SignedInMember.memberId(),
    nickName: SignedInMember.field('nickName'),
    headUrl: SignedInMember.field('headUrl'),
    defUserId: Preferences.get('defUserId'),
    defNickName: Preferences.get('defNickName'),
  };
}

/** The publisher's logo as an absolute address. */
export function shareThumbAddress(): string {
  return resolveAgainstOrigin(settings().shareThumbnailUrl);
}

function shareDesc(story: HandOffStory): string {
  const summary = fieldText(story.summary);
  return summary === '' ? defaultSummary : summary;
}

/** `subtitle` when it holds text, else `title`. */
export function subtitleOrTitle(story: HandOffStory): string {
  return isBlank(story.subtitle) ? fieldText(story.title) : fieldText(story.subtitle);
}

function playUrl(story: HandOffStory): JsonValue {
  const value = story.properties?.externalLinkUrl;
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fieldText(value);
}

export function storyDetailMessage(story: HandOffStory, member: HandOffMember, shareThumb: string): [JsonObject] {
  const signedIn = member.memberId !== '';
  return [
    {
      playUrl: playUrl(story),
      userID: signedIn ? member.memberId : member.defUserId,
      userName: signedIn ? member.nickName : member.defNickName,
      headUrl: member.headUrl,
      shareTitle: fieldText(story.title),
      shareDesc: shareDesc(story),
      shareThumb,
    },
  ];
}

/** What callers of "interaction" fill in their own way. */
export interface InteractionChoices {
  userId: string;
  shareTitle: string;
}

export function interactionMessage(story: HandOffStory, member: HandOffMember, shareThumb: string, choices: InteractionChoices): JsonObject {
  return {
    userId: choices.userId,
    nickName: member.nickName,
    defUserId: member.defUserId,
    defNickName: member.defNickName,
    headUrl: member.headUrl,
    url: fieldText(story.properties?.externalLinkUrl),
    shareTitle: choices.shareTitle,
    shareDesc: shareDesc(story),
    shareThumb,
  };
}

/** A live row's choices: the signed-in member's id, the subtitle before the title. */
export function rowInteractionChoices(story: HandOffStory, member: HandOffMember): InteractionChoices {
  return { userId: member.memberId, shareTitle: subtitleOrTitle(story) };
}

function postShareStatistic(story: HandOffStory, columnName: string): void {
  void StoryStatistics.statistics(story, columnName);
}

function isViewedEvent(event: unknown): boolean {
  return isJsonObject(event) && isJsonInteger(event.type) && jsonNumber(event.type) === 1;
}

function pauseSharedAudio(): void {
  AudioUtils.getInstance()
    .pause()
    .catch((e: unknown) => debugLog('[live room] audio pause failed', e instanceof Error ? e.message : String(e)));
}

interface Subscription {
  cancel: () => void;
}

export class LiveRoomHandOff {
  private static subscription: Subscription | null = null;

  /**
   * A live row's hand-off of `story`. Android: "interaction", then the
   * shared audio pauses; elsewhere the audio pauses, then "storyDetail",
   * which the returned promise waits for (the row does not).
   */
  static handOff(story: HandOffStory, columnName: string): Promise<void> {
    const member = handOffMember();
    if (platformName() === 'android') {
      this.sendInteraction(story, columnName, rowInteractionChoices(story, member), member);
      pauseSharedAudio();
      return Promise.resolve();
    }
    pauseSharedAudio();
    return this.sendStoryDetail(story, columnName, member);
  }

  /** Subscribes for `story` to "qel_news_tarvik_app", then sends "storyDetail" and waits for the answer. */
  static async sendStoryDetail(story: HandOffStory, columnName: string, member: HandOffMember = handOffMember()): Promise<void> {
    this.subscribe(story, columnName, false);
    try {
      await new MethodChannel(storyDetailChannel).invokeMethod('storyDetail', storyDetailMessage(story, member, shareThumbAddress()));
    } catch (e) {
      debugLog('[live room] storyDetail failed', e instanceof Error ? e.message : String(e));
    }
  }

  /** Subscribes for `story` to "plugins/zawShare", then sends "interaction" without waiting. */
  static sendInteraction(story: HandOffStory, columnName: string, choices: InteractionChoices, member: HandOffMember = handOffMember()): void {
    this.subscribe(story, columnName, true);
    new MethodChannel(interactionChannel).invokeMethod('interaction', interactionMessage(story, member, shareThumbAddress(), choices)).catch(() => undefined);
  }

  /** Replaces the open subscription by one for `story` on the Android or the other room channel. */
  private static subscribe(story: HandOffStory, columnName: string, android: boolean): void {
    this.close();
    const subscription: Subscription = { cancel: () => undefined };
    this.subscription = subscription;
    const onEvent = android
      ? (event: unknown) => {
          debugLog('接受到消息', event);
          if (event === true) postShareStatistic(story, columnName);
        }
      : (event: unknown) => {
          if (isViewedEvent(event)) postShareStatistic(story, columnName);
        };
    const onError = android ? () => undefined : (error: Error) => debugLog('[live room] event channel error', error.message);
    const onDone = () => {
      if (this.subscription === subscription) this.subscription = null;
    };
    subscription.cancel = new EventChannel(android ? shareEventChannel : liveRoomEventChannel).receiveBroadcastStream(onEvent, onError, onDone);
  }

  /** Ends the open subscription, if any. */
  static close(): void {
    const open = this.subscription;
    this.subscription = null;
    open?.cancel();
  }

  static resetForTests(): void {
    this.close();
  }
}
registerReset(() => LiveRoomHandOff.resetForTests());
