/*
 * Walks the 热点 column from its header to its end, follows a block's "更多>" to another tab and
 * refreshes the list by pulling it down. Rows further down are reached by swiping a bounded number
 * of times until they turn up. If they never do, the step after the loop fails.
 */
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();
const hotColumn = 'eb1610d18624f32e126a967c18e7ab13';

describe('the 热点 column', () => {
  it('shows the cover, the header strip, the stories and the block rows, and ends without a footer row', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('热点');
      await panel.getByRole('link', { name: '热议｜小区停车位只租不售 业主怎么看' }).first().waitFor();
      const cover = await panel.locator('div[style*="hot-cover.png"]').count();
      expect(cover).toBe(1);
      // the header: the carousel over the 95-high strip
      const header = panel.getByRole('listitem').first();
      // Greater than 95 means that something stands above the strip; the strip alone would give
      // exactly 95.
      expect((await header.boundingBox())!.height).toBeGreaterThan(95);
      await list.picturesLoaded('热点');
      await list.shot('list-hot-top');

      // the block rows come after the first page's stories
      const videoCard = panel.getByRole('link', { name: '视频｜东湖区口袋公园航拍' });
      // Up to 30 swipes, stopping as soon as the card can be seen.
      for (let i = 0; i < 30 && !(await videoCard.isVisible()); i++) await list.swipeUp();
      await videoCard.scrollIntoViewIfNeeded();
      await expect.poll(() => panel.getByText('02:05').first().isVisible()).toBe(true);
      await expect.poll(() => panel.getByText('100:05').count()).toBe(1);
      await list.picturesLoaded('热点');
      await list.shot('list-hot-blocks');
      // Both alternatives carry their own `^`, so a title must begin with one of them.
      const topicBanners = panel.getByRole('link', { name: /^专题｜运动会|^专题｜冬季/ });
      // Counts banners in the document rather than visible ones, since the two need not fit on the
      // screen together.
      for (let i = 0; i < 10 && (await topicBanners.count()) < 2; i++) await list.swipeUp();
      expect(await topicBanners.count()).toBe(2);
      await topicBanners.first().scrollIntoViewIfNeeded();
      await list.picturesLoaded('热点');
      await list.shot('list-hot-topic');

      await list.scrollToEnd('热点');
      // An absence can only be checked once the end is reached; further up, a footer row might
      // just not have come yet.
      expect(await panel.getByText('No more data').count()).toBe(0);
      await list.shot('list-hot-end');
    }));

  it('"更多>" of 区县速递 selects the 本地 tab', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('热点');
      await panel.getByRole('link').first().waitFor();
      const districts = panel.getByRole('listitem').filter({ hasText: '区县速递' });
      // Tests for presence, not visibility: the click below scrolls the link into view by itself.
      for (let i = 0; i < 30 && (await districts.count()) === 0; i++) await list.swipeUp();
      await districts.getByRole('link', { name: '更多>' }).click();
      await expect.poll(() => list.page.getByRole('tab', { name: '本地', exact: true }).getAttribute('aria-selected')).toBe('true');
    }));

  it('pulled down, reads its first page again and shows the blocks under the stories', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('热点');
      await panel.getByRole('link', { name: '热议｜小区停车位只租不售 业主怎么看' }).first().waitFor();
      // Counts first-page requests of this column only: the path must hold the column's id and end
      // in `/stories.json`, which leaves out further pages and other columns.
      const hot = async () => (await rig.publisher.log()).filter((e) => e.path.endsWith('/stories.json') && e.path.includes(`/columns/${hotColumn}/`)).length;
      // Compared as a difference, because opening the column has already made requests: if it made
      // one, the pull must bring the count to two.
      const before = await hot();
      await list.pullToRefresh('热点');
      await list.toast('已是最新').waitFor();
      expect(await hot()).toBe(before + 1);
      const districts = panel.getByRole('listitem').filter({ hasText: '区县速递' });
      for (let i = 0; i < 30 && (await districts.count()) === 0; i++) await list.swipeUp();
      await districts.waitFor();
    }));
});
