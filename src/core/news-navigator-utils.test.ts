import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsListContent } from '../model/news-list-content';
import { FakeDevicePlatform } from '../platform/device';
import { AppNavigator, page } from '../platform/navigator';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { HttpUtils } from './http-utils';
import { JsonReal, type JsonValue } from './json';
import { NewsNavigatorUtils } from './news-navigator-utils';
import { registerStoryPages, type StoryPageConstructors } from './story-pages';
import { VideoPlayers } from './video-players';

let steps: string[];
let navigator: AppNavigator;

function fakePages(): StoryPageConstructors {
  const made =
    (name: string) =>
    (...args: unknown[]) => {
      steps.push(`build ${name}`);
      return { ...page(name, () => null as never), args };
    };
  return {
    AndroidNewsDetailPage: made('AndroidNewsDetailPage'),
    NewsPictureAndTextDetailPage: made('NewsPictureAndTextDetailPage'),
    AdWebPage: made('AdWebPage'),
    HybridWebView: made('HybridWebView'),
    NewsPhotoDetailPage: made('NewsPhotoDetailPage'),
  };
}

beforeEach(() => {
  steps = [];
  navigator = new AppNavigator();
  navigator.setRoot(page('/', () => null as never));
  vi.spyOn(navigator, 'push').mockImplementation((p) => {
    steps.push(`push ${p.name}`);
    return Promise.resolve(undefined);
  });
  registerStoryPages(fakePages());
  setPlatformServices({ device: new FakeDevicePlatform({ platform: 'android', model: 'm', id: 'dev-1' }) });
  VideoPlayers.resetForTests();
  VideoPlayers.register({ pause: () => void steps.push('pause') });
  vi.spyOn(HttpUtils, 'statisticsClick').mockImplementation(() => {
    steps.push('click statistic');
    return new Promise<void>(() => undefined); // never answers: the push must not wait for it
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformServices();
});

const list = [new NewsListContent({ id: 'a' }), new NewsListContent({ id: 'b' })];

function story(contentType: JsonValue, extra: ConstructorParameters<typeof NewsListContent>[0] = {}) {
  return new NewsListContent({ id: 's1', title: '标题', url: 'https://n.example/s1.html', contentType, ...extra });
}

async function open(s: NewsListContent, position: { newsList?: NewsListContent[]; index?: number } = {}) {
  const n = new NewsNavigatorUtils(s, '要闻', position, navigator);
  await n.openStory();
  const pushed = vi.mocked(navigator.push).mock.calls[0]?.[0] as { name: string; args: unknown[] } | undefined;
  return pushed;
}

describe('page by contentType', () => {
  it.each([
    [1, 'NewsPictureAndTextDetailPage', (s: NewsListContent) => [s, 0, '要闻']],
    [4, 'AndroidNewsDetailPage', (s: NewsListContent) => [s, '要闻', 'dev-1', { newsList: list, index: 1 }]],
    [new JsonReal(4, '4.0'), 'AndroidNewsDetailPage', (s: NewsListContent) => [s, '要闻', 'dev-1', { newsList: list, index: 1 }]],
    [6, 'AdWebPage', () => ['https://n.example/s1.html', '标题', false]],
    [8, 'HybridWebView', () => ['https://n.example/s1.html', '活动分享', true, true]],
    [2, 'AndroidNewsDetailPage', (s: NewsListContent) => [s, '要闻', 'dev-1']],
    [5, 'AndroidNewsDetailPage', (s: NewsListContent) => [s, '要闻', 'dev-1']],
    [0, 'AndroidNewsDetailPage', (s: NewsListContent) => [s, '要闻', 'dev-1']],
    ['4', 'AndroidNewsDetailPage', (s: NewsListContent) => [s, '要闻', 'dev-1']],
    [null, 'AndroidNewsDetailPage', (s: NewsListContent) => [s, '要闻', 'dev-1']],
  ])('contentType %s opens %s', async (contentType, name, args) => {
    const s = story(contentType);
    const pushed = await open(s, { newsList: list, index: 1 });
    expect(pushed?.name).toBe(name);
    expect(pushed?.args).toEqual(args(s));
  });

  it('an audio story without list and index passes null for both', async () => {
    const s = story(4);
    expect((await open(s))?.args).toEqual([s, '要闻', 'dev-1', { newsList: null, index: null }]);
  });
});

describe('detailAction', () => {
  it('reads the device id, builds, pauses, counts the click and pushes, in that order', async () => {
    await open(story(0));
    expect(steps).toEqual(['build AndroidNewsDetailPage', 'pause', 'click statistic', 'push AndroidNewsDetailPage']);
    expect(HttpUtils.statisticsClick).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }), '要闻');
  });

  it('each run opens one page', async () => {
    const n = new NewsNavigatorUtils(story(0), '', {}, navigator);
    await n.openStory();
    await n.openStory();
    expect(steps.filter((s) => s.startsWith('push'))).toHaveLength(2);
  });

  it.each([
    ['the device gives no id', () => setPlatformServices({ device: new FakeDevicePlatform({ platform: 'web' as never, model: 'm', id: null }) }), story(0)],
    ['a link story whose title is not text', () => undefined, story(6, { title: 7 })],
  ])('opens nothing and counts nothing when %s', async (_case, arrange, s) => {
    arrange();
    await open(s);
    expect(steps.filter((x) => x !== 'build AdWebPage')).toEqual([]);
  });

  it.each([
    ['photo', () => NewsNavigatorUtils.goToPhotoDetail(['https://i.example/1.png'], 0, navigator).photoAction],
    ['video', () => NewsNavigatorUtils.goToVideoPlayer('https://v.example/1.mp4', false, navigator).videoAction],
  ])('the %s action pushes its page without pausing or counting', (_case, action) => {
    action()!();
    expect(steps.some((s) => s.startsWith('push'))).toBe(true);
    expect(steps).not.toContain('pause');
    expect(steps).not.toContain('click statistic');
  });

  it('exactly one action is prepared by each construction', () => {
    const n = new NewsNavigatorUtils(story(0), '', {}, navigator);
    expect([n.detailAction !== null, n.photoAction, n.videoAction]).toEqual([true, null, null]);
    const p = NewsNavigatorUtils.goToPhotoDetail([], 0, navigator);
    expect([p.detailAction, p.photoAction !== null, p.videoAction]).toEqual([null, true, null]);
  });
});

describe('VideoPlayers', () => {
  it('pauses every registered player until it unregisters, and clears the keep-playing flag', () => {
    const paused: string[] = [];
    const offA = VideoPlayers.register({ pause: () => void paused.push('a') });
    VideoPlayers.register({
      pause: () => {
        throw new Error('gone');
      },
    });
    VideoPlayers.register({ pause: () => void paused.push('c') });
    VideoPlayers.mayKeepPlaying = true;
    VideoPlayers.pauseAll();
    expect(paused).toEqual(['a', 'c']);
    expect(VideoPlayers.mayKeepPlaying).toBe(false);
    offA();
    VideoPlayers.pauseAll();
    expect(paused).toEqual(['a', 'c', 'c']);
  });
});
