/*
 * Taps a story row of the first column and waits for an element titled with the same headline to
 * appear.
 */
import { describe, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('a story row of the first column', () => {
  it('opens the page of a tapped row', () =>
    withList(rig, async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').click();
      await list.page.getByTitle('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
    }));
});
