/*
 * Checks the state behind the picture-and-text detail page: its countdown to the start, the story
 * read afresh on opening, and the sign-in observer. `open` builds a state with a fake web view and
 * attaches it, which starts all three. Countdown tests then move the fake clock and read the
 * badge, while the others wait for real requests and look them up in the publisher's log. Tests
 * detach the state at the end, so that its timer and observer do not reach into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { NewsListContent } from '../model/news-list-content';
import { useDemoPublisher } from '../test/demo-publisher';
import { FakeWebViewController } from '../test/fake-web-view-controller';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { LivePictureDetailState } from './live-picture-detail-state';
import type { LivePictureDetailLoadType } from './pages';

// The page's state over the demo publisher, on the browser tests' clock in
// Shanghai; the countdown's one-second timer and the clock are faked, the
// requests are real.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
/**
 * The clock's start in every test, so a story starting at 10:30:00 is 1800 s ahead. The offset is
 * written out because this line runs before the zone is set.
 */
const opened = Date.parse('2026-12-21T10:00:00+08:00');
const storyId = '26122393';

let zone: string | undefined;
// The start times carry no zone and are read in the local one, so the zone has to be Shanghai on
// any machine. `setTimeout` is left out of the faked timers and keeps running.
beforeEach(async () => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(opened);
  await openTestPreferences(publisher.url);
});
afterEach(() => {
  // Assigning `undefined` would store the text "undefined" in the environment, so a zone that was
  // not set is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  vi.useRealTimers();
});

function story(liveStartTime: string | null, liveStatus = '0'): NewsListContent {
  return NewsListContent.fromJson({
    id: storyId,
    title: '图文直播预告：青禾湖龙舟赛',
    columnName: '直播',
    properties: { liveStatus, liveStartTime, dtlive_url: 'http://content.test/pages/live/1.html' },
  })!;
}

/**
 * The web view is handed over before `attach`, so it is already there when the countdown needs to
 * reload it.
 */
function open(start: string | null, loadType: LivePictureDetailLoadType = 'LivePictureDetailLoadTypeIsNotice') {
  const state = new LivePictureDetailState({ story: story(start), loadType });
  const web = new FakeWebViewController();
  state.onWebViewCreated(web);
  state.attach();
  return { state, web };
}

describe('the countdown', () => {
  // The countdown is shown from one hour before the start: at 3600 s it reads 01:00:00, while at
  // 7200 s the badge gives the start time as text. Without a readable start the badge is empty,
  // but the notice still shows.
  it.each([
    ['30 minutes ahead', '2026-12-21 10:30:00', ' 倒计时：00:30:00', ' 倒计时：00:29:59'],
    ['1805 s ahead', '2026-12-21 10:30:05', ' 倒计时：00:30:05', ' 倒计时：00:30:04'],
    ['exactly an hour ahead', '2026-12-21 11:00:00', ' 倒计时：01:00:00', ' 倒计时：00:59:59'],
    ['two hours ahead', '2026-12-21 12:00:00', '2026-12-21 12:00:00', '2026-12-21 12:00:00'],
    ['without a start time', null, '', ''],
    ['with an unreadable start time', '12:00', '', ''],
  ])('%s: the badge reads "%s", a second later "%s"', (_case, start, first, second) => {
    const { state } = open(start);
    expect(state.showsNotice).toBe(true);
    expect(state.badgeText).toBe(first);
    vi.advanceTimersByTime(1000);
    expect(state.badgeText).toBe(second);
    state.detach();
  });

  it('two hours ahead counts from the clock: an hour later the countdown shows and runs', () => {
    const { state } = open('2026-12-21 12:00:00');
    // 7200 s minus 3600 s leaves exactly the hour at which the badge changes from the start time
    // to the countdown.
    vi.advanceTimersByTime(3600 * 1000);
    expect(state.badgeText).toBe(' 倒计时：01:00:00');
    vi.advanceTimersByTime(1000);
    expect(state.badgeText).toBe(' 倒计时：00:59:59');
    state.detach();
  });

  it('at zero reloads the web view once and takes badge and notice away', () => {
    const { state, web } = open('2026-12-21 10:00:05');
    // The start is 5 s ahead: after 4 s one second is left and nothing is reloaded yet; the fifth
    // brings zero and the reload.
    vi.advanceTimersByTime(4000);
    expect([state.badgeText, state.showsNotice, web.reloads]).toEqual([' 倒计时：00:00:01', true, 0]);
    vi.advanceTimersByTime(1000);
    expect([state.showsNotice, state.countdownDone, web.reloads]).toEqual([false, true, 1]);
    // A further minute shows that the timer does not reload again after zero.
    vi.advanceTimersByTime(60_000);
    expect(web.reloads).toBe(1);
    state.detach();
  });

  it('in normal mode runs no countdown and shows neither badge nor notice', () => {
    const { state, web } = open('2026-12-21 10:00:05', 'LivePictureDetailLoadTypeIsNormal');
    // `null` means that no countdown exists, as opposed to one that has reached zero.
    expect([state.showsNotice, state.secondsLeft]).toEqual([false, null]);
    vi.advanceTimersByTime(10_000);
    expect(web.reloads).toBe(0);
    state.detach();
  });

  it('stops when the page closes', () => {
    const { state, web } = open('2026-12-21 10:00:05');
    state.detach();
    vi.advanceTimersByTime(10_000);
    // The count stays at the 5 it had on closing, and the web view is left alone.
    expect([state.secondsLeft, web.reloads]).toEqual([5, 0]);
  });
});

