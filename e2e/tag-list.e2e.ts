// The tag list page in real Chromium at phone size: the page served from the
// sources by a Vite server on a small page of its own (tag-list-gallery.tsx),
// its stories read from the demo publisher through that server, measured,
// scrolled to its end, with screenshots kept under reports/screens/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone, phone, startTime } from './harness';

const shots = 'reports/screens';
const galleryPath = '/__tag-list';
const channelId = 'ff8080817c2a1b3e';
// the demo column with every content type, four carousel figures and three later pages
const uuid = '1450bf7cc524e513ce94337c9329a696';

// the publisher answers under this page's origin, so its story addresses point here too
const rig = setUpGalleryRig({ path: galleryPath, entry: 'e2e/tag-list-gallery.tsx', publisherPaths: ['/channels', '/images'] });

async function openTagList(name: string): Promise<Page> {
  const tab = await (await newPhone(rig.browser)).newPage();
  await tab.clock.install({ time: startTime });
  await tab.clock.resume();
  await tab.goto(rig.url(`?${new URLSearchParams({ uuid, name, channelId })}`));
  await tab.getByText('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor({ timeout: 30_000 });
  return tab;
}

const box = async (l: Locator) => (await l.boundingBox())!;
const px = (n: number) => Math.round(n * 10) / 10;
const storyPaths = async () => (await rig.publisher.log()).map((e) => e.path).filter((p) => p.startsWith(`/channels/${channelId}/columns/${uuid}/`));

describe('the tag list page', () => {
  it("draws the column's name over its carousel and classic rows, each row under a 1-high divider", async () => {
    await rig.publisher.reset();
    const tab = await openTagList('青禾标签');
    await tab.waitForFunction(() => [...document.querySelectorAll('[role="listitem"] img')].slice(0, 4).every((i) => (i as HTMLImageElement).complete));
    await tab.screenshot({ path: `${shots}/tag-list.png` });
    const bar = await box(tab.getByRole('banner'));
    expect([bar.y, bar.width, bar.height]).toEqual([0, phone.width, 44]);
    const title = await box(tab.getByRole('heading', { name: '青禾标签' }));
    expect(px(title.x + title.width / 2)).toBe(px(phone.width / 2));
    const back = await box(tab.getByRole('button', { name: '返回' }).locator('img'));
    expect([back.width, back.height]).toEqual([25, 25]);
    const borders = await tab.getByRole('listitem').evaluateAll((items) =>
      items.slice(0, 5).map((item) => {
        const { borderTopStyle, borderTop } = getComputedStyle(item);
        return borderTopStyle === 'none' ? 'none' : borderTop;
      }),
    );
    expect(borders).toEqual(['none', ...Array<string>(4).fill('1px solid rgba(0, 0, 0, 0.12)')]);
    // the carousel fills the width under the bar
    const carousel = await box(tab.getByRole('listitem').first());
    expect([carousel.y, carousel.width]).toEqual([44, phone.width]);
    expect(await storyPaths()).toEqual([`/channels/${channelId}/columns/${uuid}/stories.json`]);
    // the topic, live, video and advertisement stories of the page, in the first family's rows
    const video = tab.getByRole('listitem').getByText('视频｜航拍青禾湖湿地 候鸟翩翩来越冬').and(tab.locator('[data-fixed-size]'));
    await tab
      .locator('[style*="overflow-y"]')
      .first()
      .evaluate((el) => el.scrollBy(0, 1250));
    await video.waitFor();
    await tab.screenshot({ path: `${shots}/tag-list-rows.png` });
    expect(await tab.getByText('专题｜2026青禾市冬季全民健身运动会').count()).toBe(1);
  });

  it('loads the later pages as the reader scrolls and ends the list', async () => {
    await rig.publisher.reset();
    const tab = await openTagList('青禾标签');
    const scroller = tab.locator('[style*="overflow-y"]').first();
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // at the end again each time the rows of a page have come in
    for (const n of [1, 2, 3, 4]) {
      await expect
        .poll(async () => (await toEnd(), await storyPaths()), { timeout: 15_000 })
        .toContain(`/channels/${channelId}/columns/${uuid}/stories/more_${n}.json`);
    }
    await toEnd();
    await tab.getByText('No more data').waitFor();
    await tab.screenshot({ path: `${shots}/tag-list-end.png` });
    expect(await tab.getByText('没有更多数据').isVisible()).toBe(true);
    // each page asked once, none after the end
    expect((await storyPaths()).filter((p) => p.includes('/more_'))).toEqual(
      [1, 2, 3, 4].map((n) => `/channels/${channelId}/columns/${uuid}/stories/more_${n}.json`),
    );
  });
});
