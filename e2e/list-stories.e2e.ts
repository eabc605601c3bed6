import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('a story row of the first column', () => {
  it('opens the page of a tapped row', () =>
    withList(rig, async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').click();
      await list.page.getByRole('heading', { name: '冬至将至 全市各大菜场汤圆饺子销量走高' }).first().waitFor();
    }));

  it('leaves out a story the reader blocked on its page', () =>
    withList(rig, async (list) => {
      const title = '冬至将至 全市各大菜场汤圆饺子销量走高';
      await list.row(title).click();
      await list.page.getByRole('button', { name: '拉入黑名单' }).click();
      await list.row('青禾东站改扩建工程进入收尾阶段 预计春运前投用').waitFor();
      await list.row(title).waitFor({ state: 'detached' });
      await list.reload();
      await list.row('青禾东站改扩建工程进入收尾阶段 预计春运前投用').waitFor();
      await expect(list.row(title).count()).resolves.toBe(0);
    }));
});
