/*
 * Checks the 直播 column: its two blocks, the tiles the first one lets through, the way to the video
 * live list, and the recovery from being offline. The page supplies the visible state, the
 * publisher's log the proof that no further page was requested.
 */
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();
const liveColumn = '/channels/ff8080817c2a1b3e/columns/d071065e5b22508a6cdce9dd1b9fe654';

describe('the 直播 column', () => {
  it('shows two live blocks, the first with four tiles, and opens the video live list', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('直播');
      const video = panel.getByRole('link', { name: '视频直播', exact: true });
      const picture = panel.getByRole('link', { name: '图文直播', exact: true });
      await video.waitFor();
      await picture.waitFor();
      // the third block of the page is not shown
      await expect(panel.getByText('回看：2026青禾马拉松全程').count()).resolves.toBe(0);
      // five live stories: two grid rows of two tiles shown, the fifth clipped away
      const shownTiles = await video.locator('[data-live-grid]').evaluate((grid) => {
        const box = grid.getBoundingClientRect();
        // A clipped tile is still in the document, so position decides. With rows 100 high and the
        // grid's bottom at 200, the tiles start at 0, 0, 100, 100 and 200; the fifth isn't
        // strictly above the bottom and drops out, leaving 4.
        return Array.from(grid.children).filter((tile) => tile.getBoundingClientRect().top < box.bottom).length;
      });
      expect(shownTiles).toBe(4);
      await video.getByText('-点击加载更多-').waitFor();
      await list.picturesLoaded('直播');
      await list.shot('list-live');

      // the end of the list asks for nothing more
      await list.swipeUp();
      await picture.getByText('-点击加载更多-').waitFor();
      await video.getByText('-点击加载更多-').click();
      await list.page.getByRole('heading', { name: '视频直播' }).waitFor();
      const paths = (await rig.publisher.log()).map((e) => e.path).filter((p) => p.startsWith(liveColumn));
      // Without this, an empty log would pass the next check, which only looks for paths that
      // don't end in `/stories.json`.
      expect(paths.length).toBeGreaterThan(0);
      expect(paths.filter((p) => !p.endsWith('/stories.json'))).toEqual([]);
    }));

  it('shows the no-network view offline, and its blocks after the reload button online', () =>
    withList(rig, async (list, context) => {
      await context.setOffline(true);
      // Listening begins before the column opens, so that a short-lived toast isn't missed.
      const toast = list.toast('暂无网络').waitFor();
      const panel = await list.openColumn('直播');
      await Promise.all([toast, panel.getByRole('img', { name: '暂无网络' }).waitFor()]);
      await context.setOffline(false);
      await panel.getByRole('button', { name: '重新加载' }).click();
      await panel.getByRole('link', { name: '视频直播', exact: true }).waitFor();
    }));
});
