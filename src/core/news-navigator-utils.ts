/**
 * The story navigator: a short-lived value made per row build or per use,
 * holding one prepared action. `detailAction` reads the device id, builds the
 * page that fits the story's `contentType`, pauses every video player, posts
 * the click statistic without waiting and pushes the page. The photo and
 * video actions only push their page. Every page opens through the page
 * registry.
 */
import { ContentType, type NewsListContent } from '../model/news-list-content';
import { type AppNavigator } from '../platform/navigator';
import { StoryStatistics } from './story-statistics';
import { jsonNumber } from '../base/json';
import { debugLog } from '../platform/log';
import { DeviceUtils } from './post-thumbs-up-utils';
import { openPage, pageForRequest, type PageRequest, type StoryListPosition } from './page-registry';
import { VideoPlayers } from './video-players';
import { appNavigator } from '../platform/services';

type Action = () => void;

/** The page a story opens in, with its arguments, or null when it opens nothing. */
export function storyPageFor(story: NewsListContent, columnName: string, deviceId: string, position: StoryListPosition): PageRequest | null {
  // compared as a number: 4.0 matches 4, the text "4" matches nothing
  const type = typeof story.contentType === 'string' ? null : jsonNumber(story.contentType);
  const url = typeof story.url === 'string' ? story.url : '';
  switch (type) {
    case ContentType.pictureCollection:
      return { kind: 'pictureCollection', args: { story, type: 0, columnName } };
    case ContentType.audio:
      return {
        kind: 'article',
        args: { story, columnName, deviceUuid: deviceId, newsList: position.newsList ?? null, index: position.index ?? null },
      };
    case ContentType.link:
      if (typeof story.title !== 'string') return null;
      return { kind: 'adWeb', args: { url, title: story.title } };
    case ContentType.activity:
      return { kind: 'hybridWeb', args: { url, shareTitle: '活动分享', flag: true, showBack: true } };
    default:
      return { kind: 'article', args: { story, columnName, deviceUuid: deviceId } };
  }
}

/** What a route name that names no page gives: the text a page would show. */
export interface UnknownRoute {
  kind: 'unknownRoute';
  text: string;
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

  /** The page a route name stands for, or the unknown-route text; nothing in the app opens a page by these names. */
  static _widgetForRoute(name: string): PageRequest | UnknownRoute {
    switch (name) {
      case 'AboutusPage':
        return { kind: 'aboutUs', args: {} };
      case 'RecommandPage':
        return { kind: 'recommendFriends', args: {} };
      default:
        return { kind: 'unknownRoute', text: `Unknown route: ${name}` };
    }
  }

  /** Prepares `photoAction`: the photo viewer at `index`. */
  static goToPhotoDetail(images: string[], index: number, navigator: AppNavigator = appNavigator()): NewsNavigatorUtils {
    const n = new NewsNavigatorUtils(null, '', {}, navigator);
    n.photoAction = () => void openPage('photoViewer', { images, index }, navigator);
    return n;
  }

  /** Prepares `videoAction`: the video page for a local file or a network URL. */
  static goToVideoPlayer(path: string, isLocalFile: boolean, navigator: AppNavigator = appNavigator()): NewsNavigatorUtils {
    const n = new NewsNavigatorUtils(null, '', {}, navigator);
    n.videoAction = () => void openPage('videoScreen', { path, isLocalFile }, navigator);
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
    const request = storyPageFor(story, this.columnName, deviceId, this.position);
    if (!request) return;
    const page = pageForRequest(request);
    VideoPlayers.pauseAll();
    void StoryStatistics.statisticsClick(story, this.columnName);
    void this.navigator.push(page);
  }
}
