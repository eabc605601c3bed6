import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { ColumnWebPage } from './column-web-page';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('a column that is a web page', () => {
  it('shows the column address in its web frame under the column bar, the progress bar gone once it is loaded', () =>
    withList(rig, async (list) => {
      const { uuid, comment: address } = await ColumnWebPage.column(rig.publisher, '专题');
      const column = await ColumnWebPage.open(list, '专题');
      expect(await column.frame().getAttribute('src')).toBe(address);
      await column.untilLoaded('专题');
      expect(await ColumnWebPage.requestsOf(rig.publisher, address)).toBe(1);
      // no list of its own: no load footer, no story request for the column
      expect(await column.panel().getByText('没有更多数据').count()).toBe(0);
      expect((await rig.publisher.log()).filter((e) => e.path.includes(uuid))).toEqual([]);
      const frame = (await column.frame().boundingBox())!;
      const panel = (await column.panel().boundingBox())!;
      expect([frame.x, frame.width, frame.y + frame.height]).toEqual([panel.x, panel.width, panel.y + panel.height]);
      await list.shot('column-web-page');
    }));
});
