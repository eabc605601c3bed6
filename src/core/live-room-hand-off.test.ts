/*
 * Exercises the hand-off of a live story to the native room on both platforms, with in-memory
 * channels in place of the native side. `useChannels` installs handlers that write to `steps` and
 * `calls` and keep the open event sinks in `streams`; `emit` and `endStreams` then play the room
 * through those sinks. A test picks member and platform with `useMember` before it hands off,
 * since the message depends on both. The statistics call is stubbed before each test; the last
 * group restores it and reads the demo server's request log instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startServer, type DemoServer, type RequestLogEntry } from '../../server/main.js';
import { NewsListContent } from '../model/news-list-content';
import { FakeAudioPlayer } from '../platform/audio-player';
import { ChannelRegistry, type EventSink } from '../platform/channels';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { interactionChannel, liveRoomEventChannel, shareEventChannel, storyDetailChannel } from '../platform/live-room';
import type { PlatformName } from '../platform/platform-name';
import { setPlatformServices, MethodChannel } from '../platform/services';
import type { JsonObject } from '../base/json';
import { LiveRoomHandOff } from './live-room-hand-off';
import { Preferences } from './preferences';
import { StoryStatistics } from './story-statistics';

const thumb = 'https://cdn.example/logo.png';
const signedIn = { memberId: '10001', nickName: '青禾读者', headUrl: 'https://cdn.example/h.png', phone: '13800000000', uid: '' };
const signedOut = { memberId: '', nickName: '', headUrl: '', phone: '', uid: '' };
const defaultUser = { defUserId: 'guest-7', defNickName: '游客7' };

/**
 * One log shared by channel calls, stream listens and the player's pause, so that their order
 * relative to each other can be compared.
 */
let steps: string[];
let calls: { channel: string; method: string; args: unknown }[];
let player: FakeAudioPlayer;
/** The open sinks and their stream ends, per event channel. */
let streams: Map<string, { sink: EventSink; done: () => void }[]>;

/**
 * Swaps in a new registry. A call is recorded before `answer` runs, so a rejecting `answer` still
 * leaves its entry in `steps` and `calls`.
 */
function useChannels(answer: (method: string) => Promise<unknown> = () => Promise.resolve(null)) {
  const channels = new ChannelRegistry();
  for (const channel of [storyDetailChannel, interactionChannel]) {
    channels.methodHandlers.set(channel, (method, args) => {
      steps.push(method);
      calls.push({ channel, method, args });
      return answer(method);
    });
  }
  for (const name of [liveRoomEventChannel, shareEventChannel]) {
    channels.eventSources.set(name, (sink, done) => {
      steps.push(`listen ${name}`);
      const entry = { sink, done };
      // Stores a new array instead of pushing, so a loop in `emit` or `endStreams` keeps walking
      // the array it started with even if a sink opens or cancels a stream.
      streams.set(name, [...(streams.get(name) ?? []), entry]);
      // The cancel function removes its own entry by identity, so another subscription on the same
      // channel stays open.
      return () =>
        streams.set(
          name,
          (streams.get(name) ?? []).filter((e) => e !== entry),
        );
    });
  }
  setPlatformServices({ channels });
}

/**
 * Resets before opening, so that the fields of a member set earlier in the same test do not carry
 * over. The guest identity is stored for signed-in members too, which lets the cases show when it
 * is used and when not.
 */
async function useMember(member: Record<string, string>, platform: PlatformName) {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ ...member, ...defaultUser }));
  setPlatformServices({ platformName: platform, settings: { shareThumbnailUrl: thumb } });
}

/** Sends `event` on every open stream of `channel`. */
function emit(channel: string, event: unknown) {
  // A channel without open streams falls back to the empty list: the event goes nowhere and
  // nothing throws.
  for (const { sink } of streams.get(channel) ?? []) sink(event);
}
function endStreams(channel: string) {
  for (const { done } of streams.get(channel) ?? []) done();
}

/**
 * `extra` is spread last and only one level deep, so passing `properties` replaces the whole
 * object. The case without a stream address therefore repeats `liveStatus` and `linkType` and
 * leaves out just `externalLinkUrl`.
 */
