/*
 * Runs the story navigator against a real `AppNavigator` whose `push` is replaced by a recorder,
 * so no page lands on a stack. The recorder, a video player and a stubbed click statistic append
 * to one shared `steps` array, which lets cases check order as well as occurrence. To check
 * arguments, the recorded page is built, rendered to static markup, and its fake view leaves what
 * it received in `drawnArgs`. The last groups cover `VideoPlayers` and the mapping from route
 * names to page requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsListContent } from '../model/news-list-content';
import { FakeDevicePlatform } from '../platform/device';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppNavigator, page, type Page } from '../platform/navigator';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { StoryStatistics } from './story-statistics';
import { JsonReal, type JsonValue } from '../base/json';
import { NewsNavigatorUtils } from './news-navigator-utils';
import { registerPages, resetPagesForTests, type PageKind, type SomePageDescriptors } from './page-registry';
import { VideoPlayers } from './video-players';

/**
 * Read by the mocks when they are called, so each case logs into the fresh array that `beforeEach`
 * assigns.
 */
let steps: string[];
let navigator: AppNavigator;

/**
 * The names double as the expected values below. A kind the navigator opens but this table lacks
 * would make `pageFor` throw instead of pushing.
 */
const pageNames: [PageKind, string][] = [
  ['article', 'AndroidNewsDetailPage'],
  ['pictureCollection', 'NewsPictureAndTextDetailPage'],
  ['adWeb', 'AdWebPage'],
  ['hybridWeb', 'HybridWebView'],
  ['photoViewer', 'NewsPhotoDetailPage'],
  ['videoScreen', 'DisplayVideoScreen'],
];

/** The arguments a fake page's view was last drawn with. */
let drawnArgs: unknown;

/**
 * One view serves all kinds. The cast is needed because `Object.fromEntries` loses the tie between
 * a kind and its own descriptor type.
 */
function fakePages(): SomePageDescriptors {
  const view = ({ args }: { args: unknown }) => {
    drawnArgs = args;
    return null;
  };
  return Object.fromEntries(pageNames.map(([kind, name]) => [kind, { name, view }])) as SomePageDescriptors;
}

/** The arguments the pushed page's view is drawn with. */
function argsOf(p: Page<unknown>): unknown {
  // `build` only creates elements; the view runs during this synchronous render, so `drawnArgs` is
  // filled before the return.
  renderToStaticMarkup(p.build({ close: () => undefined }));
  return drawnArgs;
}

beforeEach(() => {
  steps = [];
  navigator = new AppNavigator();
  navigator.setRoot(page('/', () => null as never));
  vi.spyOn(navigator, 'push').mockImplementation((p) => {
    steps.push(`push ${p.name}`);
    return Promise.resolve(undefined);
  });
  registerPages(fakePages());
  setPlatformServices({ device: new FakeDevicePlatform({ platform: 'android', model: 'm', id: 'dev-1' }) });
  // Reset comes before registering: a player surviving from an earlier case would log an extra
  // `pause` into the current `steps`.
  VideoPlayers.resetForTests();
  VideoPlayers.register({ pause: () => void steps.push('pause') });
  vi.spyOn(StoryStatistics, 'statisticsClick').mockImplementation(() => {
    steps.push('click statistic');
    return new Promise<void>(() => undefined); // never answers: the push must not wait for it
  });
});
afterEach(() => {
  resetPagesForTests();
  // The `statisticsClick` spy sits on a shared class and would otherwise outlast its case.
  vi.restoreAllMocks();
  resetPlatformServices();
});

/**
 * The opened story `s1` is in neither entry: the position is handed on as given, with no lookup of
 * the story in the list.
 */
const list = [new NewsListContent({ id: 'a' }), new NewsListContent({ id: 'b' })];

/**
 * `extra` is spread last, so it overrides the defaults, as `{ title: 7 }` does below.
 */
function story(contentType: JsonValue, extra: ConstructorParameters<typeof NewsListContent>[0] = {}) {
  return new NewsListContent({ id: 's1', title: '标题', url: 'https://n.example/s1.html', contentType, ...extra });
}

/**
 * Reports the first push only, or undefined when nothing was pushed. Awaiting `openStory` is
 * enough, since it calls `push` before it completes.
 */
async function open(s: NewsListContent, position: { newsList?: NewsListContent[]; index?: number } = {}) {
  const n = new NewsNavigatorUtils(s, '要闻', position, navigator);
  await n.openStory();
  const pushed = vi.mocked(navigator.push).mock.calls[0]?.[0];
  return pushed && { name: pushed.name, args: argsOf(pushed) };
}

const article = (s: NewsListContent) => ({ story: s, columnName: '要闻', deviceUuid: 'dev-1' });

