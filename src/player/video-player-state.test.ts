/*
 * Drives `VideoPlayerState` with a fake stream player and recording services, with no real
 * playback. `make` starts a state on a story and mode. The tests then feed it statuses, taps, new
 * stories or elapsed time, and compare the view, the addresses played and the recorded side
 * effects. `VideoPlayers` is shared by all tests, so `beforeEach` registers a second player there,
 * whose pause count shows whether the others were paused, and `afterEach` resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import type { LoadType } from '../core/player-seat';
import { VideoPlayers } from '../core/video-players';
import { NewsListContent } from '../model/news-list-content';
import { durationBadgeText, VideoPlayerState, type PlayerStatus, type StreamPlayer, type VideoView } from './video-player-state';

/** A stream player that records what it is told; statuses are reported by the test. */
class FakeStreamPlayer implements StreamPlayer {
  /**
   * Addresses in the order they were handed over. An empty list proves that nothing was started.
   */
  sources: string[] = [];
  pauses = 0;
  disposed = false;
  /**
   * Drops the `autoPlay` argument and reports no status back, so the view stays as it was until a
   * test calls `onStatus` itself.
   */
  setSource(url: string): void {
    this.sources.push(url);
  }
  pause(): void {
    this.pauses += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Three different addresses, so an expected value shows which field of the story was chosen.
 */
const stream = 'http://127.0.0.1:8080/media/live/index.m3u8';
const notice = 'http://127.0.0.1:8080/media/video-2.mp4';
const replay = 'http://127.0.0.1:8080/media/video-3.mp4';

/**
 * `extra` is spread last, so it can replace any top-level field, `properties` included.
 */
const story = (properties: JsonObject = {}, extra: JsonObject = {}) =>
  NewsListContent.fromJson({ id: 's1', title: '直播', mediaStream: { url: stream }, properties, ...extra })!;

let player: FakeStreamPlayer;
let other: { pause: () => void; pauses: number };
let audioPauses: number;
let screen: boolean[];
let handedOff: NewsListContent[];

/**
 * Builds the state on the current `player` and recording arrays. No caller here passes `now`, so
 * the countdown tests control time through the faked system clock.
 */
function make(item: NewsListContent, loadType: LoadType, now?: () => number) {
  const state = new VideoPlayerState(item, loadType, {
    player,
    pauseSharedAudio: () => void (audioPauses += 1),
    keepScreenOn: (on) => void screen.push(on),
    handOff: (s) => void handedOff.push(s),
    now,
  });
  // Registers the player and runs the first `setData`, so the view and any first stream are
  // already chosen when `make` returns.
  state.start();
  return state;
}

beforeEach(() => {
  player = new FakeStreamPlayer();
  // The closure counts on the object itself; `other` is assigned by the time `pause` can be
  // called.
  other = { pauses: 0, pause: () => void (other.pauses += 1) };
  // Registered before any state exists, so a `pauseAll` made during `start` is already counted.
  VideoPlayers.register(other);
  audioPauses = 0;
  screen = [];
  handedOff = [];
});
afterEach(() => {
  // Drops the players registered by this test; most tests never dispose their state.
  VideoPlayers.resetForTests();
  vi.useRealTimers();
});

// Missing, empty and zero durations fall back to "00:00". Minutes never roll over into hours: 7505
// seconds are 125 × 60 + 5, so the badge reads "125:05".
describe('the duration badge', () => {
  it.each([
    ['no media stream', undefined, '00:00'],
    ['no duration', {}, '00:00'],
    ['""', { duration: '' }, '00:00'],
    ['0', { duration: 0 }, '00:00'],
    ['7', { duration: 7 }, '00:07'],
    ['45', { duration: 45 }, '00:45'],
    ['59', { duration: 59 }, '00:59'],
    ['60', { duration: 60 }, '01:00'],
    ['125', { duration: 125 }, '02:05'],
    ['3599', { duration: 3599 }, '59:59'],
    ['6000', { duration: 6000 }, '100:00'],
    ['7505', { duration: 7505 }, '125:05'],
  ])('%s reads %s', (_, mediaStream, text) => {
    const item = NewsListContent.fromJson(mediaStream === undefined ? { id: 'v' } : { id: 'v', mediaStream })!;
    expect(durationBadgeText(item)).toBe(text);
  });
});

describe('choosing the view and the stream', () => {
  // `start` passes the state its own story, so with `liveStatus` "1" the old and new status are
  // both on air: the cover shows and nothing plays. Replay beats notice video, but a replay waits
  // for a tap while a notice video is played at once. An empty `edit_notice_url` counts as absent.
  it.each<[LoadType, JsonObject, VideoView, string[], { hasSource: boolean; showCountdown: boolean; pausesAll: boolean }]>([
    ['LoadTypeIsShowTitle', {}, 'cover', [], { hasSource: false, showCountdown: false, pausesAll: false }],
    ['LoadTypeIsNewsDetail', {}, 'cover', [], { hasSource: false, showCountdown: false, pausesAll: false }],
    ['LoadTypeIsNotice', { liveStatus: '0' }, 'notice', [], { hasSource: false, showCountdown: true, pausesAll: true }],
    ['LoadTypeIsNotice', { liveStatus: '0', edit_notice_url: notice }, 'notice', [notice], { hasSource: true, showCountdown: true, pausesAll: true }],
    ['LoadTypeIsClear', { liveStatus: '1' }, 'cover', [], { hasSource: false, showCountdown: false, pausesAll: true }],
    [
      'LoadTypeIsClear',
      { liveStatus: '2', edit_replay_url: replay, edit_notice_url: notice },
      'cover',
      [],
      { hasSource: false, showCountdown: false, pausesAll: true },
    ],
    ['LoadTypeIsClear', { liveStatus: '2', edit_notice_url: notice }, 'empty', [notice], { hasSource: true, showCountdown: false, pausesAll: true }],
    ['LoadTypeIsClear', { liveStatus: '2', edit_notice_url: '' }, 'noReplay', [], { hasSource: false, showCountdown: false, pausesAll: true }],
    ['LoadTypeIsClear', { liveStatus: '2' }, 'noReplay', [], { hasSource: false, showCountdown: false, pausesAll: true }],
  ])('%s with %j shows %s and plays %j', (loadType, properties, view, sources, flags) => {
    const state = make(story(properties), loadType);
    expect(state.view).toBe(view);
    expect(player.sources).toEqual(sources);
    // `other` is paused here only through `pauseAll`, because no status has been reported yet that
    // would call `pauseOthers`.
    expect({ hasSource: state.hasSource, showCountdown: state.showCountdown, pausesAll: other.pauses > 0 }).toEqual(flags);
  });

  it('plays the stream at once when the broadcast has just gone on air, and the badge goes', () => {
    // The distant start time keeps the countdown from reaching zero, so the stream can only come
    // from the change of status.
    const state = make(story({ liveStatus: '0', liveStartTime: '2099-01-01 00:00:00' }), 'LoadTypeIsNotice');
    state.setLoadType('LoadTypeIsClear');
    // The kept story still has status "0" while the new one has "1"; that difference makes
    // `setData` play instead of showing the cover.
    state.setData(story({ liveStatus: '1' }));
    expect(player.sources).toEqual([stream]);
    expect({ hasSource: state.hasSource, showCountdown: state.showCountdown }).toEqual({ hasSource: true, showCountdown: false });
  });

  it('changes only the mode at setLoadType: no stream until the next setData', () => {
    // The story has no video, so the `noReplay` view can only appear once `setData` runs in the
    // new mode.
    const state = make(story({ liveStatus: '2' }), 'LoadTypeIsShowTitle');
    state.setLoadType('LoadTypeIsClear');
    expect(state.currentView).toBe('cover');
    state.setData(state.item);
    expect(state.view).toBe('noReplay');
  });

  it.each<[LoadType, JsonObject, string]>([
    ['LoadTypeIsShowTitle', {}, stream],
    ['LoadTypeIsNewsDetail', { liveStatus: '2', edit_replay_url: replay }, stream],
    ['LoadTypeIsClear', { liveStatus: '1' }, stream],
    ['LoadTypeIsClear', { liveStatus: '2', edit_replay_url: replay }, replay],
  ])('a tap on the cover in %s with %j plays %s', (loadType, properties, played) => {
    // `at(-1)` takes the latest address, which is the one the tap handed over.
    make(story(properties), loadType).tapCover();
    expect(player.sources.at(-1)).toBe(played);
  });
});

describe('the statuses', () => {
  // Reports the statuses one after another, as the stream player would.
  const report = (state: VideoPlayerState, ...statuses: PlayerStatus[]) => statuses.forEach((s) => state.onStatus(s));

  it('preparing allows playing, pauses the others and shows the progress', () => {
    const state = make(story(), 'LoadTypeIsShowTitle');
    report(state, 'preparing');
    expect({ allowed: VideoPlayers.mayKeepPlaying, others: other.pauses, view: state.view }).toEqual({ allowed: true, others: 1, view: 'progress' });
  });

  it.each([
    ['set', true, { selfPauses: 0, audioPauses: 1, screen: [true] }],
    ['clear', false, { selfPauses: 1, audioPauses: 0, screen: [] }],
  ])('playing with the leave to play %s', (_, allowed, expected) => {
    const state = make(story(), 'LoadTypeIsShowTitle');
    // Set directly rather than by reporting `preparing`, which would turn it on for both cases.
    VideoPlayers.mayKeepPlaying = allowed;
    report(state, 'playing');
    expect({ selfPauses: player.pauses, audioPauses, screen }).toEqual(expected);
    // The others are paused whether or not this player may go on.
    expect(other.pauses).toBe(1);
    expect(state.view).toBe('player');
  });

  it('pausing all players while one prepares: it reaches playing, pauses itself and shows its cover', () => {
    const state = make(story(), 'LoadTypeIsShowTitle');
    state.tapCover();
    report(state, 'preparing');
    // Reaches this player through its registration, which is the first pause, and withdraws the
    // leave that `preparing` gave. The later `playing` therefore causes a second pause and leaves
    // the shared audio alone.
    VideoPlayers.pauseAll();
    expect(player.pauses).toBe(1);
    report(state, 'playing');
    expect(player.pauses).toBe(2);
    expect(audioPauses).toBe(0);
    report(state, 'paused');
    expect(state.view).toBe('cover');
  });

  it.each([
    ['a video', { liveStatus: '1' }, 'cover'],
    ['an ended broadcast with a replay', { liveStatus: '2', edit_replay_url: replay }, 'cover'],
    ['an ended broadcast without any video', { liveStatus: '2' }, 'noReplay'],
  ])('paused on %s shows the %s and lets the screen sleep', (_, properties, view) => {
    const state = make(story(properties), 'LoadTypeIsClear');
    // Starting in the clear mode calls `pauseAll`, which withdraws the leave, so it has to be
    // given back before `playing` can keep the screen on.
    VideoPlayers.mayKeepPlaying = true;
    report(state, 'playing', 'paused');
    expect(state.view).toBe(view);
    expect(screen).toEqual([true, false]);
  });

  it.each<PlayerStatus>(['prepared', 'completed', 'error', 'failed'])('%s changes nothing', (status) => {
    const state = make(story(), 'LoadTypeIsShowTitle');
    // `preparing` goes first so the view is `progress`; staying at the initial cover would not
    // show that the status was ignored.
    report(state, 'preparing', status);
    expect(state.view).toBe('progress');
  });

  it('a refused start shows the cover; disposing unregisters and lets the screen sleep', () => {
    const state = make(story(), 'LoadTypeIsShowTitle');
    report(state, 'preparing');
    state.playRefused();
    expect(state.view).toBe('cover');
    const before = VideoPlayers.count;
    state.dispose();
    // The screen is released on disposal even though it was never kept on, hence a single `false`.
    expect({ players: VideoPlayers.count, disposed: player.disposed, screen }).toEqual({ players: before - 1, disposed: true, screen: [false] });
  });

  // The statuses still move `currentView` to `player`, but `view` answers `notice` for as long as
  // the mode lasts.
  it('the notice mode draws the notice view whatever the statuses', () => {
    const state = make(story({ liveStatus: '0', edit_notice_url: notice }), 'LoadTypeIsNotice');
    VideoPlayers.mayKeepPlaying = true;
    report(state, 'preparing', 'playing');
    expect(state.view).toBe('notice');
  });
});

describe('the countdown', () => {
  // Months count from zero, so 11 is December: 21 December 2026, 10:00 local time, the moment the
  // start times below are measured from.
  const opened = new Date(2026, 11, 21, 10, 0, 0);

  beforeEach(() => {
    // Must come before `make`, so that the countdown takes its ticks and its time from the faked
    // clock.
    vi.useFakeTimers();
    vi.setSystemTime(opened);
  });

  it('counts from the clock each second', () => {
    const state = make(story({ liveStatus: '0', liveStartTime: '2026-12-21 10:30:00' }), 'LoadTypeIsNotice');
    expect(state.badgeText).toBe(' 倒计时：00:30:00');
    vi.advanceTimersByTime(1000);
    expect(state.badgeText).toBe(' 倒计时：00:29:59');
  });

  // Two hours ahead the badge shows the start time as written instead of a countdown; a start time
  // with a "T" in place of the space gives an empty badge.
  it.each([
    ['2 h ahead', '2026-12-21 12:00:00', '2026-12-21 12:00:00'],
    ['malformed', '2026-12-21T12:00:00', ''],
  ])('%s: the badge reads %j', (_, start, badge) => {
    expect(make(story({ liveStatus: '0', liveStartTime: start }), 'LoadTypeIsNotice').badgeText).toBe(badge);
  });

  // The start is 5 seconds away: nothing may happen after 4, and zero comes with the fifth. A
  // hand-off leaves the countdown badge on, since the page is about to close.
  it.each([
    ['a native live room broadcast', '1', { handedOff: 1, sources: [], showCountdown: true }],
    ['any other broadcast', '0', { handedOff: 0, sources: [stream], showCountdown: false }],
  ])('at zero %s', (_, linkType, expected) => {
    const state = make(story({ liveStatus: '0', liveStartTime: '2026-12-21 10:00:05', linkType }), 'LoadTypeIsNotice');
    vi.advanceTimersByTime(4000);
    expect(handedOff.length + player.sources.length).toBe(0);
    vi.advanceTimersByTime(1000);
    // Five more seconds past zero prove that the end is acted on once, not at each tick.
    vi.advanceTimersByTime(5000);
    expect({ handedOff: handedOff.length, sources: player.sources, showCountdown: state.showCountdown }).toEqual(expected);
  });

  it('stops when the player is disposed', () => {
    // `linkType` "1" would make a countdown still running visible as a hand-off after 5 of the 10
    // seconds.
    const state = make(story({ liveStatus: '0', liveStartTime: '2026-12-21 10:00:05', linkType: '1' }), 'LoadTypeIsNotice');
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(handedOff).toEqual([]);
  });
});
