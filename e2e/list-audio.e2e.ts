/*
 * Plays, pages through and opens stories of the 音频 column on a test phone. Each test gets its list
 * from `withList` and reaches the column through `audioRow`, then checks two sides: what the page
 * shows, and which paths the rig's publisher has logged. The tests share one `rig`, whose log is
 * read anew for each check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withList, type ColumnList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

const title = '青禾故事汇｜老街上的修表匠';
// the fourth story of the column; its file is the fixture's second tone
const file = '/media/audio-2.wav';
const stories = '/channels/ff8080817c2a1b3e/columns/c53e8162f29c6915bccb3bfc60bf7525';

const pages = (page: Page) => page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));
const requested = async (path: string) => (await rig.publisher.log()).filter((e) => e.path === path).length;

/**
 * Gives the whole list item that holds the title's link, so that a caller can reach both the play
 * button and the link of the same story.
 */
async function audioRow(list: ColumnList) {
  const column = await list.openColumn('音频');
  const row = column.getByRole('listitem').filter({ has: list.page.getByRole('link', { name: title }) });
  await row.waitFor();
  return row;
}

describe('the audio column', () => {
  it('plays a story from its picture in the mini player: its file is fetched and played, no page opens, no statistic is sent', () =>
    withList(rig, async (list) => {
      const row = await audioRow(list);
      // Taken before the tap: the comparison after playback has started proves that no page was
      // put on top.
      const before = await pages(list.page);
      await list.picturesLoaded('音频');
      await list.shot('list-audio');
      await row.getByRole('button', { name: '播放音频' }).click();
      const player = list.page.locator('[data-role="mini-player"]');
      await player
        .locator('[data-player-state="playing"]')
        .and(player.getByRole('group', { name: title }))
        .waitFor();
      expect(await player.getAttribute('aria-hidden')).toBe('false');
      // Polled, since the request may reach the log later than the player changes its state. More
      // than one entry is fine, as a browser may fetch a media file in several requests.
      await expect.poll(() => requested(file)).toBeGreaterThan(0);
      expect(await pages(list.page)).toEqual(before);
      expect(await requested('/channels/addStatistics')).toBe(0);
      await list.shot('list-audio-playing');
    }));

  it('pages on to the end of the column, closed by the footer row', () =>
    withList(rig, async (list) => {
      const column = (await audioRow(list)).page().getByRole('tabpanel', { name: '音频' });
      const end = column.getByText('No more data');
      for (let i = 0; i < 20 && !(await end.isVisible()); i++) await list.swipeUp();
      await end.waitFor();
      const paths = (await rig.publisher.log()).map((e) => e.path).filter((p) => p.startsWith(stories));
      // The exact list proves the order too, and that no page was asked for twice.
      expect(paths).toEqual([`${stories}/stories.json`, `${stories}/stories/more_1.json`, `${stories}/stories/more_2.json`]);
      await list.shot('list-audio-end');
    }));

  it('opens the story from its title', () =>
    withList(rig, async (list) => {
      const row = await audioRow(list);
      await row.getByRole('link', { name: title }).click();
      await list.page.locator('[data-page="AndroidNewsDetailPage"]').waitFor();
      expect(await list.page.locator('[data-role="mini-player"]').getAttribute('aria-hidden')).toBe('true');
    }));
});
