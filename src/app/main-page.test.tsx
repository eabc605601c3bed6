/*
 * Renders the main frame over fake platform services and checks its tabs, column bar, back press
 * and audio mini player from the outside. `setUp` has to finish before a render, because the frame
 * takes its columns and review flag from the stored configuration when it is made. Requests go in
 * as clicks, as notifications posted under `changColumn`, or as events on the shared event bus.
 * Results are read from ARIA roles and states, from which panels are in the document, and from the
 * calls the fake audio players record.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import { Preferences } from '../core/preferences';
import { FakeAppLifecycle } from '../platform/app-lifecycle';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import type { PlatformName } from '../platform/platform-name';
import { FakePush } from '../platform/push';
import { resetPlatformServices, setPlatformServices, appNavigator } from '../platform/services';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { changColumn } from './home-five-state';
import { SAudioPlayer, SVideoPlayer } from '../player';
import { BigJsonUtils } from './big-json-utils';
import { loadPullFrame } from '../news';
import { MainPage } from './main-page';
import { NotificationCenter } from '../core/widget/notification/notification-center';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil, isRefreshNewsList, refreshNewsListEvent } from '../core/event-bus-utils';
import { FakeAudioPlayer } from '../platform/audio-player';
import { NewsListContent } from '../model/news-list-content';

const column = (uuid: string, name: string) => ({ uuid, name });
/**
 * `c1` is listed twice. The bar shows it once, but the repeat still takes up an index, so entry 3
 * of these six is "视频"; without the repeat it would be "直播".
 */
const configDocument = {
  column: [column('c1', '要闻'), column('c2', '本地'), column('c1', '重复要闻'), column('c3', '视频'), column('c4', '直播'), column('c5', '问答')],
  style: { column1: 'home' },
  advertisement: {},
  version: { version: '7' },
};

/**
 * The resets come before `open`, so nothing read for an earlier test is left when the new store is
 * loaded. The ios cases also need the platform name from the first `setPlatformServices` call to
 * survive the second, which does not repeat it.
 */
async function setUp(platform: PlatformName, appStore: boolean) {
  setPlatformServices({ platformName: platform });
  Preferences.resetForTests();
  BigJsonUtils.resetForTests();
  // The configuration is stored as JSON text under `bigjson`, and `app_store` is the review flag
  // that the frame's configuration reads.
  await Preferences.open(new MemoryKeyValueStore({ bigjson: JSON.stringify(configDocument), app_store: appStore, appName: '掌上新闻' }));
  setPlatformServices({ push: new FakePush(), lifecycle: new FakeAppLifecycle(), urlLauncher: new FakeUrlLauncher() });
}

afterEach(() => {
  resetPlatformServices();
});

/**
 * Bottom bar and column bar are both tablists, so each is picked by its accessible name. Role
 * queries skip hidden elements, which means `columnTabs` finds its bar while the news tab is the
 * one shown.
 */
const bottomTabs = () => within(screen.getByRole('tablist', { name: '底部导航' })).getAllByRole('tab');
const columnTabs = () => within(screen.getByRole('tablist', { name: '栏目' })).getAllByRole('tab');
const labels = (tabs: HTMLElement[]) => tabs.map((t) => t.textContent);