const live = (extra: JsonObject = {}) =>
  NewsListContent.fromJson({
    id: 'L1',
    title: '正标题',
    subtitle: '',
    summary: '摘要',
    contentType: 3,
    columnName: '直播',
    properties: { liveStatus: '1', linkType: '1', externalLinkUrl: 'https://live.example/room-1.m3u8' },
    ...extra,
  })!;

let statistics: MockInstance<typeof StoryStatistics.statistics>;

beforeEach(() => {
  steps = [];
  calls = [];
  streams = new Map();
  player = new FakeAudioPlayer();
  // Bound before the spy takes its place: the mock still has to run the real fake, which fills
  // `player.calls`, and calling `player.pause` inside the mock would call the mock again.
  const pause = player.pause.bind(player);
  vi.spyOn(player, 'pause').mockImplementation(() => {
    steps.push('pause');
    return pause();
  });
  setPlatformServices({ createAudioPlayer: () => player });
  useChannels();
  // Resolves without sending anything, so the tests can compare the story and column it was given.
  statistics = vi.spyOn(StoryStatistics, 'statistics').mockResolvedValue();
});
// Undoes the spies on `console.log` and the statistics, so the next `beforeEach` spies on the
// original method with an empty call list.
afterEach(() => vi.restoreAllMocks());