describe('the re-read', () => {
  it('posts the story id to the one-story service with nothing else, and a view statistic in the story\u2019s own column', async () => {
    const { state } = open('2026-12-21 10:30:00');
    await state.freshRead;
    const log = await publisher.log();
    const read = log.find((e) => e.path === '/channels/oneCollectStory')!;
    // The id travels in the query, so the body is empty.
    expect([read.method, read.query, read.body]).toEqual(['POST', { id: storyId }, null]);
    // The statistic is polled for, as it may reach the log later than the re-read. The list must
    // hold exactly one view.
    await vi.waitFor(async () => {
      const views = (await publisher.log()).filter((e) => e.path === '/channels/addStatistics').map((e) => e.query);
      expect(views).toEqual([expect.objectContaining({ storyId, reprint: '1', columnName: '直播' })]);
    });
    state.detach();
  });

  // Only a list whose story is on air switches the page to the normal mode. An object that wraps
  // an on-air story is not a list and changes nothing, and neither does a failure. The first case
  // also carries another title, to show that the mode alone is taken over.
  it.each([
    ['on air', { body: [{ ...story('2026-12-21 10:30:00', '1').toJson(), title: '别的标题' }] }, 'LivePictureDetailLoadTypeIsNormal'],
    ['still upcoming', { body: [story('2026-12-21 10:30:00').toJson()] }, 'LivePictureDetailLoadTypeIsNotice'],
    ['an empty list', { body: [] }, 'LivePictureDetailLoadTypeIsNotice'],
    ['no list', { body: { data: [{ properties: { liveStatus: '1' } }] } }, 'LivePictureDetailLoadTypeIsNotice'],
    ['a failure', { status: 500 }, 'LivePictureDetailLoadTypeIsNotice'],
  ])('a story read afresh as %s leaves the page in its mode', async (_case, answer, mode) => {
    // The prepared answer must be in place before `open`, which sends the request at once.
    await publisher.fault({ path: '/channels/oneCollectStory', ...answer });
    const { state } = open('2026-12-21 10:30:00');
    await state.freshRead;
    expect(state.loadType).toBe(mode);
    // the story shown stays the opened one
    expect(state.story.title).toBe('图文直播预告：青禾湖龙舟赛');
    expect(state.showsNotice).toBe(mode === 'LivePictureDetailLoadTypeIsNotice');
    state.detach();
  });
});

describe('the sign-in observer', () => {
  it('asks both statuses again after a sign-in, and is removed when the page closes', async () => {
    const { state } = open(null);
    const statuses = async () => (await publisher.log()).filter((e) => /userCollection|thumbsUpStatu/.test(e.path)).length;
    // The first two status requests must be in before the sign-in, so that the later count of 4
    // can only come from asking again.
    await vi.waitFor(async () => expect(await statuses()).toBe(2));
    // The member is stored before the notification goes out, so the requests it sets off already
    // find someone signed in.
    presetSignedInMember();
    NotificationIsLogin.instance.postNotification('isLogin', true);
    await vi.waitFor(async () => expect(await statuses()).toBe(4));
    state.detach();
    // An observer left behind would keep the closed page's state alive and have it ask again at
    // each sign-in.
    expect(NotificationIsLogin.instance.observerCount).toBe(0);
  });
});