describe('MainPage tabs', () => {
  // Each row meets one of the two conditions for the review tabs, platform or flag, to show that
  // neither is enough alone.
  it.each([
    ['android with review on', 'android', true],
    ['ios with review off', 'ios', false],
  ] as const)('%s: "互动" second and every column in the news tab', async (_case, platform, appStore) => {
    await setUp(platform, appStore);
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    expect(labels(bottomTabs())).toEqual(['新闻', '互动', '历史', '我的']);
    expect(labels(columnTabs())).toEqual(['要闻', '本地', '视频', '直播', '问答']);
  });

  it('ios in review: "视频" second, showing the fourth configured column under "视 频"', async () => {
    await setUp('ios', true);
    // Awaited before the render because the checks below do not wait: the pull-down header's text
    // has to be there as soon as the tab is tapped.
    await loadPullFrame();
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    expect(labels(bottomTabs())).toEqual(['新闻', '视频', '历史', '我的']);
    // the fourth configured entry (the repeated uuid counts) leaves the news tab
    expect(labels(columnTabs())).toEqual(['要闻', '本地', '直播', '问答']);
    act(() => bottomTabs()[1]!.click());
    const videoTab = screen.getByRole('tabpanel', { name: '视频' });
    expect(within(videoTab).getByRole('heading', { name: '视 频' })).toBeVisible();
    // the video column's own list page: its skeleton rows under the pull-down header (its code loaded) while the first page loads
    expect(within(videoTab).getByText('拉动刷新')).toBeInTheDocument();
  });

  it('a tap shows its tab and keeps the others mounted', async () => {
    await setUp('android', false);
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    act(() => bottomTabs()[3]!.click());
    expect(bottomTabs()[3]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: '我的' })).toBeVisible();
    // Found by selector, since a role query would pass over the panel once it is hidden.
    const newsPanel = document.querySelector('[role="tabpanel"][aria-label="新闻"]');
    expect(newsPanel).not.toBeVisible();
    // The page stays in the document while another tab is up, so `inert` is what keeps focus and
    // clicks out of it.
    expect(newsPanel).toHaveAttribute('inert');
    act(() => bottomTabs()[0]!.click());
    expect(labels(columnTabs())).toEqual(['要闻', '本地', '视频', '直播', '问答']);
  });
});

describe('the personal tab', () => {
  // Both helpers use selectors because the panel is hidden until its tab is chosen, and they look
  // it up afresh so a later draw is seen.
  const minePanel = () => document.querySelector<HTMLElement>('[role="tabpanel"][aria-label="我的"]')!;
  const minePage = () => minePanel().querySelector('section[aria-label="我的"]');

  // Nothing but the animation frame functions is faked. Ordinary timers stay real, so `waitFor`
  // and the dynamic imports still make progress.
  beforeEach(() => {
    // the frames after the first screen run only when a test lets them
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is not drawn with the first screen, and is drawn once the frame after it has passed', async () => {
    await setUp('android', false);
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    // the page's module is at hand, so only the wait keeps the tab empty
    await act(() => import('../account/mine-page'));
    expect(minePanel()).toBeEmptyDOMElement();
    // The first frame passes and the page must still be missing; the two frames advanced after
    // this are what let it in.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(minePage()).toBeNull();
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    });
    // Waits because the page may appear a moment after the frames have run. It is drawn into a
    // panel that is still hidden, as the next check shows.
    await waitFor(() => expect(minePage()).not.toBeNull());
    expect(minePanel()).not.toBeVisible();
  });

  it('is drawn at once when its tab is chosen before that', async () => {
    await setUp('android', false);
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    // No frame is advanced in this test, so the tap by itself has to bring the page in.
    act(() => bottomTabs()[3]!.click());
    expect(await within(minePanel()).findByRole('region', { name: '我的' })).toBeVisible();
  });
});

describe('players', () => {
  it('pause on every bottom tab tap, the selected tab too, and on a column switch', async () => {
    await setUp('android', false);
    let pauses = 0;
    // A stub player that counts its pauses; `register` returns the function that takes it out
    // again.
    const unregister = SVideoPlayer.register({ pause: () => pauses++ });
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    // Tab 0 is already selected, yet the tap counts: the total goes to 1 here and to 2 with the
    // next tap.
    act(() => bottomTabs()[0]!.click());
    expect(pauses).toBe(1);
    act(() => bottomTabs()[2]!.click());
    expect(pauses).toBe(2);
    act(() => bottomTabs()[0]!.click());
    // Read after the return to the news tab, so that tap's own pause is left out and the column
    // switch must add exactly one.
    const before = pauses;
    act(() => NotificationCenter.instance.postNotification(changColumn, 'c2'));
    expect(pauses).toBe(before + 1);
    unregister();
  });
});

