// The demo publisher's test videos in headless Chromium, started without a
// user gesture as the player tests start them: each decodes at its size and
// plays with its sound on.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';

const rig = setUpTestRig({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

let page: Page;

beforeEach(async () => {
  page = await (await newPhone(rig.browser)).newPage();
});

afterEach(async () => {
  await page.context().close();
});

/** A page holding one unmuted video of the publisher that starts by itself. */
async function showVideo(path: string): Promise<void> {
  await page.goto(`${rig.publisher.contentOrigin}/pages/test/ua.html`);
  await page.evaluate((src) => {
    const video = document.createElement('video');
    video.src = src;
    video.autoplay = true;
    document.body.append(video);
  }, `${rig.publisher.url}${path}`);
}

const videoState = () =>
  page.evaluate(() => {
    const v = document.querySelector('video')!;
    return {
      width: v.videoWidth,
      height: v.videoHeight,
      duration: v.duration,
      time: v.currentTime,
      muted: v.muted,
      paused: v.paused,
      error: v.error?.code ?? null,
    };
  });

describe('test videos', () => {
  it.each([
    ['/media/video-1.mp4', 320, 180],
    ['/media/video-2.mp4', 320, 180],
    ['/media/video-3.mp4', 320, 180],
    ['/media/video-upright.mp4', 180, 320],
  ])('%s plays unmuted without a gesture at %i x %i', async (path, width, height) => {
    await showVideo(path);
    await expect.poll(async () => (await videoState()).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    const state = await videoState();
    expect(state).toMatchObject({ width, height, muted: false, paused: false, error: null });
    expect(state.duration).toBeCloseTo(4, 1);
  });
});
