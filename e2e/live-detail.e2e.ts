// The two live detail pages in the app against the demo publisher: the
// picture-and-text page's countdown on the phone's clock and its web view's
// reload at zero, the story read afresh switching either page out of its
// notice mode, and the video page handing a broadcast to the live room.
import type { BrowserContext } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestRig } from './harness';
import { LiveDetailScreen, liveRooms, type Story } from './live-detail';

const rig = setUpTestRig({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

beforeEach(() => rig.publisher.reset());

const ids = { in30min: '26122393', in5s: '26122395', in2h: '26122440', videoNotice: '26122426', onAir: '26122425' };

function rooms(): Map<string, Story> {
  return liveRooms(rig.publisher);
}

async function withScreen(stories: Story[], run: (screen: LiveDetailScreen) => Promise<void>, platform?: 'ios' | 'android'): Promise<void> {
  let context: BrowserContext | undefined;
  try {
    const opened = await LiveDetailScreen.open(rig, stories, platform);
    context = opened.context;
    await run(opened.screen);
  } finally {
    await context?.close();
  }
}

const onAir = (story: Story, extra: Record<string, unknown> = {}): Story => ({ ...story, properties: { ...story.properties, liveStatus: '1', ...extra } });

describe('the picture-and-text live page', () => {
  it('30 minutes ahead counts down a second at a time', async () => {
    const story = rooms().get(ids.in30min)!;
    await withScreen([story], async (screen) => {
      await screen.openRow(story.title, 'LivePictureDetail');
      await expect.poll(() => screen.badge().textContent()).toBe(' 倒计时：00:30:00');
      await screen.notice().waitFor();
      await screen.shot('live-picture-detail-notice');
      await screen.run(1000);
      await expect.poll(() => screen.badge().textContent()).toBe(' 倒计时：00:29:59');
    });
  });

  it('5 s ahead: at zero badge and notice go and the live page loads again', async () => {
    const story = rooms().get(ids.in5s)!;
    await withScreen([story], async (screen) => {
      await screen.openRow(story.title, 'LivePictureDetail');
      await expect.poll(() => screen.badge().textContent()).toBe(' 倒计时：00:00:05');
      await expect.poll(() => screen.liveLoads(ids.in5s)).toBe(1);
      await screen.run(5000);
      await screen.badge().waitFor({ state: 'detached' });
      await screen.notice().waitFor({ state: 'detached' });
      await expect.poll(() => screen.liveLoads(ids.in5s)).toBe(2);
    });
  });

  it('2 h ahead shows the start time, and counts down once the clock is an hour on', async () => {
    const story = rooms().get(ids.in2h)!;
    await withScreen([story], async (screen) => {
      await screen.openRow(story.title, 'LivePictureDetail');
      await expect.poll(() => screen.badge().textContent()).toBe('2026-12-21 12:00:00');
      await screen.jump(3600 * 1000);
      await expect.poll(() => screen.badge().textContent()).toBe(' 倒计时：01:00:00');
      await screen.run(1000);
      await expect.poll(() => screen.badge().textContent()).toBe(' 倒计时：00:59:59');
    });
  });

  it('read afresh as on air, switches to normal: badge and notice go, the opened story stays', async () => {
    const story = rooms().get(ids.in30min)!;
    await withScreen([story], async (screen) => {
      await screen.answerStory(onAir(story, { dtlive_url: null }));
      const page = await screen.openRow(story.title, 'LivePictureDetail');
      await expect.poll(() => screen.pictureMode()).toBe('LivePictureDetailLoadTypeIsNormal');
      await screen.badge().waitFor({ state: 'detached' });
      expect(await screen.notice().count()).toBe(0);
      expect(await page.locator('iframe').count()).toBe(1);
      await expect.poll(() => screen.liveLoads(ids.in30min)).toBe(1);
      await screen.shot('live-picture-detail-normal');
    });
  });
});

describe('the video live page', () => {
  it('read afresh as on air, switches its player from notice to clear', async () => {
    const story = rooms().get(ids.videoNotice)!;
    await withScreen([story], async (screen) => {
      // the reply waits, so the page is seen in its opening mode first
      await screen.answerStory(onAir(story, { edit_notice_url: null, edit_replay_url: null }), 3000);
      await screen.openRow(story.title, 'LiveVideoDetail');
      expect(await screen.playerMode()).toBe('LoadTypeIsNotice');
      await screen.shot('live-video-detail-notice');
      await expect.poll(() => screen.playerMode(), { timeout: 10_000 }).toBe('LoadTypeIsClear');
    });
  });

  it('shows an on-air broadcast with its related broadcasts', async () => {
    const story = rooms().get(ids.onAir)!;
    await withScreen([story], async (screen) => {
      const page = await screen.openRow(story.title, 'LiveVideoDetail');
      expect(await screen.playerMode()).toBe('LoadTypeIsClear');
      await page.getByText('-相关推荐-').waitFor();
      await page.getByText('视频直播回看：冬至包饺子').waitFor();
      await screen.shot('live-video-detail-clear');
    });
  });

  // in the whole browser suite the room's first viewing sometimes never comes, alone and beside the other media files it always does: tried again until that is understood
  it(
    'iOS: hands the same broadcast to the room at each opening; each viewing counts once under "热点", none after the room closed',
    { timeout: 120_000, retry: 2 },
    async () => {
      const story = rooms().get(ids.videoNotice)!;
      const other = rooms().get(ids.in30min)!;
      await withScreen(
        [story, other],
        async (screen) => {
          await screen.answerStory(onAir(story, { linkType: '1', externalLinkUrl: `${rig.publisher.url}/media/video-2.mp4` }));
          const room = screen.page.locator('[data-page="LiveRoom"]');
          const watch = async (viewings: number) => {
            await screen.openRow(story.title, 'LiveVideoDetail');
            await room.locator('video').waitFor();
            // the phone's clock stands still: each look moves it on, so whatever the viewing waits for runs
            await expect
              .poll(
                async () => {
                  await screen.run(100);
                  return screen.statistics('热点');
                },
                { timeout: 15_000 },
              )
              .toEqual(Array<string>(viewings).fill(ids.videoNotice));
            await room.getByRole('button', { name: '关闭' }).click();
            await room.waitFor({ state: 'detached' });
            // the page stays open under the room on iOS
            await screen.back('LiveVideoDetail');
          };
          await watch(1);
          await watch(2);
          // a later tap's click statistic marks the point by which a stray viewing would have arrived
          await screen.openRow(other.title, 'LivePictureDetail');
          await expect.poll(() => screen.clicks()).toEqual([ids.videoNotice, ids.videoNotice, ids.in30min]);
          expect(await screen.statistics('热点')).toHaveLength(2);
        },
        'ios',
      );
    },
  );
});
