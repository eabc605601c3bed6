/*
 * Checks the 本地 column row by row against the expected stories and district blocks. `rowsToEnd`
 * swipes down and collects the rows by position, `labelOf` turns each row's text into a short
 * label, and the test compares the labels with a list built from `ownStories` and `districts`.
 * Further tests open a district from its header and reload after being offline.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { withList, type ColumnList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

const ownStories = [
  '本地｜青禾老城区改造首批居民回迁',
  '本地｜全市便民服务中心春节不打烊',
  '本地｜城区部分路段冬季限行措施公布',
  '本地｜市民中心广场新春灯会开始布展',
  '本地｜青禾市冬季义务献血活动启动',
  '本地｜社区团购新规 消费者权益有保障',
];
/**
 * The order is that of the blocks on the screen. 南川县 has no stories, yet its header is still
 * expected.
 */
const districts: [string, string[]][] = [
  ['东湖区', ['东湖区新增三处口袋公园', '东湖区社区食堂实现全覆盖', '东湖区夜经济示范街区开街']],
  ['西岭区', ['西岭区高标准农田建设完成年度任务', '西岭区新能源电池项目签约落地', '西岭山滑雪场开板迎客']],
  ['南川县', []],
];
const endText = '-我已经到底线啦-';

/** What a row shows: a story's title, a block header as "[name]", the end row, or null for another row. */
function labelOf(text: string): string | null {
  const t = text.trim();
  if (t === endText) return 'end';
  // Matched by beginning, as a row's text may go on after the title. Titles are tried before
  // districts because some begin with a district's name, such as "东湖区新增三处口袋公园".
  const title = [...ownStories, ...districts.flatMap(([, titles]) => titles)].find((s) => t.startsWith(s));
  if (title) return title;
  // A header needs both ends to match: "东湖区", whatever whitespace follows, then "更多>" gives
  // "[东湖区]".
  const district = districts.find(([name]) => t.startsWith(name) && t.endsWith('更多>'));
  return district ? `[${district[0]}]` : null;
}

/** Scrolls the list to its end, noting every row by its position. */
async function rowsToEnd(list: ColumnList, panel: Locator): Promise<(string | null)[]> {
  // Keyed by `data-index`, so a row met again after a swipe overwrites its entry instead of
  // counting twice.
  const seen = new Map<number, string | null>();
  for (let i = 0; i < 30; i++) {
    const rows = await panel
      .getByRole('listitem')
      .evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-index')), (el as HTMLElement).innerText] as const));
    for (const [index, text] of rows) seen.set(index, labelOf(text));
    // Without an end row the loop stops after 30 rounds, and the result simply lacks "end".
    if ([...seen.values()].includes('end')) break;
    await list.swipeUp();
  }
  // Sorted as numbers, so that 10 comes after 9 whatever order the rows were met in.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

describe('the 本地 column', () => {
  it('shows its stories, each district block with its stories, and the end row last', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('本地');
      await panel.getByRole('link', { name: ownStories[0] }).first().waitFor();
      await list.picturesLoaded('本地');
      await list.shot('list-local');
      // Row 0 is the carousel and is cut off below. That leaves 16 labels: 6 own stories, 4 rows
      // for each of the first two districts, 1 for 南川县 and the end row.
      const rows = await rowsToEnd(list, panel);
      // under the carousel
      expect(rows.slice(1)).toEqual([...ownStories, ...districts.flatMap(([name, titles]) => [`[${name}]`, ...titles]), 'end']);
      // the block header on the background picture, the end row on white
      const backdrop = (text: string) =>
        panel.getByText(text, { exact: true }).evaluate((el) => {
          // Climbs from the text towards its list item and stops at the first element that paints
          // a background. The list item itself isn't examined, and null means nothing below it
          // paints one.
          for (let e: HTMLElement | null = el as HTMLElement; e && e.getAttribute('role') !== 'listitem'; e = e.parentElement) {
            const style = getComputedStyle(e);
            if (style.backgroundImage !== 'none' || style.backgroundColor !== 'rgba(0, 0, 0, 0)') return [style.backgroundImage, style.backgroundColor];
          }
          return null;
        });
      expect((await backdrop('南川县'))?.[0]).toContain('cell_background_gradually.png');
      expect((await backdrop(endText))?.[1]).toBe('rgb(255, 255, 255)');
      const end = panel.getByText(endText);
      // The end row may be in the document while still below the screen, so this swipes on until
      // its lower edge is inside the window.
      for (let i = 0; i < 5 && !(await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight)); i++) await list.swipeUp();
      await list.picturesLoaded('本地');
      await list.shot('list-local-end');
    }));

  it('opens the page of a district from its block header', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('本地');
      await panel.getByRole('link', { name: ownStories[0] }).first().waitFor();
      // The name directly followed by "更多>" singles out the header; the district's story rows hold
      // the name too.
      const header = panel.getByRole('listitem').filter({ hasText: '东湖区更多>' }).first();
      for (let i = 0; i < 10 && !(await header.isVisible()); i++) await list.swipeUp();
      await header.getByRole('link', { name: '更多>' }).click();
      await list.page.getByRole('heading', { name: '东湖区' }).waitFor();
    }));

  it('shows the no-network view offline, and its rows after the reload button online', () =>
    withList(rig, async (list, context) => {
      await context.setOffline(true);
      const toast = list.toast('暂无网络').waitFor();
      const panel = await list.openColumn('本地');
      await Promise.all([toast, panel.getByRole('img', { name: '暂无网络' }).waitFor()]);
      await context.setOffline(false);
      await panel.getByRole('button', { name: '重新加载' }).click();
      await panel.getByRole('link', { name: ownStories[0] }).first().waitFor();
    }));
});