describe('hand-off messages', () => {
  // signed in, summary, subtitle → the fields that depend on them
  const cases: [string, boolean, string, string, { user: string; name: string; iosTitle: string; androidTitle: string; desc: string }][] = [
    ['signed in', true, '摘要', '', { user: '10001', name: '青禾读者', iosTitle: '正标题', androidTitle: '正标题', desc: '摘要' }],
    ['signed in, no summary', true, '', '', { user: '10001', name: '青禾读者', iosTitle: '正标题', androidTitle: '正标题', desc: '详见内文' }],
    ['signed in, a subtitle', true, '摘要', '副标题', { user: '10001', name: '青禾读者', iosTitle: '正标题', androidTitle: '副标题', desc: '摘要' }],
    ['signed out', false, '摘要', '', { user: 'guest-7', name: '游客7', iosTitle: '正标题', androidTitle: '正标题', desc: '摘要' }],
    [
      'signed out, no summary, a subtitle',
      false,
      '',
      '副标题',
      { user: 'guest-7', name: '游客7', iosTitle: '正标题', androidTitle: '副标题', desc: '详见内文' },
    ],
  ];

  // iOS gets one identity, already chosen: signed out, `userID` is `guest-7` and `headUrl` is
  // empty. A subtitle leaves the title as it is, and an empty summary becomes the fixed text 详见内文.
  it.each(cases)('iOS, %s: "storyDetail" with a list of one map, keys in order', async (_case, member, summary, subtitle, want) => {
    await useMember(member ? signedIn : signedOut, 'ios');
    await LiveRoomHandOff.handOff(live({ summary, subtitle }), '热点');
    expect(calls.map((c) => [c.channel, c.method])).toEqual([[storyDetailChannel, 'storyDetail']]);
    const args = calls[0]!.args as JsonObject[];
    expect(args).toHaveLength(1);
    // Compared as a list of pairs because `toEqual` on two objects would ignore the order of their
    // keys.
    expect(Object.entries(args[0]!)).toEqual([
      ['playUrl', 'https://live.example/room-1.m3u8'],
      ['userID', want.user],
      ['userName', want.name],
      ['headUrl', member ? 'https://cdn.example/h.png' : ''],
      ['shareTitle', want.iosTitle],
      ['shareDesc', want.desc],
      ['shareThumb', thumb],
    ]);
  });

  // Android gets both identities side by side: signed out, `userId` and `nickName` are empty while
  // the guest fields are filled as before. Unlike on iOS, a subtitle takes the title's place, so
  // 正标题 with subtitle 副标题 is shared as 副标题.
  it.each(cases)('Android, %s: "interaction" with one map of nine keys in order', async (_case, member, summary, subtitle, want) => {
    await useMember(member ? signedIn : signedOut, 'android');
    await LiveRoomHandOff.handOff(live({ summary, subtitle }), '热点');
    expect(calls.map((c) => [c.channel, c.method])).toEqual([[interactionChannel, 'interaction']]);
    expect(Object.entries(calls[0]!.args as JsonObject)).toEqual([
      ['userId', member ? '10001' : ''],
      ['nickName', member ? '青禾读者' : ''],
      ['defUserId', 'guest-7'],
      ['defNickName', '游客7'],
      ['headUrl', member ? 'https://cdn.example/h.png' : ''],
      ['url', 'https://live.example/room-1.m3u8'],
      ['shareTitle', want.androidTitle],
      ['shareDesc', want.desc],
      ['shareThumb', thumb],
    ]);
  });

  it.each([
    ['ios', 'playUrl', null],
    ['android', 'url', ''],
  ] as const)('%s without a stream address sends %s as %j; a relative thumbnail setting is made absolute', async (platform, key, value) => {
    await useMember(signedIn, platform);
    setPlatformServices({ settings: { shareThumbnailUrl: '/assets/images/share_logo.png' } });
    await LiveRoomHandOff.handOff(live({ properties: { liveStatus: '1', linkType: '1' } }), '热点');
    // The iOS message wraps its map in a list, the Android one is the bare map.
    const map = (platform === 'ios' ? (calls[0]!.args as JsonObject[])[0] : calls[0]!.args) as JsonObject;
    expect(map[key]).toBe(value);
    expect(map.shareThumb).toBe('http://127.0.0.1/assets/images/share_logo.png');
  });

  // The pause comes first on iOS and last on Android. On both, the listen precedes the message, so
  // an event sent as soon as the room opens already has a listener.
  it.each([
    ['ios', ['pause', `listen ${liveRoomEventChannel}`, 'storyDetail']],
    ['android', [`listen ${shareEventChannel}`, 'interaction', 'pause']],
  ] as const)('%s: the steps in order', async (platform, order) => {
    await useMember(signedIn, platform);
    await LiveRoomHandOff.handOff(live(), '热点');
    expect(steps).toEqual(order);
    expect(player.calls).toEqual(['pause']);
  });

  it('a platform error to "storyDetail" is logged, a failed "interaction" ignored', async () => {
    // Replaces the answering handlers from `beforeEach`; both platforms' calls now reject.
    useChannels(() => Promise.reject(new Error('native failed')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await useMember(signedIn, 'ios');
    // Set after `useMember`, because that passes `settings` of its own.
    setPlatformServices({ settings: { debugLogging: true } });
    await expect(LiveRoomHandOff.handOff(live(), '热点')).resolves.toBeUndefined();
    await useMember(signedIn, 'android');
    await expect(LiveRoomHandOff.handOff(live(), '热点')).resolves.toBeUndefined();
    // Lets a rejection handler that was left running after `handOff` resolved have its turn before
    // the log is read.
    await Promise.resolve();
    expect(calls.map((c) => c.method)).toEqual(['storyDetail', 'interaction']);
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('[live room]'))).toEqual([['[live room] storyDetail failed', 'native failed']]);
  });
});

