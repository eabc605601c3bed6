import { describe, it } from 'vitest';
import { firstColumn, withList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('a column whose first page cannot be had', () => {
  it('shows the no-network view offline and loads again with the reload button', () =>
    withList(rig, async (list, context) => {
      // the start's own first page must be in before the fault, or it takes the fault itself
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await rig.publisher.fault({ path: `${firstColumn}/stories.json`, body: { msgcode: 1, message: 'DB warning : no data.' }, times: 1 });
      await list.reload();
      await list.text('拉动刷新').waitFor({ state: 'attached' });
      await context.setOffline(true);
      const toast = list.toast('暂无网络').waitFor();
      await list.pullToRefresh();
      await Promise.all([toast, list.page.getByRole('img', { name: '暂无网络' }).waitFor()]);
      await list.shot('list-no-network');
      await context.setOffline(false);
      const upToDate = list.toast('已是最新').waitFor();
      await list.page.getByRole('button', { name: '重新加载' }).click();
      await Promise.all([upToDate, list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor()]);
    }));

  it('shows the retry view when the first page fails, and recovers on a tap', () =>
    withList(rig, async (list) => {
      // the start's own first page must be in before the fault, or it takes the fault itself
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await rig.publisher.fault({ path: `${firstColumn}/stories.json`, status: 500, times: 1 });
      await list.reload();
      const retry = list.text('Loading failed, please click here to retry');
      await retry.waitFor();
      await list.shot('list-retry');
      await retry.click();
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
    }));
});
