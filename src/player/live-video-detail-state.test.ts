/*
 * Drives the video live detail's state against a demo publisher whose replies each test sets up
 * beforehand, and checks what the state shows, what it gives the player and what it sends to the
 * native side. A test first queues the reply, then opens the page, then awaits `freshRead` before
 * looking at the result. The recorders for channel calls, event listening and audio are shared by
 * the tests and replaced before each one. The groups cover the status check at opening, a pull to
 * refresh, related broadcasts, and the two pure helpers for player mode and date line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import { NewsListContent } from '../model/news-list-content';
import { FakeAudioPlayer } from '../platform/audio-player';
import { ChannelRegistry } from '../platform/channels';
import { interactionChannel, liveRoomEventChannel, shareEventChannel, storyDetailChannel } from '../platform/live-room';
import type { PlatformName } from '../platform/platform-name';
import { setPlatformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { dateLine, LiveVideoDetailState, playerLoadType } from './live-video-detail-state';
import type { LiveVideoLoadType } from './pages';

// The page's state over the demo publisher, with the story read afresh
// injected and the live room's channels recorded.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

let calls: { channel: string; method: string; args: unknown }[];
let listened: string[];
let audio: FakeAudioPlayer;

// New recorders and a new registry for each test keep one test's hand-offs out of the next one's
// counts.
beforeEach(async () => {
  await openTestPreferences(publisher.url);
  calls = [];
  listened = [];
  audio = new FakeAudioPlayer();
  const channels = new ChannelRegistry();
  for (const channel of [storyDetailChannel, interactionChannel]) {
    // Records the call and answers null, so a hand-off that waits for its reply can complete.
    channels.methodHandlers.set(channel, (method, args) => {
      calls.push({ channel, method, args });
      return Promise.resolve(null);
    });
  }
  for (const name of [liveRoomEventChannel, shareEventChannel]) {
    // Only the fact of listening is recorded; no event is ever emitted, and the returned cancel
    // function does nothing.
    channels.eventSources.set(name, () => {
      listened.push(name);
      return () => undefined;
    });
  }
  setPlatformServices({ channels, createAudioPlayer: () => audio });
});

/**
 * `extra` is spread last and replaces whole fields: passing `properties` drops the default status,
 * link type and URL together, so callers repeat the ones they need.
 */
function story(liveStatus: string, extra: JsonObject = {}): NewsListContent {
  return NewsListContent.fromJson({
    id: 'v1',
    title: '视频直播：青禾湖灯光秀',
    subtitle: '灯光秀',
    summary: '摘要',
    columnName: '直播',
    properties: { liveStatus, linkType: '0', externalLinkUrl: 'http://live.example/room.m3u8' },
    ...extra,
  })!;
}

/**
 * Differs from `story` in its link type, '1' instead of '0', and in its title, which lets a test
 * tell the story read afresh from the opened one. The subtitle stays "灯光秀".
 */
const nativeRoom = (liveStatus: string) =>
  story(liveStatus, { title: '读到的标题', properties: { liveStatus, linkType: '1', externalLinkUrl: 'http://live.example/room.m3u8' } });

/**
 * The platform is set before the state is built and attached. `closed` is a function because a
 * plain number would be copied as 0, before any close happens.
 */
function open(opened: NewsListContent, loadType: LiveVideoLoadType, platform: PlatformName = 'ios') {
  setPlatformServices({ platformName: platform });
  let closes = 0;
  const state = new LiveVideoDetailState({ story: opened, loadType }, () => (closes += 1));
  state.attach();
  return { state, closed: () => closes };
}

/**
 * The endpoint replies with a list, hence the array around the single story. Await this before
 * `open`, since attaching starts the first read.
 */
const answer = (fresh: NewsListContent) => publisher.fault({ path: '/channels/oneCollectStory', body: [fresh.toJson()] });

