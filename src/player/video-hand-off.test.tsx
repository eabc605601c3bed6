/*
 * Runs the countdown's hand-off against faked channels, audio player and navigator. Each fake
 * writes to the shared `steps` list, so one comparison covers the order of listening, sending,
 * closing and pausing on each platform. Messages are kept in `calls` and event sinks in `sinks`,
 * so the tests can check what was sent and speak as the room. `useMember` chooses platform and
 * sign-in and has to finish before a hand-off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import { Preferences } from '../core/preferences';
import { StoryStatistics } from '../core/story-statistics';
import { NewsListContent } from '../model/news-list-content';
import { FakeAudioPlayer } from '../platform/audio-player';
import { ChannelRegistry, type EventSink } from '../platform/channels';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { interactionChannel, liveRoomEventChannel, shareEventChannel, storyDetailChannel } from '../platform/live-room';
import { AppNavigator, page } from '../platform/navigator';
import type { PlatformName } from '../platform/platform-name';
import { setPlatformServices } from '../platform/services';
import { handOffAtCountdownEnd } from './video-hand-off';

const thumb = 'https://cdn.example/logo.png';
const member = { memberId: '10001', nickName: '青禾读者', headUrl: 'https://cdn.example/h.png', defUserId: 'guest-7', defNickName: '游客7' };

let steps: string[];
let calls: { method: string; args: unknown }[];
let sinks: Map<string, EventSink>;
let navigator: AppNavigator;

const broadcast = NewsListContent.fromJson({
  id: 'L5',
  title: '正标题',
  subtitle: '副标题',
  summary: '',
  properties: { liveStatus: '0', linkType: '1', externalLinkUrl: 'https://live.example/room.m3u8' },
})!;

/**
 * Signed out, only the two guest fields are stored, so the member id is missing. The services set
 * here add to those from `beforeEach`; the channels and the navigator have to stay in place.
 */
async function useMember(signedIn: boolean, platform: PlatformName) {
  Preferences.resetForTests();
  const stored: Record<string, string> = signedIn ? member : { defUserId: member.defUserId, defNickName: member.defNickName };
  await Preferences.open(new MemoryKeyValueStore(stored));
  setPlatformServices({ platformName: platform, settings: { shareThumbnailUrl: thumb } });
}

beforeEach(async () => {
  steps = [];
  calls = [];
  sinks = new Map();
  const channels = new ChannelRegistry();
  for (const channel of [storyDetailChannel, interactionChannel]) {
    // Both platforms' method channels are handled, so a message sent on the wrong one, or a second
    // message, shows up in the list.
    channels.methodHandlers.set(channel, (method, args) => {
      steps.push(method);
      calls.push({ method, args });
      return Promise.resolve(null);
    });
  }
  for (const name of [liveRoomEventChannel, shareEventChannel]) {
    channels.eventSources.set(name, (sink) => {
      steps.push(`listen ${name}`);
      sinks.set(name, sink);
      return () => void sinks.delete(name);
    });
  }
  const audio = new FakeAudioPlayer();
  // Bound before the spy takes the method's place; calling `audio.pause` from inside the spy would
  // call the spy again without end.
  const pause = audio.pause.bind(audio);
  vi.spyOn(audio, 'pause').mockImplementation(() => {
    steps.push('pause audio');
    return pause();
  });
  navigator = new AppNavigator();
  navigator.setRoot(page('root', () => <p />));
  // A second page gives the hand-off something to close: the depth goes from 2 to 1.
  void navigator.push(page('liveVideoDetail', () => <p />));
  const pop = navigator.pop.bind(navigator);
  navigator.pop = ((result?: unknown) => {
    steps.push('close page');
    pop(result);
  }) as AppNavigator['pop'];
  setPlatformServices({ channels, navigator, createAudioPlayer: () => audio });
  await useMember(true, 'ios');
});
afterEach(() => vi.restoreAllMocks());

describe('the countdown’s hand-off', () => {
  // iOS pauses the audio first and Android last. On both, listening comes before the message, so
  // an event sent in answer to it finds a listener.
  it.each<[PlatformName, string[]]>([
    ['ios', ['pause audio', `listen ${liveRoomEventChannel}`, 'storyDetail', 'close page']],
    ['android', [`listen ${shareEventChannel}`, 'interaction', 'close page', 'pause audio']],
  ])('on %s: one message, the page closes, the audio pauses', async (platform, order) => {
    await useMember(true, platform);
    handOffAtCountdownEnd(broadcast);
    // Part of the work finishes after the call returns, so the order is compared once all four
    // steps are in.
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    expect(steps).toEqual(order);
    expect(navigator.depth).toBe(1);
  });

  it.each<[string, boolean, string, string]>([
    ['signed in', true, '10001', '10001'],
    ['signed out', false, 'guest-7', ''],
  ])('%s: the share title is the title; Android sends the member id', async (_, signedIn, iosUser, androidUser) => {
    await useMember(signedIn, 'ios');
    handOffAtCountdownEnd(broadcast);
    await useMember(signedIn, 'android');
    handOffAtCountdownEnd(broadcast);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // iOS receives its fields as the first element of a list, Android as a plain object. The
    // hand-offs ran in that order, so the calls stand in it too.
    const [ios, android] = calls as unknown as [{ args: JsonObject[] }, { args: JsonObject }];
    // Signed out, iOS falls back to the guest id where Android sends no id. The expected
    // `shareDesc` is a text the story itself does not carry.
    expect(ios.args[0]).toMatchObject({ userID: iosUser, shareTitle: '正标题', shareDesc: '详见内文', playUrl: 'https://live.example/room.m3u8' });
    // `toMatchObject` lets extra fields pass, so the count is what catches an added one.
    expect(Object.keys(android.args)).toHaveLength(9);
    expect(android.args).toMatchObject({ userId: androidUser, shareTitle: '正标题', url: 'https://live.example/room.m3u8' });
  });

  it('a viewing the room reports counts under "热点"', () => {
    const statistics = vi.spyOn(StoryStatistics, 'statistics').mockResolvedValue();
    handOffAtCountdownEnd(broadcast);
    // There is no wait before this line: on iOS the listener must be in place by the time the
    // hand-off returns.
    sinks.get(liveRoomEventChannel)!({ type: 1 });
    expect(statistics.mock.calls.map(([s, column]) => [s.id, column])).toEqual([['L5', '热点']]);
  });
});
