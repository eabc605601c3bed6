/*
 * Opens the 专题 column from the news tab and checks that its page lives in a web frame which a pull
 * reloads. The expected address is read from the publisher's configuration document, and the
 * publisher's request log then shows how often it was asked for. Touches are sent to the framed
 * document while the column bar and progress bar are checked in the app around it. Request counts
 * include the first load, so the first pull is complete at two.
 */
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { ColumnWebPage } from './column-web-page';
import { setUpTestRig } from './harness';
import { waitUntil } from './web-view-screen';

/** The story the 专题 column page links to. */
const topicStory = '专题｜2026青禾市冬季全民健身运动会';

const rig = setUpTestRig();

describe('a column that is a web page', () => {
  it('shows the column address in its web frame under the column bar, the progress bar gone once it is loaded', () =>
    withList(rig, async (list) => {
      // The configuration's `comment` field holds the column's web address, and `uuid` is what a
      // story request for the column would carry in its path.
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
      // Compares left edge, width and bottom edge: a panel at y 100 with height 700 needs a frame
      // that also ends at 800.
      expect([frame.x, frame.width, frame.y + frame.height]).toEqual([panel.x, panel.width, panel.y + panel.height]);
      await list.shot('column-web-page');
    }));

  it("reloads the column's own address for a pull inside its page, also after two links were followed in it", () =>
    withList(rig, async (list) => {
      const { comment: address } = await ColumnWebPage.column(rig.publisher, '专题');
      const column = await ColumnWebPage.open(list, '专题');
      await column.untilLoaded('专题');
      await column.pullInside();
      // Waiting for the request comes first, because the old document still shows the same heading
      // and untilLoaded alone could pass before the reload began.
      await waitUntil(async () => (await ColumnWebPage.requestsOf(rig.publisher, address)) === 2);
      await column.untilLoaded('专题');
      await column.followLink(topicStory);
      await column.followLink('相关阅读（原址）');
      await column.pullInside();
      // The frame now shows the second link's page, so a third request for the column's address
      // proves that the pull does not reload whatever page is current.
      await waitUntil(async () => (await ColumnWebPage.requestsOf(rig.publisher, address)) === 3);
      await column.untilLoaded('专题');
      const asked = await ColumnWebPage.requestLog(rig.publisher, address);
      expect(asked.map((e) => [e.method, e.origin])).toEqual(Array(3).fill(['GET', rig.publisher.contentOrigin]));
      // with the browser's own user agent, not the app's line
      expect(
        await column
          .document()
          .locator('html')
          .evaluate(() => navigator.userAgent),
      ).toBe(await list.page.evaluate(() => navigator.userAgent));
      // loaded in place: still the column, under the same column bar
      expect(await list.page.getByRole('tab', { name: '专题', selected: true }).count()).toBe(1);
    }));

  it('shows the progress bar over the page again while the pulled reload is out', () =>
    withList(rig, async (list) => {
      const { comment: address } = await ColumnWebPage.column(rig.publisher, '专题');
      const column = await ColumnWebPage.open(list, '专题');
      await column.untilLoaded('专题');
      // Set after the first load and for one request only, so it is the pulled reload that hangs.
      await rig.publisher.fault({ path: new URL(address).pathname, timeout: true, times: 1 });
      // The callback runs before the touch ends, so the bar has to appear while the finger is
      // still down.
      await column.pullInside(async () => {
        await column.progressBar().waitFor();
        await list.shot('column-web-page-pull');
      });
      expect(Number(await column.progressBar().getAttribute('aria-valuenow'))).toBeLessThan(100);
      // The request that timed out is in the log too, which makes two with the first load.
      await waitUntil(async () => (await ColumnWebPage.requestsOf(rig.publisher, address)) === 2);
    }));
});