describe('the status check after the first read', () => {
  const platforms = ['ios', 'android'] as const;
  // `replaced` and `player` are separate because a native-room hand-off replaces the page's story
  // while the player keeps the opened one.
  type Want = { replaced: boolean; player: 'opened' | 'fresh'; mode: string; sent: string[]; listens: string[]; closes: number };
  // The outcome when nothing happens on a page opened as a notice; each case spreads it and
  // overrides only what differs.
  const nothing: Want = { replaced: false, player: 'opened', mode: 'LoadTypeIsNotice', sent: [], listens: [], closes: 0 };
  // Five outcomes on each of two platforms, plus two statuses handed to the native room on each,
  // make 14 cases. The first has link type '1' with an unchanged status: without a change of
  // status there is no hand-off.
  const cases: [string, PlatformName, string, LiveVideoLoadType, NewsListContent, Want][] = [
    ...platforms.flatMap((p): [string, PlatformName, string, LiveVideoLoadType, NewsListContent, Want][] => [
      [
        'the same status, a native-room broadcast',
        p,
        '0',
        'LiveVideoLoadTypeIsNotice',
        story('0', { properties: { liveStatus: '0', linkType: '1' } }),
        nothing,
      ],
      ['"1" on air', p, '0', 'LiveVideoLoadTypeIsNotice', story('1'), { ...nothing, replaced: true, player: 'fresh', mode: 'LoadTypeIsClear' }],
      ['"2" ended', p, '0', 'LiveVideoLoadTypeIsNotice', story('2'), { ...nothing, replaced: true, player: 'fresh', mode: 'LoadTypeIsClear' }],
      ['"0" upcoming again', p, '2', 'LiveVideoLoadTypeIsLiveAndReview', story('0'), { ...nothing, replaced: true, player: 'fresh', mode: 'LoadTypeIsNotice' }],
      ['an unknown status', p, '0', 'LiveVideoLoadTypeIsNotice', story('9'), { ...nothing, replaced: true, player: 'fresh', mode: 'LoadTypeIsNotice' }],
    ]),
    ...(['1', '2'] as const).flatMap((status): [string, PlatformName, string, LiveVideoLoadType, NewsListContent, Want][] => [
      [
        `"${status}" in the native room`,
        'ios',
        '0',
        'LiveVideoLoadTypeIsNotice',
        nativeRoom(status),
        { ...nothing, replaced: true, sent: ['storyDetail'], listens: [liveRoomEventChannel] },
      ],
      [
        `"${status}" in the native room`,
        'android',
        '0',
        'LiveVideoLoadTypeIsNotice',
        nativeRoom(status),
        { ...nothing, replaced: true, sent: ['interaction'], listens: [shareEventChannel], closes: 1 },
      ],
    ]),
  ];

  it.each(cases)('%s, %s', async (_case, platform, openedStatus, loadType, fresh, want) => {
    await answer(fresh);
    const opened = story(openedStatus);
    const { state, closed } = open(opened, loadType, platform);
    await state.freshRead;
    expect(state.story.title).toBe(want.replaced ? fresh.title : opened.title);
    // `toBe` compares identity: the player must hold the very object that was opened, or the one
    // the page now holds, not an equal copy.
    expect(state.playerStory).toBe(want.player === 'opened' ? opened : state.story);
    expect(state.playerLoadType).toBe(want.mode);
    expect(calls.map((c) => c.method)).toEqual(want.sent);
    expect(listened).toEqual(want.listens);
    expect(closed()).toBe(want.closes);
    // One pause for each hand-off and none otherwise, so `sent` also gives the expected number of
    // pauses.
    expect(audio.calls.filter((c) => c === 'pause')).toHaveLength(want.sent.length);
    state.detach();
  });

  it.each([
    ['signed in', true, '10001'],
    ['signed out', false, ''],
  ])('Android, %s: "interaction" carries the member id and the subtitle before the title', async (_case, signedIn, userId) => {
    // The member has to be signed in before the page opens, because the hand-off happens during
    // the first read.
    if (signedIn) presetSignedInMember();
    await answer(nativeRoom('1'));
    const { state } = open(story('0'), 'LiveVideoLoadTypeIsNotice', 'android');
    await state.freshRead;
    expect(calls).toHaveLength(1);
    // Only these three fields are checked. The share title is the subtitle, although the fresh
    // story also has a title of its own.
    expect(calls[0]!.args).toMatchObject({ userId, url: 'http://live.example/room.m3u8', shareTitle: '灯光秀' });
  });

  it('iOS: "storyDetail" hands off the story read afresh, under its own title', async () => {
    await answer(nativeRoom('1'));
    const { state } = open(story('0'), 'LiveVideoLoadTypeIsNotice', 'ios');
    await state.freshRead;
    // iOS receives a list holding one map. Its share title is the fresh title, though the subtitle
    // is set too, unlike on Android.
    expect(calls[0]!.args).toEqual([expect.objectContaining({ playUrl: 'http://live.example/room.m3u8', shareTitle: '读到的标题' })]);
  });

  // Three replies without a usable story: an error status, an object where a list is expected, and
  // a list with nothing in it.
  it.each([
    ['a failure', { status: 500 }],
    ['no list', { body: { data: [] } }],
    ['an empty list', { body: [] }],
  ])('%s changes nothing', async (_case, reply) => {
    await publisher.fault({ path: '/channels/oneCollectStory', ...reply });
    const opened = story('0');
    const { state } = open(opened, 'LiveVideoLoadTypeIsNotice');
    await state.freshRead;
    expect([state.story, state.playerStory, calls.length]).toEqual([opened, opened, 0]);
  });
});