describe('page by contentType', () => {
  // Each row is opened with the list and index 1, yet only the audio rows expect them back; the
  // others would fail if the position leaked into their arguments.
  it.each([
    [1, 'NewsPictureAndTextDetailPage', (s: NewsListContent) => ({ story: s, type: 0, columnName: '要闻' })],
    [4, 'AndroidNewsDetailPage', (s: NewsListContent) => ({ ...article(s), newsList: list, index: 1 })],
    [new JsonReal(4, '4.0'), 'AndroidNewsDetailPage', (s: NewsListContent) => ({ ...article(s), newsList: list, index: 1 })],
    [6, 'AdWebPage', () => ({ url: 'https://n.example/s1.html', title: '标题' })],
    [8, 'HybridWebView', () => ({ url: 'https://n.example/s1.html', shareTitle: '活动分享', flag: true, showBack: true })],
    [2, 'AndroidNewsDetailPage', article],
    [5, 'AndroidNewsDetailPage', article],
    [0, 'AndroidNewsDetailPage', article],
    ['4', 'AndroidNewsDetailPage', article],
    [null, 'AndroidNewsDetailPage', article],
  ])('contentType %s opens %s', async (contentType, name, args) => {
    const s = story(contentType);
    const pushed = await open(s, { newsList: list, index: 1 });
    expect(pushed?.name).toBe(name);
    expect(pushed?.args).toEqual(args(s));
  });

  // The expected nulls matter: `toEqual` treats a missing key like undefined, but not like null.
  it('an audio story without list and index passes null for both', async () => {
    const s = story(4);
    expect((await open(s))?.args).toEqual({ ...article(s), newsList: null, index: null });
  });
});

describe('detailAction', () => {
  it('reads the device id, pauses, counts the click and pushes, in that order', async () => {
    await open(story(0));
    expect(steps).toEqual(['pause', 'click statistic', 'push AndroidNewsDetailPage']);
    expect(StoryStatistics.statisticsClick).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }), '要闻');
  });

  // Running the action does not use it up, so two runs give two `push` entries; the filter drops
  // the pauses and clicks between them.
  it('each run opens one page', async () => {
    const n = new NewsNavigatorUtils(story(0), '', {}, navigator);
    await n.openStory();
    await n.openStory();
    expect(steps.filter((s) => s.startsWith('push'))).toHaveLength(2);
  });

  // Both rows end in an early return of `openStory`: the first for want of a device id, the second
  // because `storyPageFor` gives null for a link titled 7. Those returns precede `pauseAll`, hence
  // the empty log.
  it.each([
    ['the device gives no id', () => setPlatformServices({ device: new FakeDevicePlatform({ platform: 'web' as never, model: 'm', id: null }) }), story(0)],
    ['a link story whose title is not text', () => undefined, story(6, { title: 7 })],
  ])('opens nothing and counts nothing when %s', async (_case, arrange, s) => {
    arrange();
    await open(s);
    expect(steps).toEqual([]);
  });

  // The actions are wrapped in functions because this table is evaluated before `beforeEach` has
  // created `navigator`.
  it.each([
    [
      'photo',
      () => NewsNavigatorUtils.goToPhotoDetail(['https://i.example/1.png'], 0, navigator).photoAction,
      'NewsPhotoDetailPage',
      { images: ['https://i.example/1.png'], index: 0 },
    ],
    [
      'video',
      () => NewsNavigatorUtils.goToVideoPlayer('https://v.example/1.mp4', false, navigator).videoAction,
      'DisplayVideoScreen',
      { path: 'https://v.example/1.mp4', isLocalFile: false },
    ],
  ])('the %s action pushes its page without pausing or counting', (_case, action, name, args) => {
    // The first call prepares the action, the second runs it. `openPage` pushes before its first
    // await, so the log can be checked at once.
    action()!();
    expect(steps).toEqual([`push ${name}`]);
    expect(argsOf(vi.mocked(navigator.push).mock.calls[0]![0])).toEqual(args);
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
  // The middle player throws, yet `c` is still paused. After `offA` the second round adds only
  // `c`, giving a, c, c.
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

describe('_widgetForRoute', () => {
  // Names match exactly: a different case or a leading slash falls through to the unknown route,
  // and the empty name leaves the text ending in a space.
  it.each([
    ['AboutusPage', { kind: 'aboutUs', args: {} }],
    ['RecommandPage', { kind: 'recommendFriends', args: {} }],
    ['aboutusPage', { kind: 'unknownRoute', text: 'Unknown route: aboutusPage' }],
    ['/MinePage', { kind: 'unknownRoute', text: 'Unknown route: /MinePage' }],
    ['', { kind: 'unknownRoute', text: 'Unknown route: ' }],
  ])('%j gives %j', (name, request) => {
    expect(NewsNavigatorUtils._widgetForRoute(name)).toEqual(request);
  });
});
