// The video component and the inline players in headless Chromium against
// the demo publisher: the video column's badges and players, the article's
// header, and the live stream through hls.js on the component's own page.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { startGalleryServer, type GalleryServer } from './gallery-server';
import { newPhone, setUpTestRig, startTime } from './harness';
import { VideoPlayerScreen } from './video-player';

/**
 * Checks video playback in two suites that share one rig. The first plays rows and an article
 * header inside the real column; the second serves a gallery page, with media and pictures proxied
 * to the rig's publisher, and opens one mode per test. There, `open` puts its new page into the
 * shared `page` variable, which the test then uses and closes through its context, so these tests
 * have to run one after another. The browser flag lets videos start without a user gesture.
 */
const rig = setUpTestRig({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
const shots = 'reports/screens';

describe('the video column', () => {
  it('shows each row’s duration on its cover: minutes of any length, 00:00 without one', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('视频');
      const screen = new VideoPlayerScreen(list.page);
      await screen.players(panel).first().getByRole('button', { name: '播放视频' }).waitFor();
      await list.picturesLoaded('视频');
      await list.shot('video-column-covers');
      // Reading stops once seven named rows are known or after twelve screens. The map is keyed by
      // row name, so a row still visible after a scroll counts once, which the check for exactly
      // two 00:00 badges relies on.
      const badges = [...(await screen.badgesByRow(panel, 7)).values()];
      expect(badges).toEqual(expect.arrayContaining(['00:07', '02:05', '00:00', '100:00', '125:05']));
      expect(badges.filter((b) => b === '00:00')).toHaveLength(2);
    }));

  it('a second row’s video leaves exactly one video playing', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('视频');
      const screen = new VideoPlayerScreen(list.page);
      const [first, second] = [screen.players(panel).nth(0), screen.players(panel).nth(1)];
      await screen.play(first);
      // Playback has to be really under way here; otherwise the later check that the first video
      // is paused could pass without it ever having started.
      await screen.untilPlayedPast(first);
      await list.shot('video-column-playing');
      await second.scrollIntoViewIfNeeded();
      await screen.play(second);
      await screen.untilPlayedPast(second);
      // The count covers every video element in the document, not just these two rows.
      expect(await screen.playingCount()).toBe(1);
      expect((await screen.video(first)).paused).toBe(true);
      // Polled, because the view attribute may change a little after the video element pauses.
      await expect.poll(() => first.getAttribute('data-view')).toBe('cover');
    }));

  it('a video article’s header plays its video, and opening it paused the row', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('视频');
      const screen = new VideoPlayerScreen(list.page);
      // Only rows that contain a player qualify, so a row without video cannot be picked.
      const row = panel.getByRole('link').filter({ has: screen.players() }).first();
      await screen.play(screen.players(row));
      await screen.untilPlayedPast(screen.players(row));
      // a tap on the row's source line, under the player, opens the story
      await row.locator(':scope > :not(:has([data-player]))').last().click();
      const header = list.page.locator('[data-testid="s-video-player"][data-load-type="LoadTypeIsNewsDetail"]');
      await screen.play(header);
      await screen.untilPlayedPast(header);
      // The row's video was running when the story was opened; if it still played behind the
      // article, this count would be 2.
      expect(await screen.playingCount()).toBe(1);
      expect((await screen.video(header)).src).toMatch(/\/media\/video-\d\.mp4$/);
    }));
});

