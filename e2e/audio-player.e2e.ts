import { describe, expect, it } from 'vitest';
import { AudioScreens, audioStories } from './audio-player';
import { phone, setUpTestRig } from './harness';

const rig = setUpTestRig({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

const { fourth, fifth } = audioStories;

describe('the audio panel and the mini player', () => {
  it('an audio story plays from its article, goes on in the mini player, moves on to the next audio story, and stops at close', () =>
    AudioScreens.with(rig, async (s) => {
      await s.openArticle(fourth.title);
      await expect.poll(() => s.playing(), { timeout: 10_000 }).toBe(fourth.file);
      // the 2.5-second tone: both times once the player reported them
      await expect.poll(() => s.panelTimes()).toEqual([expect.stringMatching(/^00:0[0-2]$/), '00:02']);

      await s.closeArticle();
      expect(await s.miniPlayerShown()).toBe(true);
      await expect(s.bar.getAttribute('aria-label')).resolves.toBe(fourth.title);
      expect(await s.playing()).toBe(fourth.file);

      // at the end of the story the next one of the column plays
      await expect.poll(() => s.bar.getAttribute('aria-label'), { timeout: 10_000 }).toBe(fifth.title);
      await expect.poll(() => s.playing()).toBe(fifth.file);
      expect(await s.bar.getAttribute('data-player-state')).toBe('playing');

      await s.bar.getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => s.miniPlayerShown()).toBe(false);
      await expect.poll(() => s.playing()).toBeNull();
    }));

  it('a drag moves the mini player with a copy under the finger and the drop stays on the screen; a tap opens its story, which resumes', () =>
    AudioScreens.with(rig, async (s) => {
      const column = await s.list.openColumn('音频');
      const row = column.getByRole('listitem').filter({ has: s.page.getByRole('link', { name: fourth.title }) });
      await row.getByRole('button', { name: '播放音频' }).click();
      await expect.poll(() => s.playing()).toBe(fourth.file);
      // paused, so the story is still the fourth at the end of the drags
      await s.bar.getByRole('button', { name: '暂停' }).click();
      await expect.poll(() => s.playing()).toBeNull();
      await s.shot('audio-mini-player');
      const start = await s.barBox();
      expect([start.x, start.y]).toEqual([0, 56]);

      await s.dragBar(start.y + start.height / 2 + 300, async () => {
        // the copy follows the finger's last move at its next frame
        await expect.poll(async () => (await s.copy.boundingBox())?.y ?? -1).toBeCloseTo(start.y + 300, 0);
        // the bar itself waits where it was until the drop
        expect((await s.barBox()).y).toBe(start.y);
        await s.shot('audio-mini-player-drag');
      });
      await expect.poll(async () => Math.round((await s.barBox()).y)).toBe(start.y + 300);
      expect((await s.barBox()).x).toBe(0);
      await expect(s.copy.count()).resolves.toBe(0);

      await s.dragBar(phone.height - 1);
      await expect.poll(async () => Math.round((await s.barBox()).y + start.height)).toBe(phone.height);
      await s.dragBar(1);
      await expect.poll(async () => (await s.barBox()).y).toBe(0);
      // a drag is no tap: still paused, no page opened
      expect(await s.bar.getAttribute('data-player-state')).toBe('paused');
      expect(await s.panel.count()).toBe(0);

      // a tap on the bar beside its buttons opens the playing story, which goes on
      const top = await s.barBox();
      // (a pointer's click: a finger's first tap just after a drag only stops the browser's fling)
      await s.bar.click({ position: { x: top.width - 4, y: top.height / 2 } });
      await s.panel.waitFor();
      expect(await s.page.locator('[data-page="AndroidNewsDetailPage"]').count()).toBe(1);
      // the panel of the story the player holds resumes it
      await expect.poll(() => s.playing()).toBe(fourth.file);
      await expect.poll(() => s.panelTimes()).toEqual([expect.stringMatching(/^00:0[0-2]$/), '00:02']);
      await s.panel.getByRole('button', { name: '暂停' }).click();
      await expect.poll(() => s.playing()).toBeNull();
      await s.shot('audio-panel');
    }));
});