describe('home column bar', () => {
  beforeEach(() => setUp('android', false));

  it('switches on "changColumn" to the column with that uuid, and ignores unknown uuids', () => {
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    // The payload is a uuid, not a position. With the repeated `c1` dropped from the bar, `c3` is
    // the third tab, index 2.
    act(() => NotificationCenter.instance.postNotification(changColumn, 'c3'));
    expect(columnTabs()[2]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: '视频' })).toBeVisible();
    act(() => NotificationCenter.instance.postNotification(changColumn, 'nope'));
    expect(columnTabs()[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('makes a column page when its tab is first shown and keeps it', () => {
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    // Lists the column panels inside the news tab, hidden ones included, so it tells which pages
    // have been made and not which one is showing.
    const panelNames = () => [...document.querySelectorAll('[role="tabpanel"][aria-label="新闻"] [role="tabpanel"]')].map((p) => p.getAttribute('aria-label'));
    expect(panelNames()).toEqual(['要闻']);
    act(() => columnTabs()[3]!.click());
    // Going from tab 0 to tab 3 makes "直播" and skips "本地" and "视频" between them. Going back must
    // leave the same two names, as a page once made is kept.
    expect(panelNames()).toEqual(['要闻', '直播']);
    expect(screen.getByRole('tabpanel', { name: '直播' })).toBeVisible();
    act(() => columnTabs()[0]!.click());
    expect(panelNames()).toEqual(['要闻', '直播']);
    expect(screen.getByRole('tabpanel', { name: '要闻' })).toBeVisible();
  });

  it('a column tab tap shows that column; the news tab takes the back press only while it lives', () => {
    const view = render(<MainPage color="fab500" h5UrlMap={{}} />);
    act(() => columnTabs()[1]!.click());
    expect(screen.getByRole('tabpanel', { name: '本地' })).toBeVisible();
    expect(appNavigator().rootWillPop).not.toBeNull();
    view.unmount();
    expect(appNavigator().rootWillPop).toBeNull();
    // No expectation follows: the step passes as long as posting with the frame gone does not
    // throw.
    act(() => NotificationCenter.instance.postNotification(changColumn, 'c3'));
  });

  it('a first back press warns and stays; a second one at once leaves', async () => {
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    let leaves: boolean[] = [];
    act(() => {
      // Both presses are made in one go, so no time passes between them. False means stay and true
      // means leave, giving `[false, true]`.
      leaves = [appNavigator().rootWillPop!(), appNavigator().rootWillPop!()];
    });
    expect(leaves).toEqual([false, true]);
    expect(await screen.findByText('点击两次退出应用')).toBeInTheDocument();
  });
});

const story = (json: JsonObject) => NewsListContent.fromJson(json)!;

describe('mini player', () => {
  beforeEach(() => setUp('android', false));

  it('shows over the pages and plays the story an audio row asks for; hiding stops and releases it', async () => {
    const players: FakeAudioPlayer[] = [];
    // Keeps every player the app creates, in order, so the tests can read the recorded calls; the
    // comma expression pushes the new one and then returns it.
    setPlatformServices({ createAudioPlayer: () => (players.push(new FakeAudioPlayer()), players.at(-1)!) });
    const list = [
      story({ id: 'a0', title: '早新闻', contentType: 4, mediaStream: { url: 'https://media.example/a0.wav' } }),
      story({ id: 'a1', title: '晚高峰', contentType: 4, mediaStream: { url: 'https://media.example/a1.wav' } }),
    ];
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    // Found by `data-role` on the document: the layer is portalled into the body, outside the
    // render container, and starts out `aria-hidden`.
    const layer = document.querySelector<HTMLElement>('[data-role="mini-player"]')!;
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    // Index 1 picks the second story, so `a1.wav` must be the address played. The wait is needed
    // because the player's view is loaded and mounted at its first show.
    act(() => EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(true, list, 1, true)));
    await waitFor(() => expect(players[0]?.calls).toEqual(['stop', 'play https://media.example/a1.wav']));
    expect(layer).toHaveAttribute('aria-hidden', 'false');
    expect(within(layer).getByRole('group', { name: '晚高峰' })).toHaveAttribute('data-player-state', 'playing');
    act(() => EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(false)));
    // `slice(2)` leaves out the stop and play already checked above, so what remains is what the
    // hide caused.
    await waitFor(() => expect(players[0]?.calls.slice(2)).toEqual(['stop', 'release']));
    expect(layer).toHaveAttribute('aria-hidden', 'true');
  });

  it('plays nothing when a hide follows the first show before the player is mounted', async () => {
    const players: FakeAudioPlayer[] = [];
    setPlatformServices({ createAudioPlayer: () => (players.push(new FakeAudioPlayer()), players.at(-1)!) });
    const list = [story({ id: 'a0', title: '早新闻', contentType: 4, mediaStream: { url: 'https://media.example/a0.wav' } })];
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    const bus = EventBusUtil.getInstance();
    // The spy still passes events on to the real bus; it is set before the two events so that a
    // play sent on later would be recorded too.
    const fired = vi.spyOn(bus, 'fire');
    // Both events go out in one `act`, so the hide arrives while the play is still waiting for the
    // player to listen. The player is still created, but it gets stop and release with no play in
    // between.
    act(() => {
      bus.fire(new AudioMiniPlayerIsShow(true, list, 0, true));
      bus.fire(new AudioMiniPlayerIsShow(false));
    });
    await waitFor(() => expect(players[0]?.calls).toEqual(['stop', 'release']));
    expect(fired.mock.calls.filter(([event]) => event instanceof AudioItemPlay)).toEqual([]);
  });
});