describe('the component’s modes', () => {
  const galleryPath = '/__video-player';
  let gallery: GalleryServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    gallery = await startGalleryServer({
      path: galleryPath,
      entry: 'e2e/video-player-gallery.tsx',
      proxy: { '/media': rig.publisher.url, '/images': rig.publisher.url },
    });
    browser = rig.browser;
    mkdirSync(shots, { recursive: true });
  }, 120_000);

  afterAll(async () => {
    // When the server failed to start, `gallery` is still undefined and there is nothing to close.
    await gallery?.close();
  });

  /** The gallery showing one mode; the notice's countdown wants the clock held at the start time. */
  async function open(show: string, { holdClock = false } = {}): Promise<VideoPlayerScreen> {
    // A new phone context per call keeps clock and page state from leaking between modes.
    page = await (await newPhone(browser)).newPage();
    if (holdClock) {
      // The clock has to be in place before the page loads, so that its scripts see it from the
      // start. It begins a minute early because `pauseAt` only moves forward and the installed
      // clock runs on between the two calls.
      await page.clock.install({ time: startTime.getTime() - 60_000 });
      await page.clock.pauseAt(startTime);
    }
    await page.goto(`${gallery.origin}${galleryPath}#show=${show}`);
    // Waits for a player whose view is set and is no longer `empty`.
    await page.locator('[data-testid="s-video-player"][data-view]:not([data-view="empty"])').waitFor();
    // Keeps half-loaded pictures out of the screenshots; `complete` is also true for a picture
    // that failed, so a failure does not hang the wait.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    return new VideoPlayerScreen(page);
  }

  it('the cover: title band, play button and the duration badge', async () => {
    const screen = await open('cover');
    const player = screen.players().first();
    expect(await player.locator('[data-duration-badge]').textContent()).toBe('125:05');
    await player.screenshot({ path: `${shots}/video-player-cover.png` });
    await page.context().close();
  });

  it('the notice: the countdown badge follows the clock', async () => {
    const screen = await open('notice', { holdClock: true });
    const badge = screen.players().first().locator('[data-countdown]');
    // The story starts at 10:30:00 and the clock is held half an hour before that, hence 00:30:00.
    expect(await badge.textContent()).toBe(' 倒计时：00:30:00');
    // The clock is paused, so exactly one second passes and the next reading cannot drift.
    await page.clock.runFor(1000);
    expect(await badge.textContent()).toBe(' 倒计时：00:29:59');
    expect(await screen.players().first().getByText('直播未开始，敬请期待！').isVisible()).toBe(true);
    await screen
      .players()
      .first()
      .screenshot({ path: `${shots}/video-player-notice.png` });
    await page.context().close();
  });

  it('an ended broadcast without any video: the no-replay view', async () => {
    const screen = await open('noReplay');
    await screen.players().first().getByText('回放生成中，请稍后刷新！').waitFor();
    await screen
      .players()
      .first()
      .screenshot({ path: `${shots}/video-player-no-replay.png` });
    await page.context().close();
  });

  it('the on-air stream plays through hls.js', async () => {
    const screen = await open('live');
    const player = screen.players().first();
    expect(await player.locator('[data-live-tag]').getAttribute('src')).toBe('/assets/images/direct_one_status_tag.png');
    await screen.play(player);
    await screen.untilPlayedPast(player, 0.5);
    const before = await screen.video(player);
    // hls.js feeds the element through a MediaSource, whose object URL starts with `blob:`;
    // playing the playlist directly would show its .m3u8 address instead.
    expect(before.src).toMatch(/^blob:/);
    // Measured from the time just read, since a live position need not start near zero: from 8.2
    // it waits until past 8.7.
    await screen.untilPlayedPast(player, before.time + 0.5);
    await expect.poll(() => player.getAttribute('data-view')).toBe('player');
    await player.screenshot({ path: `${shots}/video-player-playing.png` });
    // full screen takes the player's box and turns the picture on the upright screen
    await player.getByRole('button', { name: '全屏' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('s-video-player');
    const turned = await player.evaluate((box) => {
      // The bounding rectangle is taken after the transform, so a quarter-turned landscape stage
      // measures taller than wide.
      const stage = box.firstElementChild!.getBoundingClientRect();
      return { wide: stage.width > stage.height, portrait: innerWidth < innerHeight };
    });
    expect(turned).toEqual({ wide: false, portrait: true });
    const rotation = await player.evaluate((box) => {
      const m = new DOMMatrix(getComputedStyle(box.firstElementChild!).transform);
      // A quarter turn clockwise has the matrix cos 90°, sin 90°, −sin 90°, cos 90°, that is 0, 1,
      // −1, 0; rounding removes tiny floating-point remainders.
      return [m.a, m.b, m.c, m.d].map(Math.round);
    });
    expect(rotation).toEqual([0, 1, -1, 0]);
    await page.screenshot({ path: `${shots}/video-player-full-screen.png` });
    await page.context().close();
  });
});
