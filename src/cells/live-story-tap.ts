/**
 * A live row's tap: the click statistic (not awaited), then the live page
 * that fits the story, or the native live room for a broadcast on air that
 * plays there. Live rows do not go through the story navigator.
 */
import { isJsonInteger, jsonNumber } from '../base/json';
import { openPage } from '../core/page-registry';
import { ContentType, type NewsListContent } from '../model/news-list-content';
import { StoryStatistics } from '../core/story-statistics';
import { debugLog } from '../platform/log';

/** Hands the broadcast to the native live room; the hand-off's code loads at the first such tap. */
function handOffToLiveRoom(story: NewsListContent, columnName: string): void {
  import('../core/live-room-hand-off')
    .then(({ LiveRoomHandOff }) => LiveRoomHandOff.handOff(story, columnName))
    .catch((e: unknown) => debugLog('[live] hand-off not loaded:', e instanceof Error ? e.message : String(e)));
}

export function openLiveStory(story: NewsListContent, columnName: string): void {
  void StoryStatistics.statisticsClick(story, columnName);
  const status = story.properties?.liveStatus;
  const videoLive = isJsonInteger(story.contentType) && jsonNumber(story.contentType) === ContentType.videoLive;
  if (!videoLive) {
    const loadType = status === '0' ? 'LivePictureDetailLoadTypeIsNotice' : 'LivePictureDetailLoadTypeIsNormal';
    void openPage('livePictureDetail', { story, loadType });
    return;
  }
  switch (status) {
    case '0':
      void openPage('liveVideoDetail', { story, loadType: 'LiveVideoLoadTypeIsNotice' });
      return;
    case '1':
      if (story.properties?.linkType === '1') {
        handOffToLiveRoom(story, columnName);
        return;
      }
      void openPage('liveVideoDetail', { story, loadType: 'LiveVideoLoadTypeIsLiveAndReview' });
      return;
    case '2':
      void openPage('liveVideoDetail', { story, loadType: 'LiveVideoLoadTypeIsLiveAndReview' });
      return;
    default:
      // an unknown status counts the click and opens nothing
      return;
  }
}
