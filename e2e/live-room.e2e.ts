// The live story rows in the app against the demo publisher: the live pages
// they open, and the browser's live room they hand a broadcast to, with the
// viewing statistic it leads to.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { firstColumn } from './column-list';
import { newPhone, openApp, passLaunchScreens, setUpTestRig, type PhoneOptions } from './harness';

const rig = setUpTestRig();

beforeEach(() => rig.publisher.reset());

type Story = Record<string, unknown> & { properties: Record<string, unknown> };

/**
 * Fills in the publisher's address before parsing, so the placeholder is replaced however deep it
 * sits in the page. Each call parses the file afresh, so a story changed by one caller never shows
 * up in another's.
 */
function fixturePage(): Record<string, unknown> & { stories: Story[] } {
  const text = readFileSync(new URL(`../server/fixtures${firstColumn}/stories.json`, import.meta.url), 'utf8').replaceAll('%ORIGIN%', rig.publisher.url);
  return JSON.parse(text) as never;
}

/**
 * Builds a live row from the first fixture story, so the fields the tests don't care about keep
 * ordinary values. The order of the spreads decides who wins: the given properties override
 * orderTag: null, which overrides the model's own. Passing properties without that inner spread
 * would drop the rest of the model's.
 */
function liveStory(id: string, title: string, coverStyle: number, properties: Record<string, unknown>): Story {
  // Needs at least one story in the fixture: with an empty list the model is undefined and reading
  // its properties throws.
  const model = fixturePage().stories[0]!;
  return { ...model, id, title, subtitle: '', contentType: 3, coverStyle, properties: { ...model.properties, orderTag: null, ...properties } };
}

const roomTitle = '直播间：青禾城市马拉松';
const noticeTitle = '预告：青禾跨年音乐会';
const badTitle = '直播间：地址不能播放';

async function serveLiveStories(): Promise<void> {
  // The first and third rows carry the same status and link type and differ in the address, so a
  // different outcome in the room comes from the address. The second has status '0' and no
  // address, which leads to the video live page instead.
  const stories = [
    liveStory('live-room', roomTitle, 1, { liveStatus: '1', linkType: '1', externalLinkUrl: `${rig.publisher.url}/media/audio-1.wav` }),
    liveStory('live-notice', noticeTitle, 0, { liveStatus: '0', linkType: '0', externalLinkUrl: null }),
    liveStory('live-bad', badTitle, 0, { liveStatus: '1', linkType: '1', externalLinkUrl: 'javascript:alert(1)' }),
  ];
  // The spread keeps the page's other fields, and the later keys replace its stories and empty the
  // carousel and blocks.
  await rig.publisher.fault({ path: `${firstColumn}/stories.json`, body: { ...fixturePage(), stories, carouselFigures: [], blocks: [] } });
}

async function withApp(options: PhoneOptions, run: (page: Page) => Promise<void>): Promise<void> {
  // Has to come before the app opens, so that its first request for the column already gets the
  // live rows.
  await serveLiveStories();
  const context: BrowserContext = await newPhone(rig.browser);
  try {
    const page = await openApp(context, rig.publisher, options);
    await passLaunchScreens(page);
    await run(page);
  } finally {
    // Runs when a step throws as well, so a failed test leaves no page running in the browser the
    // tests share.
    await context.close();
  }
}

/**
 * Gives [storyId, columnName] pairs in log order, repeats included, so a toEqual checks number and
 * order too. An entry with click '1' for story live-bad in column 推荐 becomes ['live-bad', '推荐']
 * under 'click' and is left out under 'reprint'.
 */
async function statistics(counter: 'click' | 'reprint') {
  return (await rig.publisher.log())
    .filter((e) => e.path === '/channels/addStatistics' && e.query[counter] === '1')
    .map((e) => [e.query.storyId, e.query.columnName]);
}

/**
 * A name given as a string matches by substring, and a click on a locator with several matches is
 * an error; first() settles on one link.
 */
