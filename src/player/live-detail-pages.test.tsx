/*
 * Opens the two live detail pages the way the app does and checks what a reader sees and where the
 * taps lead. Each test builds a story from JSON, renders the navigator's host and calls
 * `openPage`, which finds the page among those registered before the test. The pages that taps
 * lead to are stubs that note what they were given in `opened`, a list shared by the tests and
 * emptied before each. Page code and replies arrive asynchronously, so the tests wait for an
 * element or a logged request before they look further.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonText, type JsonObject } from '../base/json';
import { openPage, registerPages, resetPagesForTests } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { VideoPlayers } from '../core/video-players';
import { NewsListContent } from '../model/news-list-content';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';
import { playerPages } from './pages';

// Both pages in the app's navigator over the demo publisher, signed out, on
// the browser tests' clock in Shanghai.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
phoneSizedBoxes();

// Loading the lazily imported modules here keeps their load time out of the tests' own waits of 5
// seconds; the hook itself may take 30.
beforeAll(async () => {
  await import('./live-detail-pages');
  await import('./s-video-player');
}, 30_000);

const opened: string[] = [];
function stub(name: string) {
  return function Stub({ args }: { args: { story?: NewsListContent; loadType?: string } }) {
    // The entry is written while the stub renders, so a second render would add a second entry. It
    // reads name, space, title, then the load type if there is one; without a story the title is
    // empty but the space stays.
    opened.push(`${name} ${jsonText(args.story?.title) ?? ''}${args.loadType ? ` ${args.loadType}` : ''}`);
    return <p>{name}</p>;
  };
}

let zone: string | undefined;
beforeEach(async () => {
  zone = process.env.TZ;
  // A start time is read as local time, so the zone has to match the +08:00 of the clock set below
  // for the countdown to come out at thirty minutes.
  process.env.TZ = 'Asia/Shanghai';
  // Only `Date` is faked. Timeouts stay real, so the `findBy` queries can go on polling, while the
  // clock does not run along with them and the badge can be compared with an exact value.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2026-12-21T10:00:00+08:00'));
  opened.length = 0;
  await openTestPreferences(publisher.url, { contentOrigin: publisher.contentOrigin });
  appNavigator().setRoot(page('/', () => <p>直播栏目</p>));
  registerPages({
    livePictureDetail: playerPages.livePictureDetail,
    liveVideoDetail: playerPages.liveVideoDetail,
    commentList: { name: 'CommentListPage', view: stub('评论列表') },
  });
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  resetPagesForTests();
  vi.useRealTimers();
  // Puts back the spied `pauseAll` and the replaced toast method, so that calls are not counted
  // across tests.
  vi.restoreAllMocks();
});

function story(json: JsonObject): NewsListContent {
  // The given fields are spread last and so override the default title and column.
  return NewsListContent.fromJson({ title: '图文直播预告：青禾湖龙舟赛', columnName: '直播', ...json })!;
}

/**
 * The `!` only satisfies the type checker: if no such page is in the document, the next property
 * access throws.
 */