describe('the sound between the audio panel and the mini player', () => {
  const audio = (id: string) => story({ id, title: `音频${id}`, contentType: 4, mediaStream: { url: `https://media.example/${id}.wav` } });
  const list = [audio('a0'), audio('a1'), audio('a2')];
  let players: FakeAudioPlayer[];
  let heard: string[];

  // The listener joins after the render and writes each show or item event as a short text, so
  // index and play flag can be compared in one string. A hide that carries no index reads "show
  // false null".
  beforeEach(async () => {
    await setUp('android', false);
    players = [];
    setPlatformServices({ createAudioPlayer: () => (players.push(new FakeAudioPlayer()), players.at(-1)!) });
    heard = [];
    render(<MainPage color="fab500" h5UrlMap={{}} />);
    EventBusUtil.getInstance().listenAll((e) => {
      if (e instanceof AudioMiniPlayerIsShow) heard.push(`show ${e.isShow} ${e.index} play ${e.isPlay}`);
      else if (e instanceof AudioItemPlay) heard.push(`item ${e.isPlay} ${e.index}`);
    });
  });

  const layer = () => document.querySelector<HTMLElement>('[data-role="mini-player"]')!;
  const bar = () => within(layer()).getByTestId('audio-mini-player');
  // Joined over all players created, so a needless second player would show up as extra calls.
  const calls = () => players.flatMap((p) => p.calls);

  /** The events heard since the last call, once every event fired before it has been handled. */
  async function events(): Promise<string[]> {
    const bus = EventBusUtil.getInstance();
    await act(
      () =>
        new Promise<void>((resolve) => {
          // A refresh event serves as the end marker: once it is heard, the events fired before it
          // have been delivered. The listener must be in place before the marker is fired, or the
          // promise would stay open, and it removes itself so later calls start clean.
          const stop = bus.listenAll((e) => {
            if (!isRefreshNewsList(e)) return;
            stop();
            resolve();
          });
          bus.fire(refreshNewsListEvent());
        }),
    );
    // `splice` empties the list as it returns it, so the next call reports new events alone.
    return heard.splice(0);
  }

  /** An audio article's panel for the story at `index`; returns its page's closing. */
  async function openPanel(index: number): Promise<() => void> {
    // Each render has its own container, so panels are counted over the whole document and the
    // wait is for one more than before.
    const panels = () => document.querySelectorAll('[data-testid="audio-header"]').length;
    const before = panels();
    const { unmount } = render(<SAudioPlayer story={list[index]!} newsList={list} index={index} columnName="音频" />);
    // the panel's code loads at its first draw
    await waitFor(() => expect(panels()).toBe(before + 1));
    // Unmounts the article's panel alone; the main frame rendered in `beforeEach` stays up with
    // its mini player.
    return () => act(() => unmount());
  }

  /** The first panel, with nothing loaded: shown and playing in the mini player. */
  async function playingFromPanel(index: number): Promise<() => void> {
    const close = await openPanel(index);
    // The show request comes first, then an `AudioItemPlay` with the same index. Reading them here
    // also empties the list for the test that follows.
    expect(await events()).toEqual([`show true ${index} play true`, `item true ${index}`]);
    await waitFor(() => expect(bar()).toHaveAttribute('data-player-state', 'playing'));
    return close;
  }

  it('a panel opened with nothing loaded: the main frame shows the mini player, which plays the story', async () => {
    await playingFromPanel(1);
    expect(calls()).toEqual(['stop', 'play https://media.example/a1.wav']);
    expect(layer()).toHaveAttribute('aria-hidden', 'false');
    expect(bar()).toHaveAccessibleName('音频a1');
  });

  it('a panel opened without a list plays its story alone', async () => {
    const panels = document.querySelectorAll('[data-testid="audio-header"]').length;
    // Rendered directly because `openPanel` passes the list. Without one the story becomes item 0
    // of a list of its own, so the events say 0 while `a2.wav` plays.
    render(<SAudioPlayer story={list[2]!} newsList={null} index={null} columnName="" />);
    await waitFor(() => expect(document.querySelectorAll('[data-testid="audio-header"]')).toHaveLength(panels + 1));
    expect(await events()).toEqual(['show true 0 play true', 'item true 0']);
    await waitFor(() => expect(calls()).toEqual(['stop', 'play https://media.example/a2.wav']));
  });

  it('the panel of the story the player holds fires nothing: the player resumes and every video pauses', async () => {
    (await playingFromPanel(1))();
    // Closing the panel while the sound runs asks for the mini player with the play flag false: it
    // is to be shown, not started again.
    expect(await events()).toEqual(['show true 1 play false']);
    // Paused so that reopening has something to resume. `void` drops the return value, as `act`
    // turns asynchronous when its callback returns a promise.
    act(() => void players[0]!.pause());
    const video = { pause: vi.fn() };
    // Registered after the first panel has come and gone, so the single pause expected below
    // belongs to the second opening.
    SVideoPlayer.register(video);
    await openPanel(1);
    expect(await events()).toEqual([]);
    expect(calls().slice(2)).toEqual(['pause', 'resume']);
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveAttribute('data-player-state', 'playing');
  });

  it('the panel of another story: one AudioItemPlay; the old story stops and the new one plays', async () => {
    (await playingFromPanel(0))();
    // Throws away the event from closing the first panel. The mini player is already up by then,
    // so the new panel needs no show event.
    await events();
    await openPanel(2);
    expect(await events()).toEqual(['item true 2']);
    await waitFor(() => expect(calls().slice(2)).toEqual(['stop', 'play https://media.example/a2.wav']));
    expect(bar()).toHaveAccessibleName('音频a2');
  });

  // The columns are the case name, whether to pause first, the events expected on closing, and the
  // player state afterwards. A paused sound fires nothing when the panel closes.
  it.each([
    ['playing', false, ['show true 1 play false'], 'playing'],
    ['paused', true, [], 'paused'],
  ])('the panel closed while %s', async (_case, pause, fired, state) => {
    const close = await playingFromPanel(1);
    if (pause) act(() => void players[0]!.pause());
    close();
    expect(await events()).toEqual(fired);
    expect(layer()).toHaveAttribute('aria-hidden', 'false');
    expect(bar()).toHaveAttribute('data-player-state', state);
    // The one stop left is the one recorded before the first play, so closing the panel neither
    // stopped nor released the player.
    expect(calls().filter((c) => c === 'stop' || c === 'release')).toEqual(['stop']);
  });

  // The play flag of the hide event separates the two cases: false ends the sound with stop and
  // release, true hides the bar and adds no calls while the open panel goes on.
  it.each([
    ['without a panel: hidden, the sound stopped and the player released', true, 'show false null play false', ['stop', 'release']],
    ['with a panel open: hidden, the sound goes on', false, 'show false null play true', []],
  ])('close %s', async (_case, panelClosed, fired, after) => {
    const close = await playingFromPanel(1);
    if (panelClosed) close();
    // Drops the event that closing the panel fires in the first case, so the button's own event is
    // the only one compared.
    await events();
    fireEvent.click(within(bar()).getByRole('button', { name: '关闭' }));
    expect(await events()).toEqual([fired]);
    await waitFor(() => expect(layer()).toHaveAttribute('aria-hidden', 'true'));
    expect(calls().slice(2)).toEqual(after);
  });
});