describe('the room subscription', () => {
  // The event that counts as a viewing on each platform: a map with `type` 1 on iOS, a bare `true`
  // on Android.
  const viewed: [PlatformName, string, unknown][] = [
    ['ios', liveRoomEventChannel, { type: 1 }],
    ['android', shareEventChannel, true],
  ];

  it.each(viewed)('%s: two hand-offs, one viewing each: two share statistics, each for its own story', async (platform, channel, event) => {
    await useMember(signedIn, platform);
    const a = live({ id: 'A' });
    const b = live({ id: 'B' });
    await LiveRoomHandOff.handOff(a, '热点');
    emit(channel, event);
    endStreams(channel);
    await LiveRoomHandOff.handOff(b, '要闻');
    emit(channel, event);
    // Exactly two entries: the second event must not be counted for story A again, and each entry
    // carries the column of its own hand-off.
    expect(statistics.mock.calls).toEqual([
      [a, '热点'],
      [b, '要闻'],
    ]);
  });

  it.each(viewed)('%s: nothing is posted after the room ended its stream', async (platform, channel, event) => {
    await useMember(signedIn, platform);
    await LiveRoomHandOff.handOff(live(), '热点');
    endStreams(channel);
    emit(channel, event);
    expect(statistics).not.toHaveBeenCalled();
  });

  it.each(viewed)('%s: a new hand-off replaces the open subscription', async (platform, channel, event) => {
    await useMember(signedIn, platform);
    const b = live({ id: 'B' });
    await LiveRoomHandOff.handOff(live({ id: 'A' }), '热点');
    await LiveRoomHandOff.handOff(b, '热点');
    // The fake drops an entry only when its cancel function runs, so a length of 1 shows that the
    // first subscription was really cancelled, not just ignored.
    expect(streams.get(channel)).toHaveLength(1);
    emit(channel, event);
    expect(statistics.mock.calls).toEqual([[b, '热点']]);
  });

  // Near misses: the text `'1'` is not the number 1, and `'true'` is not `true`. Each list also
  // holds the other platform's viewing event, so neither form may be accepted on both.
  it.each([
    ['ios', liveRoomEventChannel, [{ type: 2 }, { type: '1' }, { kind: 1 }, 1, true, null]],
    ['android', shareEventChannel, [false, 'true', 1, { type: 1 }, null]],
  ] as const)('%s: other events post nothing', async (platform, channel, events) => {
    await useMember(signedIn, platform);
    await LiveRoomHandOff.handOff(live(), '热点');
    for (const e of events) emit(channel, e);
    expect(statistics).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', ['[live room] event channel error', `no implementation for listen on channel ${liveRoomEventChannel}`]],
    ['android', null],
  ] as const)('%s: a room channel nobody serves is logged on iOS only, and posts nothing', async (platform, line) => {
    // The new registry has no event sources, so the listen fails. The two method channels get
    // handlers again afterwards, which leaves the listen as the one failure that can be logged.
    setPlatformServices({ channels: new ChannelRegistry() });
    MethodChannel.setHandler(storyDetailChannel, () => Promise.resolve(null));
    MethodChannel.setHandler(interactionChannel, () => Promise.resolve(null));
    await useMember(signedIn, platform);
    setPlatformServices({ settings: { debugLogging: true } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await LiveRoomHandOff.handOff(live(), '热点');
    await Promise.resolve();
    const errorLines = log.mock.calls.filter((c) => String(c[0]).includes('error'));
    expect(errorLines).toEqual(line === null ? [] : [line]);
    expect(statistics).not.toHaveBeenCalled();
  });
});

describe('against the demo publisher', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startServer({ port: 0, testControl: true });
  });
  afterAll(() => demo.close());

  it('a viewing posts the reprint statistic with the story and the column handed off', async () => {
    // The real method has to run here, since the test looks at the request it sends.
    statistics.mockRestore();
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    Preferences.resetForTests();
    // The gateway builds the content service's address from `baseurl`, so this entry sends the
    // statistic to the demo server.
    await Preferences.open(new MemoryKeyValueStore({ ...signedIn, ...defaultUser, baseurl: demo.url }));
    setPlatformServices({ platformName: 'ios' });
    await LiveRoomHandOff.handOff(live(), '热点');
    emit(liveRoomEventChannel, { type: 1 });
    // `emit` returns before the request is finished, so the log is fetched again until the
    // expectation holds or the wait times out.
    await vi.waitFor(async () => {
      const log = (await (await fetch(`${demo.url}/__test/log`)).json()) as RequestLogEntry[];
      const posted = log.filter((e) => e.path === '/channels/addStatistics');
      // `undefined` for `click` means that the query has no such parameter; a reprint is posted
      // without a click.
      expect(posted.map((e) => [e.method, e.query.storyId, e.query.reprint, e.query.columnName, e.query.click])).toEqual([
        ['POST', 'L1', '1', '热点', undefined],
      ]);
    });
  });
});