describe('a pull', () => {
  // The first read returns the opened status and so changes nothing. The pull then gets a
  // native-room story on air, which at opening would have been handed off; here it goes to the
  // player in clear mode.
  it('gives the player the story read again, whatever its status, and hands nothing off', async () => {
    await answer(story('0'));
    const { state } = open(story('0'), 'LiveVideoLoadTypeIsNotice', 'android');
    await state.freshRead;
    await answer(nativeRoom('1'));
    await state.refresh();
    expect([state.story.title, state.playerStory, state.playerLoadType]).toEqual(['读到的标题', state.story, 'LoadTypeIsClear']);
    expect(calls).toEqual([]);
  });

  it('that overlaps the first read wins over it, though its reply comes first', async () => {
    // the last fault added answers first: the first read waits, the pull's read does not
    await publisher.fault({ path: '/channels/oneCollectStory', body: [story('2', { title: '下拉读到的' }).toJson()] });
    // `times: 1` uses this slow reply up on the first read, so the pull falls through to the "2"
    // story queued before it.
    await publisher.fault({ path: '/channels/oneCollectStory', body: [nativeRoom('1').toJson()], delayMs: 300, times: 1 });
    const { state } = open(story('0'), 'LiveVideoLoadTypeIsNotice', 'android');
    // Waits until the first request has reached the publisher; a pull sent earlier could take the
    // delayed reply meant for the first read.
    await vi.waitFor(async () => expect((await publisher.log()).some((e) => e.path === '/channels/oneCollectStory')).toBe(true));
    await state.refresh();
    expect(state.story.title).toBe('下拉读到的');
    // Lets the late reply arrive. Had it been applied, the title would change and the native-room
    // story would be handed off.
    await state.freshRead;
    expect([state.story.title, state.playerLoadType, calls.length]).toEqual(['下拉读到的', 'LoadTypeIsClear', 0]);
  });
});

describe('the related broadcasts', () => {
  it('are read for the story in the channel and appended in the reply\u2019s order', async () => {
    const state = new LiveVideoDetailState({ story: story('1', { id: '26122425' }), loadType: 'LiveVideoLoadTypeIsLiveAndReview' }, () => undefined);
    state.attach();
    await state.freshRead;
    // The related list is not covered by `freshRead`, so it is polled until it fills.
    await vi.waitFor(() => expect(state.recommendList).not.toHaveLength(0));
    expect(state.recommendList.map((s) => s.id)).toEqual(['26122428', '26122426']);
    expect((await publisher.log()).find((e) => e.path.endsWith('/recommends.json'))?.path).toBe('/channels/ch1/storyId/26122425/recommends.json');
  });
});

describe('the player mode and the date line', () => {
  // "0", "1" and "2" decide the mode whatever the page was opened as; with a missing or unknown
  // status the opening type decides, so 'x' on a live-and-review page plays in clear mode.
  it.each([
    ['0', 'LiveVideoLoadTypeIsLiveAndReview', 'LoadTypeIsNotice'],
    ['1', 'LiveVideoLoadTypeIsNotice', 'LoadTypeIsClear'],
    ['2', 'LiveVideoLoadTypeIsNotice', 'LoadTypeIsClear'],
    [undefined, 'LiveVideoLoadTypeIsNotice', 'LoadTypeIsNotice'],
    ['x', 'LiveVideoLoadTypeIsLiveAndReview', 'LoadTypeIsClear'],
  ] as const)('status %s on a page opened as %s plays in %s', (status, opening, mode) => {
    expect(playerLoadType(status, opening)).toBe(mode);
  });

  // A string is cut at its "T", so the form with a space keeps its time. A number is taken as
  // epoch milliseconds and shown as a local date. Null values leave their places empty but keep
  // the labels and spacing.
  it.each([
    ['2021-03-01T10:00:00', 'A', 'B', '2021-03-01  记者：A  编辑：B'],
    ['2021-03-01 10:00:00', 'A', 'B', '2021-03-01 10:00:00  记者：A  编辑：B'],
    [Date.parse('2026-12-21T09:00:00+08:00'), null, '马骁', '2026-12-21  记者：  编辑：马骁'],
    [null, null, null, '  记者：  编辑：'],
  ])('updated %s, author %s, editor %s: "%s"', (updated, author, editor, line) => {
    const zone = process.env.TZ;
    // The numeric case depends on the zone: 09:00 at +08:00 is 21 December in Shanghai but still
    // 20 December at UTC-5.
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(dateLine(story('1', { updated, author, editor }))).toBe(line);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
