/**
 * The story navigator: a short-lived value made per row build or per use,
 * holding one prepared action. `detailAction` reads the device id, builds the
 * page that fits the story's `contentType`, pauses every video player, posts
 * the click statistic without waiting and pushes the page. The photo and
 * video actions only push their page.
 */
import type { NewsListContent } from '../model/news-list-content';
import { appNavigator, type AppNavigator, type Page } from '../platform/navigator';
import { HttpUtils } from './http-utils';
import { jsonNumber } from './json';
import { debugLog } from './log';
import { DeviceUtils } from './post-thumbs-up-utils';
import { storyPages, type StoryListPosition } from './story-pages';
import { VideoPlayers } from './video-players';
import { displayVideoScreen } from './widget/display-video-screen';

type Action = () => void;

/** The page a story opens in, or null when it opens nothing. */
export function storyPageFor(
  story: NewsListContent,
  columnName: string,
  deviceId: string,
  position: StoryListPosition,
): Page | null {
  const pages = storyPages();
  // compared as a number: 4.0 matches 4, the text "4" matches nothing
  const type = typeof story.contentType === 'string' ? null : jsonNumber(story.contentType);
  const url = typeof story.url === 'string' ? story.url : '';
  switch (type) {
    case 1:
      return pages.NewsPictureAndTextDetailPage(story, 0, columnName);
    case 4:
      return pages.AndroidNewsDetailPage(story, columnName, deviceId, {
        newsList: position.newsList ?? null,
        index: position.index ?? null,
      });
    case 6:
      if (typeof story.title !== 'string') return null;
      return pages.AdWebPage(url, story.title, false);
    case 8:
      return pages.HybridWebView(url, '活动分享', true, true);
    default:
      return pages.AndroidNewsDetailPage(story, columnName, deviceId);
  }
}

export class NewsNavigatorUtils {
  detailAction: Action | null = null;
  photoAction: Action | null = null;
  videoAction: Action | null = null;
  private readonly _newsListBean: NewsListContent | null;

  constructor(
    story: NewsListContent | null,
    readonly columnName: string,
    readonly position: StoryListPosition = {},
    private readonly navigator: AppNavigator = appNavigator(),
  ) {
    this._newsListBean = story;
    if (story) this.detailAction = () => void this.openStory();
  }

  get newsList(): NewsListContent[] | null {
    return this.position.newsList ?? null;
  }

  get index(): number | null {
    return this.position.index ?? null;
  }

  /** Prepares `photoAction`: the photo viewer at `index`. */
  static goToPhotoDetail(images: string[], index: number, navigator: AppNavigator = appNavigator()): NewsNavigatorUtils {
    const n = new NewsNavigatorUtils(null, '', {}, navigator);
    n.photoAction = () => void navigator.push(storyPages().NewsPhotoDetailPage(images, index));
    return n;
  }

  /** Prepares `videoAction`: the video page for a local file or a network URL. */
  static goToVideoPlayer(path: string, isLocalFile: boolean, navigator: AppNavigator = appNavigator()): NewsNavigatorUtils {
    const n = new NewsNavigatorUtils(null, '', {}, navigator);
    n.videoAction = () => void navigator.push(displayVideoScreen(path, isLocalFile));
    return n;
  }

  /** What `detailAction` runs; completes once the page is pushed (or nothing opened). */
  async openStory(): Promise<void> {
    const story = this._newsListBean;
    if (!story) return;
    let deviceId: string | null = null;
    try {
      deviceId = await DeviceUtils.getDeviceInfo();
    } catch (e) {
      debugLog('[navigator] device id failed', e instanceof Error ? e.message : String(e));
    }
    if (deviceId === null) return;
    const page = storyPageFor(story, this.columnName, deviceId, this.position);
    if (!page) return;
    VideoPlayers.pauseAll();
    void HttpUtils.statisticsClick(story, this.columnName);
    void this.navigator.push(page);
  }
}
