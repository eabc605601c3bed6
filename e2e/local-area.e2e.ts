// The local-area page through the app against the demo publisher: opened
// from a block of the "本地" column, paged to its end, switched to other
// areas through the region page, pulled to refresh.
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';
import { AreaScreen, areaPath, regionPath } from './area-screen';

const rig = setUpTestRig();

/**
 * The first title marks the area's opening page as loaded; the later one turns up after scrolling
 * on.
 */
const east = { first: '东湖区新增三处口袋公园', later: '东湖区新能源公交线路开通' };
const west = '西岭区高标准农田建设完成年度任务';
const south = '南川县脐橙喜获丰收';
// the load footer asks for later pages as soon as it comes near: the switches' requests are the rest
const switches = (asked: string[]) => asked.filter((p) => !p.includes('/stories/more_'));

describe('the local-area page', () => {
  it('opens from its block with the carousel and stories, pages once and ends', () =>
    withList(rig, async (list) => {
      const area = await AreaScreen.open(list, rig.publisher, '东湖区');
      await area.row(east.first).waitFor();
      await area.carousel().waitFor();
      // Computed styles come back resolved, as pixels and rgb(), whatever units the style sheet
      // uses.
      const change = await area.switchButton().evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color]);
      expect(change).toEqual(['14px', 'rgb(153, 153, 153)']);
      await area.shot('local-area');
      await area.scrollToEnd();
      await area.row(east.later).waitFor();
      // Exact equality also shows that no page was asked for twice and that nothing followed page
      // 2.
      expect(await area.asked()).toEqual([areaPath('东湖区'), areaPath('东湖区', 1), areaPath('东湖区', 2)]);
      await area.shot('local-area-end');
    }));

  it('switches to the chosen area: the title at once, then its stories in place of the old ones and no carousel', () =>
    withList(rig, async (list) => {
      const area = await AreaScreen.open(list, rig.publisher, '东湖区');
      await area.row(east.first).waitFor();
      // Holds the new area's stories back for 1.5 seconds, which leaves time to look at the page
      // when its title has changed and its list has not arrived.
      await rig.publisher.fault({ path: areaPath('南川县'), delayMs: 1500, times: 1 });
      await area.switchButton().click();
      await area.regionHeading().waitFor();
      // The pattern is anchored at both ends, so a button that merely contains an area's name
      // among other text is not counted.
      const regions = list.page.getByRole('button').filter({ hasText: /^(东湖区|西岭区|南川县)$/ });
      expect(await regions.allTextContents()).toEqual(['东湖区', '西岭区', '南川县']);
      await area.shot('local-area-regions');
      await regions.filter({ hasText: '南川县' }).click();
      await area.title('南川县').waitFor();
      // isVisible() does not wait, so this looks at the moment the title changed, with the reply
      // still held back.
      expect(await area.row(east.first).isVisible()).toBe(false);
      await area.row(south).waitFor();
      expect(await area.carousel().count()).toBe(0);
      // every() is true for an empty list; the wait for the southern row above makes sure there
      // are stories to check.
      expect((await area.shownTitles()).every((t) => t.startsWith('南川县'))).toBe(true);
      expect(switches(await area.asked())).toEqual([areaPath('东湖区'), regionPath, areaPath('南川县')]);
      await area.shot('local-area-switched');
    }));

  it('opens no region page when the region reply gives its code as the number 1', () =>
    withList(rig, async (list) => {
      // The reply still carries an area, so a region page that stays shut is not explained by
      // empty data.
      await rig.publisher.fault({ path: regionPath, body: { code: 1, message: '成功', data: [{ columnid: 'x', columnname: '东湖区' }] } });
      const area = await AreaScreen.open(list, rig.publisher, '东湖区');
      await area.row(east.first).waitFor();
      // Starts listening before the tap, since a quick reply could be over before a later wait
      // began. The same order is used for the late reply and the toast further down.
      const replied = area.replied(regionPath);
      await area.switchButton().click();
      await replied;
      expect(await area.regionHeading().count()).toBe(0);
      await area.title('东湖区').waitFor();
    }));

  it('drops the old area’s late first page after a switch', () =>
    withList(rig, async (list) => {
      // The two delays make the old reply land first, while the new area is still waiting. If the
      // old area is asked at 0 s and the new one chosen at 1 s, the replies come at about 4 s and
      // 7 s, leaving some 3 s to see whether the old one is drawn.
      await rig.publisher.fault({ path: areaPath('东湖区'), delayMs: 4000, times: 1 });
      await rig.publisher.fault({ path: areaPath('南川县'), delayMs: 6000, times: 1 });
      let eastReplied = false;
      // Registered before the page opens so the first reply cannot slip past. The assignment runs
      // only when the path matches.
      list.page.on('response', (r) => void (new URL(r.url()).pathname === areaPath('东湖区') && (eastReplied = true)));
      const area = await AreaScreen.open(list, rig.publisher, '东湖区');
      await area.switchButton().click();
      await area.regionHeading().waitFor();
      // the old area's reply is still out when the new area is chosen
      expect(eastReplied).toBe(false);
      const oldIn = area.replied(areaPath('东湖区'));
      await list.page.getByRole('button', { name: '南川县', exact: true }).click();
      await oldIn;
      // Looks once, right after the old reply came in: the new title stands, and neither the old
      // story nor a carousel has appeared.
      expect([await area.title('南川县').isVisible(), await area.row(east.first).isVisible(), await area.carousel().count()]).toEqual([true, false, 0]);
      // The reply alone is held for 6 seconds, so the wait is given ample room beyond that.
      await area.row(south).waitFor({ timeout: 15_000 });
      expect((await area.shownTitles()).every((t) => t.startsWith('南川县'))).toBe(true);
    }));

  it('takes a new reader through two switches and a pull to refresh', () =>
    withList(rig, async (list) => {
      const area = await AreaScreen.open(list, rig.publisher, '东湖区');
      await area.row(east.first).waitFor();
      // a reader well down the old area's list starts the new one at its top
      await list.swipeUp();
      await list.swipeUp();
      // A bottom edge above zero height means the carousel has left the screen completely, which
      // proves the list was really scrolled before the switch.
      expect(await area.carousel().evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThan(0);
      await area.switchTo('西岭区');
      await area.row(west).waitFor();
      await area.carousel().waitFor();
      expect(await area.carousel().evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(100);
      await area.switchTo('南川县');
      await area.row(south).waitFor();
      const toast = list.toast('已是最新').waitFor();
      await area.pullToRefresh();
      await toast;
      await area.row(south).waitFor();
      // The region list is asked for again at each switch. The last area stands twice, once for
      // the switch and once for the pull.
      expect(switches(await area.asked())).toEqual([areaPath('东湖区'), regionPath, areaPath('西岭区'), regionPath, areaPath('南川县'), areaPath('南川县')]);
      // Back buttons of pages that are in the document but not shown are filtered out, as a click
      // needs a single match.
      await list.page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await list.column('本地').waitFor();
    }));
});
