/*
 * Checks the first column's rows, paging and refresh through the shared withList helper, comparing
 * what the screen shows with the column paths the publisher logged.
 */
import { describe, expect, it } from 'vitest';
import { firstColumn, firstColumnPaths, withList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('the first column', () => {
  it('shows its carousel and story rows', () =>
    withList(rig, async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await list.column('推荐').getByTestId('carousel').waitFor();
      await list.shot('list-first-column');
    }));

  it('loads the later pages while scrolling until there is no more', () =>
    withList(rig, async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await list.scrollToEnd();
      await list.text('No more data').waitFor();
      const paths = await firstColumnPaths(rig.publisher);
      // Exact equality also fixes the order and rules out a page being requested twice.
      expect(paths).toEqual([
        `${firstColumn}/stories.json`,
        `${firstColumn}/stories/more_1.json`,
        `${firstColumn}/stories/more_2.json`,
        `${firstColumn}/stories/more_3.json`,
        `${firstColumn}/stories/more_4.json`,
      ]);
      await list.shot('list-end-of-column');
    }));

  it('reloads the first page on a pull down', () =>
    withList(rig, async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      // The wait starts before the pull, because a toast is short-lived and could be gone by the
      // time the gesture returns.
      const toast = list.toast('已是最新').waitFor();
      await list.pullToRefresh();
      await toast;
      // The opening load plus the reload make two; the suffix leaves out later pages such as
      // `/stories/more_1.json`.
      expect((await firstColumnPaths(rig.publisher)).filter((p) => p.endsWith('/stories.json'))).toHaveLength(2);
    }));
});