const pageOf = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`)!;

describe('the picture-and-text live page', () => {
  // The address is built inside a function, so the publisher's origin is read when a test runs and
  // not while the tests are being collected.
  const liveUrl = () => `${publisher.contentOrigin}/pages/live/26122393.html`;
  const upcoming = () => story({ id: '26122393', properties: { liveStatus: '0', liveStartTime: '2026-12-21 10:30:00', dtlive_url: liveUrl() } });

  it.each([
    ['LivePictureDetailLoadTypeIsNotice', true],
    ['LivePictureDetailLoadTypeIsNormal', false],
  ] as const)('in %s: the header with or without badge and notice, the live page in the web view, the bar', async (loadType, notice) => {
    render(<NavigatorHost navigator={appNavigator()} />);
    act(() => void openPage('livePictureDetail', { story: upcoming(), loadType }));
    const view = within(await screen.findByTestId('live-picture-detail', {}, { timeout: 5000 }));
    // the bar's code arrives after the page started: by then the badge shows its first value
    expect(await view.findByText('我要说两句', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(view.getByText('图文直播预告：青禾湖龙舟赛')).toBeInTheDocument();
    // From 10:00:00 to 10:30:00 is 1800 seconds, hence 00:30:00. The badge text begins with a
    // space that the default normalizer would trim, so the text is matched as it stands.
    // `queryByText` gives null for a missing badge, which lets one line check both load types.
    expect(view.queryByText(' 倒计时：00:30:00', { normalizer: (t) => t })).toEqual(notice ? expect.anything() : null);
    expect(view.queryByText('直播未开始，敬请期待！')).toEqual(notice ? expect.anything() : null);
    expect(pageOf('LivePictureDetail').querySelector('iframe')?.getAttribute('src')).toBe(liveUrl());
  });

  it('opens the comment list signed out', async () => {
    render(<NavigatorHost navigator={appNavigator()} />);
    act(() => void openPage('livePictureDetail', { story: upcoming(), loadType: 'LivePictureDetailLoadTypeIsNormal' }));
    fireEvent.click(await screen.findByRole('button', { name: '评论列表' }, { timeout: 5000 }));
    await screen.findByText('评论列表');
    // The exact list also shows that no other stub was drawn on the way.
    expect(opened).toEqual(['评论列表 图文直播预告：青禾湖龙舟赛']);
  });

  it('without a live address shows no web view', async () => {
    render(<NavigatorHost navigator={appNavigator()} />);
    // This story has no `properties` at all, and so no `dtlive_url`.
    act(() => void openPage('livePictureDetail', { story: story({ id: 'x1' }), loadType: 'LivePictureDetailLoadTypeIsNotice' }));
    await screen.findByTestId('live-picture-detail', {}, { timeout: 5000 });
    expect(pageOf('LivePictureDetail').querySelector('iframe')).toBeNull();
  });
});

describe('the video live page', () => {
  async function show(json: JsonObject, loadType: 'LiveVideoLoadTypeIsNotice' | 'LiveVideoLoadTypeIsLiveAndReview' = 'LiveVideoLoadTypeIsLiveAndReview') {
    render(<NavigatorHost navigator={appNavigator()} />);
    act(() => void openPage('liveVideoDetail', { story: story(json), loadType }));
    await screen.findByText('视频详情', {}, { timeout: 5000 });
    // the player's code loads at its first draw
    await vi.waitFor(() => expect(pageOf('LiveVideoDetail').querySelector('[data-load-type]')).not.toBeNull(), { timeout: 5000 });
    return within(pageOf('LiveVideoDetail'));
  }

  it('shows the player in the mode of the story, the title, the date line and the summary, collapsed', async () => {
    const view = await show({
      id: 'v9',
      title: '视频直播：青禾湖灯光秀',
      updated: '2021-03-01T10:00:00',
      author: 'A',
      editor: 'B',
      summary: '灯光秀的摘要',
      properties: { liveStatus: '0' },
    });
    // The page was opened with `LiveVideoLoadTypeIsLiveAndReview`, yet the player is in notice
    // mode: its mode follows the story's `liveStatus` of "0", not the page's load type.
    expect(pageOf('LiveVideoDetail').querySelector('[data-load-type]')?.getAttribute('data-load-type')).toBe('LoadTypeIsNotice');
    expect(view.getByRole('heading', { name: '视频直播：青禾湖灯光秀' })).toBeInTheDocument();
    // The parts are separated by two spaces, which the default normalizer would collapse into one.
    expect(view.getByText('2021-03-01  记者：A  编辑：B', { normalizer: (t) => t })).toBeInTheDocument();
    const toggle = view.getByRole('button', { name: '展开' });
    // With `pre` a long line does not wrap, which is the collapsed look; expanding switches to
    // `pre-wrap`.
    expect(view.getByText('灯光秀的摘要')).toHaveStyle({ whiteSpace: 'pre' });
    fireEvent.click(toggle);
    expect(view.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true');
    expect(view.getByText('灯光秀的摘要')).toHaveStyle({ whiteSpace: 'pre-wrap' });
    fireEvent.click(view.getByRole('button', { name: '收起' }));
    expect(view.getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['a story without related broadcasts', 'v9', '暂无推荐', []],
    ['a story with two', '26122425', '-相关推荐-', ['视频直播回看：冬至包饺子', '视频直播预告：跨年烟花']],
  ])('%s (%s): "%s" and its tiles', async (_case, id, label, titles) => {
    const view = await show({ id, properties: { liveStatus: '1' } });
    // A failed read also gives an empty list, so the label for no related broadcasts cannot tell
    // by itself whether the list was requested; the publisher's log can.
    await vi.waitFor(async () => expect((await publisher.log()).some((e) => e.path.endsWith('/recommends.json'))).toBe(true));
    expect(await view.findByText(label)).toBeInTheDocument();
    const tiles = within(view.getByTestId('related-broadcasts')).queryAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(titles);
  });

  it.each([
    ['评论列表', '评论列表 视频直播：青禾湖灯光秀', 1],
    ['点赞', '登录', 1],
    ['收藏', '登录', 1],
  ])('signed out, "%s" opens %s, the players paused first', async (button, shown, pauses) => {
    registerPages({ login: { name: 'loginPage', view: stub('登录') } });
    const view = await show({ id: 'v9', title: '视频直播：青禾湖灯光秀', properties: { liveStatus: '1' } });
    // The spy is set after the page has loaded, so only pauses caused by the tap are counted. It
    // still calls the real method.
    const pauseAll = vi.spyOn(VideoPlayers, 'pauseAll');
    fireEvent.click(await view.findByRole('button', { name: button }, { timeout: 5000 }));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The stub adds a space after its name even without a story, so the sign-in entry would not
    // equal the bare name.
    expect(opened[0]!.startsWith(shown)).toBe(true);
    expect(pauseAll).toHaveBeenCalledTimes(pauses);
  });

  it('refuses to share a story that does not allow it', async () => {
    const toasts: string[] = [];
    // Collects the toast texts instead of showing them, so the refusal can be compared word for
    // word.
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
    const view = await show({ id: 'v9', allowShare: 0, properties: { liveStatus: '1' } });
    fireEvent.click(await view.findByRole('button', { name: '分享' }, { timeout: 5000 }));
    await vi.waitFor(() => expect(toasts).toEqual(['该稿件暂不支持分享']));
  });

  it('a tile opens its broadcast in the mode of its status', async () => {
    // The page under test is opened while the real `liveVideoDetail` is still registered, so its
    // grid is the real one; the replacement below affects only the pages its tiles open.
    const view = await show({ id: '26122425', properties: { liveStatus: '1' } });
    const grid = within(view.getByTestId('related-broadcasts'));
    await grid.findByText('视频直播预告：跨年烟花');
    // the tiles' pages are stand-ins from here on
    registerPages({ liveVideoDetail: { name: 'LiveVideoDetailStub', view: stub('视频直播') } });
    fireEvent.click(grid.getByText('视频直播预告：跨年烟花'));
    fireEvent.click(grid.getByText('视频直播回看：冬至包饺子'));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual(['视频直播 视频直播预告：跨年烟花 LiveVideoLoadTypeIsNotice', '视频直播 视频直播回看：冬至包饺子 LiveVideoLoadTypeIsLiveAndReview']);
  });
});