const row = (page: Page, title: string) => page.getByRole('link', { name: title }).first();
const room = (page: Page) => page.locator('[data-page="LiveRoom"]');

/** Opens the room from the row and waits until its stream plays. */
async function watch(page: Page): Promise<void> {
  await row(page, roomTitle).click();
  await room(page).locator('video').waitFor();
  // A video can be unpaused while it still waits for data, so the clock must have moved as well.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-page="LiveRoom"] video');
    return v !== null && !v.paused && v.currentTime > 0;
  });
}

describe('the live story rows', () => {
  it.each(['ios', 'android'] as const)('%s: the native-room story plays in the room, one viewing per hand-off, none after it closed', async (platform) => {
    await withApp({ platform }, async (page) => {
      await watch(page);
      await expect.poll(() => statistics('reprint')).toEqual([['live-room', '推荐']]);
      expect(await room(page).count()).toBe(1);
      await page.screenshot({ path: `reports/screens/live-room-${platform}.png` });

      await room(page).getByRole('button', { name: '关闭' }).click();
      // Without this wait, the next watch could find the closing room's video, still past zero,
      // and take it for the new one.
      await room(page).waitFor({ state: 'detached' });
      await watch(page);
      await expect
        .poll(() => statistics('reprint'))
        .toEqual([
          ['live-room', '推荐'],
          ['live-room', '推荐'],
        ]);
      // The first room was closed with its button, this one goes by the browser's back, so both
      // ways out are covered by the count below.
      await page.goBack();
      await room(page).waitFor({ state: 'detached' });

      // a later story's page marks the point by which a stray viewing would have arrived: its
      // click, and the view statistic the video live page posts when it opens
      await row(page, noticeTitle).click();
      await expect
        .poll(() => statistics('click'))
        .toEqual([
          ['live-room', '推荐'],
          ['live-room', '推荐'],
          ['live-notice', '推荐'],
        ]);
      // Only the notice's entry is new here. A viewing sent after either room closed would add a
      // third live-room pair, and the lists would not match.
      await expect
        .poll(() => statistics('reprint'))
        .toEqual([
          ['live-room', '推荐'],
          ['live-room', '推荐'],
          ['live-notice', '推荐'],
        ]);
      // Shows that the room's video fetched the address from the story's externalLinkUrl.
      const media = (await rig.publisher.log()).filter((e) => e.path === '/media/audio-1.wav');
      expect(media.length).toBeGreaterThan(0);
    });
  });

  it('an upcoming broadcast opens the video live page, no room', async () => {
    await withApp({}, async (page) => {
      await row(page, badTitle).waitFor();
      // Images without width are passed over, since one that isn't shown may never load. An image
      // that failed also counts as complete, so a broken one cannot hold up the wait.
      await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.getBoundingClientRect().width === 0 || img.complete));
      await page.screenshot({ path: 'reports/screens/live-rows.png' });
      await row(page, noticeTitle).click();
      await page.locator('[data-page="LiveVideoDetail"]').getByText(noticeTitle).first().waitFor();
      // count() answers at once without waiting, so it is asked after the video live page has
      // appeared; earlier, a zero would prove little.
      expect(await room(page).count()).toBe(0);
      await expect.poll(() => statistics('click')).toEqual([['live-notice', '推荐']]);
    });
  });

  it('a room address that is not http(s) shows "不能加载" and plays nothing', async () => {
    await withApp({ platform: 'ios' }, async (page) => {
      await row(page, badTitle).click();
      await room(page).getByText('不能加载').waitFor();
      expect(await room(page).locator('video').count()).toBe(0);
      expect(await page.evaluate(() => location.href)).not.toContain('javascript');
      await expect.poll(() => statistics('click')).toEqual([['live-bad', '推荐']]);
      // Read after the click has reached the log, so the empty list is not just a log that nothing
      // has been written to yet.
      expect(await statistics('reprint')).toEqual([]);
    });
  });
});
