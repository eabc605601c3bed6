/**
 * Screen helper of the video players: the players on the page, their
 * duration badges, a tap on a player's play button, and what each video
 * element is doing (its source, time and whether it plays).
 */
import type { Locator, Page } from 'playwright-core';

export interface VideoState {
  src: string;
  time: number;
  paused: boolean;
}

export class VideoPlayerScreen {
  constructor(readonly page: Page) {}

  /** The video components inside `within` (the whole page by default). */
  players(within: Page | Locator = this.page): Locator {
    return within.locator('[data-testid="s-video-player"]');
  }

  /** Taps the play button of `player`'s cover. */
  async play(player: Locator): Promise<void> {
    await player.getByRole('button', { name: '播放视频' }).click();
  }

  /** What the player's video element is doing. */
  video(player: Locator): Promise<VideoState> {
    return player.locator('video').evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc || v.src, time: v.currentTime, paused: v.paused }));
  }

  /** Waits until the player's video has played past `seconds`. */
  async untilPlayedPast(player: Locator, seconds = 0.3): Promise<void> {
    await player.locator('video').evaluate(
      (v: HTMLVideoElement, s) =>
        new Promise<void>((resolve) => {
          const check = () => (v.currentTime > s && !v.paused ? resolve() : undefined);
          v.addEventListener('timeupdate', check);
          check();
        }),
      seconds,
    );
  }

  /** How many video elements of the page are playing. */
  playingCount(): Promise<number> {
    return this.page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length);
  }

  /**
   * The duration badges of a list's rows by the row's name, read while the
   * list is moved down a screen at a time until `until` of them are read.
   */
  async badgesByRow(list: Locator, until: number): Promise<Map<string, string>> {
    const read = new Map<string, string>();
    for (let screens = 0; screens < 12 && read.size < until; screens++) {
      const seen = await list.evaluate((el) =>
        [...el.querySelectorAll('[data-duration-badge]')].map(
          (badge) => [badge.closest('[role="link"]')?.getAttribute('aria-label') ?? '', badge.textContent ?? ''] as const,
        ),
      );
      for (const [row, text] of seen) read.set(row, text);
      await this.page.mouse.move(207, 500);
      await this.page.mouse.wheel(0, 500);
      // the rows the list mounts after the move are drawn within two frames
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    return read;
  }
}
