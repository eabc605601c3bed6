/**
 * The video component's hand-off at the end of a countdown: the broadcast
 * goes to the native live room through the hand-off module and the page
 * holding the player closes. Android sends "interaction" (the member's id,
 * the title as share title), then closes the page and pauses the shared
 * audio; elsewhere the audio pauses, "storyDetail" goes out (its answer is
 * not waited for) and the page closes. The viewing statistic counts under
 * the column name "热点".
 */
import { AudioUtils } from '../core/audio-utils';
import { handOffMember, LiveRoomHandOff } from '../core/live-room-hand-off';
import { fieldText } from '../core/story-fields';
import type { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';
import { appNavigator, platformName } from '../platform/services';
import { liveRoomColumnName } from './video-player-state';

export function pauseSharedAudio(): void {
  AudioUtils.getInstance()
    .pause()
    .catch((e: unknown) => debugLog('[video] audio pause failed', e instanceof Error ? e.message : String(e)));
}

export function handOffAtCountdownEnd(story: NewsListContent): void {
  const member = handOffMember();
  if (platformName() === 'android') {
    LiveRoomHandOff.sendInteraction(story, liveRoomColumnName, { userId: member.memberId, shareTitle: fieldText(story.title) }, member);
    appNavigator().pop();
    pauseSharedAudio();
    return;
  }
  pauseSharedAudio();
  void LiveRoomHandOff.sendStoryDetail(story, liveRoomColumnName, member);
  appNavigator().pop();
}
