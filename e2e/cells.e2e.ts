// The list rows drawn in real Chromium at phone size, one page per row family,
// with their measured sizes checked and a screenshot of each family kept under
// reports/cells/ for looking at.
import { mkdirSync } from 'node:fs';
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AdClearImgItem,
  AdImgItem,
  BigImgItem,
  ColumnItem,
  ColumnTopicItem,
  DirectBigImgItem,
  DirectItem,
  FocusMoreCell,
  MultiImgItem,
  NoImgItem,
  NoMoreItem,
  NoNetworkItem,
  PositionItem,
  QoviAdImgItem,
  QoviAudioColumnItem,
  QoviBigImgItem,
  QoviDirectHotItem,
  QoviHotSpecialItem,
  QoviImgSetItem,
  QoviMultiImgItem,
  QoviNoImgItem,
  QoviRightImgItem,
  QoviVideoHotItem,
  QoviVideoTvItem,
  RecommendItem,
  RightImgItem,
  SpecialColumnItem,
  TopicImgItem,
  VideoFiveStyleItem,
  VideoItem,
} from '../src/cells/index';
import { story } from '../src/cells/test-stories';
import type { JsonObject } from '../src/base/json';
import { NewsListHotContent } from '../src/model/news-list-response';
import { NewsListRecommend } from '../src/model/news-list-recommend';
import { launchBrowser, newPhone, phone, startDemoPublisher, type DemoPublisher } from './harness';

// The rows are drawn on the server side here and never tapped; the navigator's
// and the live rows' tap modules pull in UI styles that Node cannot load.
vi.mock('../src/cells/open-story', () => ({ openStory: () => undefined }));
vi.mock('../src/cells/live-story-tap', () => ({ openLiveStory: () => undefined }));

/**
 * Both handles stay undefined until beforeAll has run. Because fixture reads publisher.url,
 * samples have to be built inside a test body; building one while the suite is still being
 * collected would throw.
 */
let publisher: DemoPublisher;
let browser: Browser;
const shotDir = 'reports/cells';

// The publisher and the browser are shared by all the tests in this run, and each test gets its
// own browser context through showFamily. The recursive option lets mkdirSync succeed when the
// folder already exists.
beforeAll(async () => {
  publisher = await startDemoPublisher();
  browser = await launchBrowser();
  mkdirSync(shotDir, { recursive: true });
});

// Optional chaining covers a setup that failed part way, for example when the browser did not
// start, so that the publisher is still closed and the first error is the one reported.
afterAll(async () => {
  await browser?.close();
  await publisher?.close();
});

/** Publication text for `hoursAgo` hours before now, in the services' clock (eight hours behind). */
function published(hoursAgo: number): string {
  // The offset is added to the age, and the getters below read the process's local time zone. With
  // a local clock at 20:00 and hoursAgo 3, the date moves back 11 hours and the text says 09:00.
  const d = new Date(Date.now() - (hoursAgo + 8) * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * Must stay long enough to overflow three lines at 16px on the phone's width, since the
 * QoviHotSpecialItem check expects exactly three visible lines.
 */
const longSummary =
  '今天上午，全市重点项目集中开工仪式在高新区举行。本次集中开工的项目共二十个，涉及交通、能源、民生等领域，总投资三百余亿元。项目建成后将进一步完善城市功能，改善群众生活条件。';
/**
 * Needs to be longer than two lines of an 18px title, otherwise the checks for two visible lines
 * would no longer show that the text is cut. It is looked up by exact text, so one constant serves
 * both the story and the locator.
 */
const longTitle = '全市重点项目建设现场推进会召开，二十个项目集中开工，总投资超过三百亿元，涉及交通、能源和民生领域';

/**
 * Builds a repeatable story from n alone. An even n gets the long title and an odd n the short
 * one, and the story is n * 3 hours old. Tests look rows up by these titles, so changing a
 * sample's number from even to odd breaks its locator. Since extra is spread last, its keys
 * replace the defaults whole: coverImages: null removes all three pictures, and properties are not
 * merged.
 */
function fixture(n: number, extra: JsonObject = {}) {
  // Picture numbers wrap within 1 to 12. For n = 11 the covers are news-11, news-01 and news-02;
  // for n = 12 the remainder 0 falls back to 12, followed by 02 and 03.
  const img = (i: number) => ({ url: `${publisher.url}/images/news-${String(i).padStart(2, '0')}.png` });
  return story({
    id: `s${n}`,
    title: n % 2 === 0 ? longTitle : '市区新增三条公交线路',
    source: '融媒体中心',
    published: published(n * 3),
    coverImages: [img(n % 12 || 12), img(((n + 1) % 12) + 1), img(((n + 2) % 12) + 1)],
    ...extra,
  });
}

/**
 * The name becomes the section's data-row value, which the measuring helpers use as their key. It
 * must be unique within a page, because Playwright refuses to evaluate a locator that matches
 * several elements, and it goes into the HTML unescaped, so it cannot hold quotes.
 */
interface Sample {
  name: string;
  row: ReactElement;
}

// The cells' stylesheets with the class names their markup carries.
const classNames = import.meta.glob<Record<string, string>>('../src/**/*.module.css', { import: 'default', eager: true });
const stylesheets = import.meta.glob<string>('../src/**/*.module.css', { query: '?raw', import: 'default', eager: true });
/**
 * The raw text still has the class names as written, while the rendered markup has the generated
 * ones, so each selector is renamed through its own file's table. If title maps to title_x1, then
 * .title becomes .title_x1. Names missing from the table are left alone, and a dot followed by a
 * digit, as in 15.5px, does not match the pattern.
 */
const cellStyles = Object.entries(stylesheets)
  .map(([file, css]) => css.replace(/\.([A-Za-z][\w-]*)/g, (found, name: string) => (classNames[file]?.[name] ? `.${classNames[file][name]}` : found)))
  .join('\n');

/**
 * Produces a self-contained document with the cell styles inlined. The small label above each row
 * has the class name, which later selectors exclude with div:not(.name) to reach the row itself.
 */
function page(samples: Sample[]): string {
  const rows = samples.map((s) => `<section data-row="${s.name}"><div class="name">${s.name}</div>${renderToStaticMarkup(s.row)}</section>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>
body{margin:0;background:#fff;font-family:"WenQuanYi Micro Hei",sans-serif}
section{border-bottom:1.5px solid #eeeeee}
.name{font:10px monospace;color:#c00;background:#fff5f5;padding:1px 4px}
</style><style>${cellStyles}</style></head><body>${rows}</body></html>`;
}

/**
 * Loads the samples as one page, brings it to its settled look, saves the screenshots and returns
 * the tab still open for measuring. The caller must close the tab's context when done.
 */
async function showFamily(name: string, samples: Sample[]): Promise<Page> {
  const context = await newPhone(browser);
  const tab = await context.newPage();
  // The address lies under the publisher's root although the route answers it. That gives the page
  // a real origin, so relative picture paths such as assets/images/... resolve to the publisher.
  // The route has to be registered before goto, or the request would go through to the server.
  const url = `${publisher.url}/__cells-gallery-${name}`;
  await tab.route(url, (route) => route.fulfill({ contentType: 'text/html', body: page(samples) }));
  await tab.goto(url);
  // Lazy pictures far below the first screen might not be requested at all. The network would then
  // fall idle without them, and they would be blank in the screenshots and have no natural size.
  await tab.evaluate(() => document.querySelectorAll('img').forEach((i) => (i.loading = 'eager')));
  await tab.waitForLoadState('networkidle');
  // Static markup is never hydrated, so the pictures' fade-in on load is played here.
  await tab.evaluate(() =>
    document.querySelectorAll<HTMLImageElement>('[data-picture] img').forEach((img) => {
      // The complete flag is also true for a picture that failed to load, so a natural width above
      // zero is what proves that pixels arrived. A failed picture keeps its placeholder showing.
      const loadedPicture = !img.hasAttribute('data-placeholder') && img.complete && img.naturalWidth > 0;
      if (loadedPicture) {
        const placeholder = img.parentElement?.querySelector<HTMLImageElement>('img[data-placeholder]');
        // Transitions are switched off before the opacities change, so the new values apply at
        // once and a screenshot cannot catch a half-faded picture.
        for (const layer of [img, placeholder]) if (layer) layer.style.transition = 'none';
        img.style.opacity = '1';
        if (placeholder) placeholder.style.opacity = '0';
        // what the app's load handler does
        img.parentElement?.setAttribute('data-loaded', '');
      }
    }),
  );
  // Lets animations that are still running reach their end before anything is captured. A row
  // whose animation repeats forever would keep this promise pending and time the test out.
  await tab.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const height = await tab.evaluate(() => document.documentElement.scrollHeight);
  // Cuts the page into phone-high pieces numbered from 1. A page 2000 high on a phone 900 high
  // would give pieces of 900, 900 and 200.
  for (let y = 0, i = 1; y < height; y += phone.height, i += 1) {
    // The last piece is shortened to what is left of the page. The clip counts from the top of the
    // whole document, which is why the screenshot below is taken with fullPage.
    const clip = { x: 0, y, width: phone.width, height: Math.min(phone.height, height - y) };
    await tab.screenshot({ path: `${shotDir}/${name}-${i}.png`, fullPage: true, clip });
  }
  return tab;
}

/**
 * Rounds to one decimal: 383 / 3 - 4 is 123.666…, which becomes 123.7.
 */
const tenth = (n: number) => Math.round(n * 10) / 10;

/** Width and height of each picture box of a sample, in CSS pixels to a tenth (layout snaps to 1/64). */
async function boxes(tab: Page, name: string): Promise<number[][]> {
  // Results come in document order, one pair per picture box, and evaluateAll gives an empty list
  // when nothing matches. Comparing the whole list therefore checks the number of pictures as well
  // as their sizes.
  const sizes = await tab
    .locator(`section[data-row="${name}"] [data-picture]`)
    .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
  return sizes.map((box) => box.map(tenth));
}

/** Expected boxes, to a tenth like the measured ones. */
function sized(...expected: number[][]): number[][] {
  // Lets a test write the layout formula itself, such as (394 * 9) / 16, instead of a rounded
  // result. That value is 221.625, and both sides are compared as 221.6.
  return expected.map((box) => box.map(tenth));
}

/** Lines of a text that show, counted from the line boxes inside the element's box. */
async function lines(tab: Page, name: string, text: string): Promise<number> {
  // The text must match one element in full. A clamped text keeps all its characters in the DOM,
  // so its content cannot tell how much of it shows; the line boxes can.
  return tab
    .locator(`section[data-row="${name}"]`)
    .getByText(text, { exact: true })
    .evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const bottom = e.getBoundingClientRect().bottom;
      // A line cut off by the clamp still has a rectangle, lying at or below the element's bottom
      // edge. With the bottom at 148 and line tops at 100, 124 and 148, the third is dropped. The
      // one-pixel margin absorbs fractional layout.
      const tops = [...range.getClientRects()].filter((r) => r.top < bottom - 1).map((r) => Math.round(r.top));
      // One line may be split into several rectangles, so distinct tops are counted and not
      // rectangles.
      return new Set(tops).size;
    });
}

/** Computed style values of the element holding `text` exactly in a sample. */
async function styleOf(tab: Page, name: string, text: string | RegExp, props: string[]): Promise<string[]> {
  // Values come back in the order of props and in the browser's computed form, so colours read as
  // rgb(...) and lengths as px whatever the stylesheet wrote. The exact option has no effect when
  // text is a regular expression.
  return tab
    .locator(`section[data-row="${name}"]`)
    .getByText(text, { exact: true })
    .evaluate((e, names) => names.map((n) => getComputedStyle(e).getPropertyValue(n)), props);
}

/** How each network picture of a sample fills its box. */
async function fits(tab: Page, name: string): Promise<string[]> {
  return tab.locator(`section[data-row="${name}"] [data-picture]`).evaluateAll((els) =>
    els.map((e) => {
      // Placeholders and set badges are skipped because they are extra images inside the same box.
      // A box without a network picture gives an empty string, which keeps the list in step with
      // the one from boxes.
      const img = e.querySelector('img:not([data-placeholder]):not([data-set-badge])');
      return img === null ? '' : getComputedStyle(img).objectFit;
    }),
  );
}

describe('list rows in a phone browser', () => {
  it('draws the classic rows', async () => {
    const col = '要闻';
    // All samples of a family share one page and one set of screenshots. The fixture numbers
    // decide which title each row carries, and the checks below depend on that.
    const tab = await showFamily('classic', [
      { name: 'BigImgItem', row: createElement(BigImgItem, { newsListBean: fixture(2), columnName: col }) },
      {
        name: 'AdImgItem',
        row: createElement(AdImgItem, {
          newsListBean: fixture(3, {
            coverImages: [{ url: `${publisher.url}/images/ad-1.png` }],
            properties: { linkCornerName: '广告' },
          }),
          columnName: col,
        }),
      },
      { name: 'AdClearImgItem', row: createElement(AdClearImgItem, { newsListBean: fixture(4), columnName: col }) },
      { name: 'MultiImgItem-3', row: createElement(MultiImgItem, { newsListBean: fixture(5), imgCount: 3, columnName: col }) },
      {
        name: 'MultiImgItem-2',
        row: createElement(MultiImgItem, { newsListBean: fixture(6, { coverImages: null }), imgCount: 2, columnName: col }),
      },
      { name: 'NoImgItem', row: createElement(NoImgItem, { newsListBean: fixture(8), columnName: col }) },
      { name: 'RightImgItem', row: createElement(RightImgItem, { newsListBean: fixture(10), columnName: col }) },
      {
        name: 'TopicImgItem',
        row: createElement(TopicImgItem, {
          newsListBean: fixture(11, { thumbnails: [{ url: `${publisher.url}/images/banner-1.png`, proportion: '4:1' }] }),
          columnName: col,
        }),
      },
      { name: 'NoNetworkItem', row: createElement(NoNetworkItem) },
    ]);
    // The 383 is the 414 phone width less 15.5 on either side. The height is taken from 394, not
    // from the box's own width: 394 * 9 / 16 gives 221.6, where 383 would give 215.4.
    expect(await boxes(tab, 'BigImgItem')).toEqual(sized([383, (394 * 9) / 16]));
    expect(await boxes(tab, 'AdImgItem')).toEqual(sized([383, (383 * 5) / 16]));
    expect(await boxes(tab, 'MultiImgItem-3')).toEqual(sized(...Array<number[]>(3).fill([383 / 3 - 4, 88])));
    // This story has coverImages set to null, yet two boxes of 187.5 by 132 are still expected:
    // the row keeps its layout when there are no pictures.
    expect(await boxes(tab, 'MultiImgItem-2')).toEqual(sized(...Array<number[]>(2).fill([383 / 2 - 4, 132])));
    expect(await boxes(tab, 'RightImgItem')).toEqual(sized([120, 80]));
    // The thumbnail's proportion of 4:1 sets the height, 383 / 4 = 95.75.
    expect(await boxes(tab, 'TopicImgItem')).toEqual(sized([383, 95.75]));
    // Three bars and a picture block stand in for a story. The long bars are what 383 leaves after
    // the 120 block and a 15.5 gap.
    expect(await boxes(tab, 'NoNetworkItem')).toEqual(sized([247.5, 20], [247.5, 20], [147.5, 10], [120, 80]));
    expect(await lines(tab, 'BigImgItem', longTitle)).toBe(2);
    expect(await lines(tab, 'TopicImgItem', '市区新增三条公交线路')).toBe(1);
    const timeLine = tab.locator('section[data-row="NoImgItem"]').getByText(/^融媒体中心/);
    // innerText collapses runs of ordinary spaces unless the style preserves them, so the three
    // spaces also check the white-space rule. Three time forms are accepted because the story's
    // age is counted from the moment of the run, which may fall on another day or in another year.
    expect(await timeLine.innerText()).toMatch(/^融媒体中心 {3}(\d\d:\d\d|\d\d-\d\d|\d{4}-\d\d-\d\d)$/);
    expect(await timeLine.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).color])).toEqual(['13px', 'rgb(158, 158, 158)']);
    expect(await styleOf(tab, 'BigImgItem', longTitle, ['color', 'font-size'])).toEqual(['rgb(0, 0, 0)', '18px']);
    expect(await styleOf(tab, 'TopicImgItem', '市区新增三条公交线路', ['color', 'font-size'])).toEqual(['rgb(83, 83, 83)', '18px']);
    const corner = tab.locator('section[data-row="AdImgItem"] [data-corner-label]');
    expect(await corner.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([40, 30]);
    expect(await styleOf(tab, 'AdImgItem', '广告', ['color', 'font-size', 'background-color'])).toEqual(['rgb(255, 255, 255)', '14px', 'rgba(0, 0, 0, 0.26)']);
    for (const name of ['BigImgItem', 'AdImgItem', 'MultiImgItem-3', 'RightImgItem', 'TopicImgItem']) {
      // The test every passes on an empty list, but the box checks above have already fixed the
      // number of pictures in these five rows. MultiImgItem-2 is not among them, as its story has
      // no covers.
      expect((await fits(tab, name)).every((fit) => fit === 'fill')).toBe(true);
    }
    // Closes the context that showFamily opened, and the tab with it. If a check above fails
    // first, the context lasts until afterAll closes the browser.
    await tab.context().close();
  });

  it('draws the second-family rows', async () => {
    const col = '本地';
    const tab = await showFamily('second-family', [
      {
        name: 'QoviRightImgItem',
        row: createElement(QoviRightImgItem, { newsListBean: fixture(2, { properties: { orderTag: 1002 } }), columnName: col }),
      },
      {
        name: 'QoviVideoTvItem',
        row: createElement(QoviVideoTvItem, { newsListBean: fixture(3, { contentType: 5 }), columnName: col }),
      },
      {
        name: 'QoviNoImgItem',
        row: createElement(QoviNoImgItem, { newsListBean: fixture(4, { properties: { orderTag: 1004 } }), columnName: col }),
      },
      { name: 'QoviBigImgItem', row: createElement(QoviBigImgItem, { newsListBean: fixture(5), columnName: col }) },
      {
        name: 'QoviAdImgItem',
        row: createElement(QoviAdImgItem, {
          newsListBean: fixture(6, { coverImages: [{ url: `${publisher.url}/images/ad-2.png` }] }),
          columnName: col,
        }),
      },
      { name: 'QoviImgSetItem', row: createElement(QoviImgSetItem, { newsListBean: fixture(7), columnName: col }) },
      {
        name: 'QoviMultiImgItem-2',
        row: createElement(QoviMultiImgItem, { newsListBean: fixture(8), imgCount: 2, columnName: col }),
      },
      {
        name: 'QoviMultiImgItem-3',
        row: createElement(QoviMultiImgItem, { newsListBean: fixture(9, { coverImages: null }), imgCount: 3, columnName: col }),
      },
      {
        name: 'QoviHotSpecialItem',
        row: createElement(QoviHotSpecialItem, {
          newsListBean: fixture(10, {
            summary: longSummary,
            properties: { enterName: '高新区发布', enterImg: `${publisher.url}/images/avatar-1.png` },
          }),
          columnName: col,
        }),
      },
      { name: 'NoMoreItem', row: createElement(NoMoreItem) },
    ]);
    expect(await boxes(tab, 'QoviRightImgItem')).toEqual(sized([120, 80]));
    expect(await boxes(tab, 'QoviBigImgItem')).toEqual(sized([383, (394 * 9) / 16]));
    // Three across like the classic row, with the same width of 123.7, but 80 high where
    // MultiImgItem has 88.
    expect(await boxes(tab, 'QoviImgSetItem')).toEqual(sized(...Array<number[]>(3).fill([383 / 3 - 4, 80])));
    expect(await boxes(tab, 'QoviMultiImgItem-2')).toEqual(sized(...Array<number[]>(2).fill([383 / 2 - 4, 132])));
    // The null covers do not reduce the count: three boxes are drawn from imgCount.
    expect(await boxes(tab, 'QoviMultiImgItem-3')).toEqual(sized(...Array<number[]>(3).fill([383 / 3 - 4, 80])));
    expect(await lines(tab, 'QoviRightImgItem', longTitle)).toBe(2);
    const tag = tab.locator('section[data-row="QoviRightImgItem"]').getByText('置顶');
    // The lookup above matches part of a text, so this comparison is what pins the space on either
    // side of the word.
    expect(await tag.innerText()).toBe(' 置顶 ');
    expect(await tag.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).borderTopColor])).toEqual(['rgb(237, 53, 46)', 'rgb(237, 53, 46)']);
    expect(await tag.evaluate((e) => getComputedStyle(e).fontSize)).toBe('9px');
    // These rows give a recent story's age as "just now" or a number of hours, where the classic
    // rows give a clock time. The date forms remain for older stories.
    const relative = /^融媒体中心 {3}(刚刚|\d+小时前|\d\d-\d\d|\d{4}-\d\d-\d\d)$/;
    for (const name of ['QoviRightImgItem', 'QoviVideoTvItem', 'QoviNoImgItem', 'QoviBigImgItem', 'QoviImgSetItem']) {
      const time = tab.locator(`section[data-row="${name}"]`).getByText(/^融媒体中心/);
      expect(await time.innerText()).toMatch(relative);
      expect(await time.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).color])).toEqual(['13px', 'rgb(158, 158, 158)']);
    }
    const adTime = tab.locator('section[data-row="QoviAdImgItem"]').getByText(/^融媒体中心/);
    // The ad row keeps the clock form, unlike the five rows in the loop above, so it has its own
    // pattern.
    expect(await adTime.innerText()).toMatch(/^融媒体中心 {3}(\d\d:\d\d|\d\d-\d\d|\d{4}-\d\d-\d\d)$/);
    expect(await styleOf(tab, 'QoviAdImgItem', ' 广告 ', ['color', 'border-top-color', 'font-size', 'font-weight'])).toEqual([
      'rgb(33, 150, 243)',
      'rgb(33, 150, 243)',
      '8px',
      '700',
    ]);
    expect(await styleOf(tab, 'QoviRightImgItem', longTitle, ['color', 'font-size'])).toEqual(['rgb(83, 83, 83)', '18px']);
    expect(await lines(tab, 'QoviNoImgItem', longTitle)).toBe(2);
    // The same title is cut to one line here and to two in the other rows checked, while the
    // summary below it gets three.
    expect(await lines(tab, 'QoviHotSpecialItem', longTitle)).toBe(1);
    expect(await lines(tab, 'QoviHotSpecialItem', longSummary)).toBe(3);
    // The computed line height is in pixels: 30.4 is 1.9 times the 16px font size.
    expect(await styleOf(tab, 'QoviHotSpecialItem', longSummary, ['line-height', 'font-size'])).toEqual(['30.4px', '16px']);
    expect(await boxes(tab, 'QoviHotSpecialItem')).toEqual(sized([35, 35]));
    // The third picture of the set is stretched while the first two are cropped, so the order of
    // this list matters.
    expect(await fits(tab, 'QoviImgSetItem')).toEqual(['cover', 'cover', 'fill']);
    expect(await fits(tab, 'QoviMultiImgItem-2')).toEqual(['fill', 'fill']);
    expect(await fits(tab, 'QoviBigImgItem')).toEqual(['fill']);
    const end = tab.locator('section[data-row="NoMoreItem"] > div:not(.name)');
    expect(await end.evaluate((e) => e.getBoundingClientRect().height)).toBe(50);
    await tab.context().close();
  });

  it('draws the live story rows and the inline video rows with their covers', async () => {
    const col = '视频';
    const tab = await showFamily('live-and-video', [
      {
        name: 'DirectBigImgItem',
        row: createElement(DirectBigImgItem, {
          newsListBean: fixture(3, { contentType: 3, properties: { liveStatus: '1' } }),
          columnName: col,
        }),
      },
      {
        name: 'QoviDirectHotItem',
        row: createElement(QoviDirectHotItem, {
          newsListBean: fixture(4, { contentType: 3, properties: { liveStatus: '0' } }),
          columnName: col,
        }),
      },
      {
        name: 'VideoFiveStyleItem',
        row: createElement(VideoFiveStyleItem, { newsListBean: fixture(5, { contentType: 5 }), columnName: col, isRefreshing: false }),
      },
      {
        name: 'QoviVideoHotItem',
        row: createElement(QoviVideoHotItem, { newsListBean: fixture(6, { contentType: 5 }), columnName: col, isRefreshing: false }),
      },
      {
        name: 'QoviVideoHotItem-v',
        row: createElement(QoviVideoHotItem, {
          newsListBean: fixture(7, { contentType: 5, mediaStream: { orientation: 'v', duration: 125 } }),
          columnName: col,
          isRefreshing: false,
        }),
      },
      {
        name: 'QoviVideoHotItem-v-long',
        row: createElement(QoviVideoHotItem, {
          newsListBean: fixture(9, { contentType: 5, mediaStream: { orientation: 'v', duration: 6005 } }),
          columnName: col,
          isRefreshing: false,
        }),
      },
      {
        name: 'VideoItem',
        row: createElement(VideoItem, { newsListBean: fixture(8, { contentType: 5 }), columnName: '', playerCallback: () => undefined }),
      },
    ]);
    // This row runs the full 414 width of the phone, giving a height of 232.9. The two 16:9 covers
    // checked below keep the 15.5 margins and are 383 by 215.4.
    expect(await boxes(tab, 'VideoFiveStyleItem')).toEqual(sized([414, (414 * 9) / 16]));
    expect(await boxes(tab, 'QoviVideoHotItem')).toEqual(sized([383, (383 * 9) / 16]));
    // A vertical video gets a narrow picture whose height is 199.5 * 3 / 2.5 = 239.4.
    expect(await boxes(tab, 'QoviVideoHotItem-v')).toEqual(sized([199.5, (199.5 * 3) / 2.5]));
    expect(await boxes(tab, 'VideoItem')).toEqual(sized([383, (383 * 9) / 16]));
    const poster = await tab
      .locator('section[data-row="QoviVideoHotItem-v"] [data-poster]')
      .evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]);
    // The poster area around that narrow picture still spans the phone's width and shares its
    // height, so the picture stands inside a wider band.
    expect(poster.map(tenth)).toEqual(sized([414, (199.5 * 3) / 2.5])[0]);
    // Minutes are not carried over into hours: 125 seconds is 02:05, and 6005 seconds is 100
    // minutes and 5 seconds, shown as 100:05.
    for (const [name, duration] of [
      ['QoviVideoHotItem-v', '02:05'],
      ['QoviVideoHotItem-v-long', '100:05'],
    ]) {
      expect(await styleOf(tab, name!, duration!, ['color', 'font-size'])).toEqual(['rgb(255, 255, 255)', '12px']);
    }
    // the source 15.5 from the left edge, the time 15.5 from the right one, both grey 13
    const row = tab.locator('section[data-row="QoviVideoHotItem"]');
    const sourceBox = await row.getByText('融媒体中心', { exact: true }).evaluate((e) => e.getBoundingClientRect().left);
    const timeRight = await row.getByText(/^(刚刚|\d+小时前|\d\d-\d\d|\d{4}-\d\d-\d\d)$/).evaluate((e) => e.getBoundingClientRect().right);
    // Compared without rounding, which works because 15.5 and 398.5 are exact multiples of the
    // 1/64 pixel layout step.
    expect([sourceBox, timeRight]).toEqual([15.5, 414 - 15.5]);
    expect(await styleOf(tab, 'QoviVideoHotItem', '融媒体中心', ['color', 'font-size'])).toEqual(['rgb(158, 158, 158)', '13px']);
    await tab.context().close();
  });

  it('draws the column blocks, the live blocks and the audio row', async () => {
    const col = '热点';
    const image = (name: string) => ({ url: `${publisher.url}/images/${name}.png` });
    // Makes n stories in JSON form, since the block below is parsed from plain JSON. The callback
    // receives the index from 0, while story and picture numbers start at 1. The leading zero is
    // fixed in the picture name, so n must stay below 10.
    const head = (n: number, extra: (i: number) => JsonObject = () => ({})) =>
      Array.from({ length: n }, (_, i) => fixture(i + 1, { coverImages: [image(`news-0${i + 1}`)], ...extra(i) }).toJson());
    // The default columnId comes before the spread, so a sample can override it, as ColumnItem-one
    // does.
    const block = (json: JsonObject) => NewsListHotContent.fromJson({ columnId: 'afa23db6', ...json });
    // A short length, one with three-digit minutes and a missing one, matched to the cards by
    // index.
    const durations = [125, 6005, null];
    // A null status leaves the story without any properties, which is a different case from a
    // status that the row has no badge for.
    const lives = (statuses: (string | null)[]) =>
      statuses.map((liveStatus, i) =>
        fixture(i + 1, { coverImages: [image(`news-0${i + 4}`)], properties: liveStatus === null ? null : { liveStatus } }).toJson(),
      );
    // Both audio rows receive this same list and point into it with index. The second story has no
    // cover, so its row has to use the default picture.
    const audio = [fixture(1, { contentType: 4 }), fixture(2, { contentType: 4, coverImages: null })];
    const tab = await showFamily('blocks', [
      { name: 'ColumnItem-big', row: createElement(ColumnItem, { hotContent: block({ title: '区县速递', type: 0, head: head(3) }), columnName: col }) },
      {
        name: 'ColumnItem-topic',
        row: createElement(ColumnItem, {
          hotContent: block({ title: '专题', type: 0, head: head(2, (i) => ({ thumbnails: [{ ...image(`banner-${i + 1}`), proportion: '16:9' }] })) }),
          columnName: col,
        }),
      },
      { name: 'ColumnItem-half', row: createElement(ColumnItem, { hotContent: block({ title: '图说', type: 2, head: head(2) }), columnName: col }) },
      {
        name: 'ColumnItem-video',
        row: createElement(ColumnItem, {
          hotContent: block({ title: '短视频', type: 1, head: head(3, (i) => ({ mediaStream: { duration: durations[i] ?? null } })) }),
          columnName: col,
        }),
      },
      {
        name: 'ColumnItem-one',
        row: createElement(ColumnItem, { hotContent: block({ title: '一条', type: 0, columnId: '', head: head(1) }), columnName: col }),
      },
      {
        name: 'ColumnTopicItem',
        row: createElement(ColumnTopicItem, {
          hotContent: block({ type: 3, head: [1, 2, 3].map((i) => fixture(i, { coverImages: [image(`banner-${i}`)] }).toJson()) }),
          columnName: col,
        }),
      },
      { name: 'PositionItem', row: createElement(PositionItem, { hotContent: block({ title: '东湖区' }), columnName: '本地' }) },
      {
        name: 'DirectItem-video',
        row: createElement(DirectItem, { hotContent: block({ stories0: lives(['0', '1', '2', '5', null]) }), blockIndex: 0, columnName: '直播' }),
      },
      {
        name: 'DirectItem-picture',
        row: createElement(DirectItem, { hotContent: block({ stories1: lives(['1', '2']) }), blockIndex: 1, columnName: '直播' }),
      },
      { name: 'DirectItem-empty', row: createElement(DirectItem, { hotContent: block({}), blockIndex: 1, columnName: '直播' }) },
      {
        name: 'QoviAudioColumnItem',
        row: createElement(QoviAudioColumnItem, { newsListBean: audio[0]!, columnName: '音频', newsList: audio, index: 0 }),
      },
      {
        name: 'QoviAudioColumnItem-default',
        row: createElement(QoviAudioColumnItem, { newsListBean: audio[1]!, columnName: '音频', newsList: audio, index: 1 }),
      },
    ]);
    const w = phone.width;
    // On the 414 phone this is 394 * 9 / 16 = 221.6, the height shared by the card strips.
    const strip = ((w - 20) * 9) / 16;
    expect(await boxes(tab, 'ColumnItem-big')).toEqual(sized(...Array<number[]>(3).fill([w - 40.5, ((w - 40.5) * 9) / 16])));
    // With 51 taken off the width, 363 remains: two thirds give 242 and one third gives 121.
    expect(await boxes(tab, 'ColumnItem-half')).toEqual(sized(...Array<number[]>(2).fill([((w - 51) * 2) / 3, (w - 51) / 3])));
    expect(await boxes(tab, 'ColumnItem-video')).toEqual(sized(...Array<number[]>(3).fill([(w - 31) / 2, strip])));
    // Three stories go in and two boxes are expected, so this also pins how many the row draws.
    expect(await boxes(tab, 'ColumnTopicItem')).toEqual(sized([w - 31, (w - 31) / 6], [w - 31, (w - 31) / 6]));
    const scroller = (name: string) => tab.locator(`section[data-row="${name}"] [data-card-strip]`);
    // The size is read before scrolling. Reading back 100 afterwards shows that the strip itself
    // scrolls and has at least that much hidden content; a box that cannot scroll would still
    // report 0.
    const bigStrip = await scroller('ColumnItem-big').evaluate((e) => {
      const before = [e.getBoundingClientRect().width, e.getBoundingClientRect().height, e.scrollWidth > e.clientWidth];
      e.scrollLeft = 100;
      return [...before, e.scrollLeft];
    });
    expect(bigStrip.map((v) => (typeof v === 'number' ? tenth(v) : v))).toEqual([w, tenth(strip), true, 100]);
    expect(await lines(tab, 'ColumnItem-big', longTitle)).toBe(2);
    const cardMargins = await tab
      .locator('section[data-row="ColumnItem-big"] [data-card-strip] > [role="link"]')
      .evaluateAll((els) => els.map((e) => [getComputedStyle(e).marginLeft, getComputedStyle(e).marginRight]));
    // Only the outer cards carry the full 15.5 page margin, on their outer side. The gap between
    // neighbours is a single 7.75 left margin, so the spaces do not add up.
    expect(cardMargins).toEqual([
      ['15.5px', '0px'],
      ['7.75px', '0px'],
      ['7.75px', '15.5px'],
    ]);
    const topicUrls = await tab
      .locator('section[data-row="ColumnItem-topic"] [data-picture] img:not([data-placeholder])')
      .evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    // These stories have both a cover, news-01 or news-02, and a thumbnail. Finding the banners
    // here shows that the thumbnail is the one drawn.
    expect(topicUrls).toEqual(['/images/banner-1.png', '/images/banner-2.png']);
    // the duration sits inside its badge, the three-digit minutes too
    const badges = await tab.locator('section[data-row="ColumnItem-video"] [data-duration-badge]').evaluateAll((els) =>
      els.map((e) => {
        const box = e.getBoundingClientRect();
        const text = e.firstElementChild!.getBoundingClientRect();
        return [e.textContent, box.width, box.height, text.left >= box.left && text.right <= box.right];
      }),
    );
    // The badge stays 60 by 20 whatever its text, including the story without a duration, where it
    // is empty.
    expect(badges).toEqual([
      ['02:05', 60, 20, true],
      ['100:05', 60, 20, true],
      ['', 60, 20, true],
    ]);
    // count reads the page at once without waiting, which is sound here because the markup is
    // static and already complete.
    expect(await tab.locator('section[data-row="ColumnItem-one"]').getByText('更多>').count()).toBe(0);
    expect(await styleOf(tab, 'ColumnItem-big', '区县速递', ['color', 'font-size'])).toEqual(['rgb(83, 83, 83)', '18px']);
    expect(await styleOf(tab, 'ColumnItem-big', '更多>', ['color', 'font-size'])).toEqual(['rgb(239, 83, 80)', '16px']);
    const position = tab.locator('section[data-row="PositionItem"] > div:not(.name)');
    expect(await position.evaluate((e) => getComputedStyle(e).padding)).toBe('10px 15.5px');
    expect(await position.getByText('更多>').count()).toBe(1);

    // Two tiles share the width left after three spaces of 15.5: (414 - 46.5) / 2 = 183.75.
    const t = (w - 46.5) / 2;
    // Three quarters of the tile width plus 45 gives 182.8 on this phone, a little under the
    // 183.75 of the square tile.
    const gridRow = (t * 3) / 4 + 45;
    const grid = (name: string) =>
      tab.locator(`section[data-row="${name}"] [data-live-grid]`).evaluate((e) => {
        const box = e.getBoundingClientRect();
        const tiles = [...e.children].map((c) => c.getBoundingClientRect());
        // A tile counts as shown when its top edge is above the grid's bottom, so one that is
        // partly cut off still counts.
        const shown = tiles.filter((r) => r.top < box.bottom).length;
        return [box.height, shown, tiles[0]?.width ?? 0, tiles[0]?.height ?? 0];
      });
    const measured = async (name: string) => (await grid(name)).map(tenth);
    // five stories: two rows of square tiles show, the fifth is clipped (wider than 406.5 the grid row is
    // a little lower than the square tile, so the second row loses the foot of its title box)
    expect(await measured('DirectItem-video')).toEqual([tenth(gridRow * 2 + 15.5), 4, tenth(t), tenth(t)]);
    // Block 1 reserves a single row, where block 0 has two rows and the 15.5 between them.
    expect(await measured('DirectItem-picture')).toEqual([tenth(gridRow), 2, tenth(t), tenth(t)]);
    // An empty block keeps the height of one row. Only that first value is compared, because the
    // other three describe tiles.
    expect((await measured('DirectItem-empty'))[0]).toBe(tenth(gridRow));
    // The picture takes the tile less 45, so it is 183.75 wide and 138.75 high, and the rest of
    // the square lies below or around it.
    expect(await boxes(tab, 'DirectItem-picture')).toEqual(sized([t, t - 45], [t, t - 45]));
    const tileBadges = await tab
      .locator('section[data-row="DirectItem-video"] [data-live-badge]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-live-badge')));
    // The grid holds five stories and three badges: the status '5' and the story without
    // properties get none.
    expect(tileBadges).toEqual(['zero', 'one', 'two'].map((status) => `assets/images/direct_${status}_status_tag.png`));
    await expect(tab.locator('section[data-row="DirectItem-video"]').getByText('-点击加载更多-').count()).resolves.toBe(1);
    await expect(tab.locator('section[data-row="DirectItem-empty"]').getByText('-暂无直播-').count()).resolves.toBe(1);

    const audioPicture = (name: string) =>
      tab.locator(`section[data-row="${name}"] [role="button"]`).evaluate((e) => {
        const box = e.firstElementChild!.getBoundingClientRect();
        const img = e.querySelector('img')!;
        const shown = img.getBoundingClientRect();
        // shrunk to fit at its own proportions, never enlarged
        const scale = Math.min(1, box.width / img.naturalWidth, box.height / img.naturalHeight);
        // A 240 by 120 picture in the 120 by 80 box has a scale of 0.5 and must measure 120 by 60.
        // The half pixel of tolerance allows for layout rounding.
        const fits = Math.abs(shown.width - img.naturalWidth * scale) < 0.5 && Math.abs(shown.height - img.naturalHeight * scale) < 0.5;
        return [box.width, box.height, new URL(img.src).pathname, fits, getComputedStyle(img).borderRadius];
      });
    expect(await audioPicture('QoviAudioColumnItem')).toEqual([120, 80, '/images/news-01.png', true, '5px']);
    expect(await audioPicture('QoviAudioColumnItem-default')).toEqual([120, 80, '/assets/images/qovi_list_right_img_default.png', true, '5px']);
    await tab.context().close();
  });

  it('draws the subscription rows', async () => {
    // n counts from 1 to 3 and picks the name at n - 1. A larger n would find no name, and the
    // assertion after the index would hide that from the type checker.
    const account = (n: number, isSubscribed: number) =>
      NewsListRecommend.fromJson({
        id: `acct-${n}`,
        enterName: ['青禾发布', '青禾公安', '青禾教育'][n - 1]!,
        enterDescribe: '青禾市人民政府新闻办公室官方账号',
        enterLittleImage: n === 3 ? '' : `${publisher.url}/images/avatar-${n}.png`,
        isSubscribed,
      });
    const accounts = [account(1, 1), account(2, 0), account(3, 0)];
    const tab = await showFamily('subscription', [
      { name: 'SpecialColumnItem', row: createElement(SpecialColumnItem) },
      { name: 'RecommendItem', row: createElement(RecommendItem, { accounts, focusCallback: () => undefined, changeCallback: () => undefined }) },
      { name: 'FocusMoreCell-followed', row: createElement(FocusMoreCell, { account: accounts[0]!, selectCallback: () => undefined }) },
      { name: 'FocusMoreCell-not-followed', row: createElement(FocusMoreCell, { account: accounts[1]!, selectCallback: () => undefined }) },
    ]);
    const w = phone.width;
    const strip = ((w - 20) * 9) / 16;
    const cards = await tab
      .locator('section[data-row="RecommendItem"] [data-recommend-strip] > *')
      .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
    // Two and a half cards fit across 383, so each is 153.2 wide. The height is the smaller of
    // 287.25 and the strip's 221.6, so on this phone the strip decides.
    expect(cards.map((c) => c.map(tenth))).toEqual(Array(3).fill(sized([(w - 31) / 2.5, Math.min(((w - 31) * 3) / 4, strip)])[0]));
    expect(await boxes(tab, 'RecommendItem')).toEqual(sized([50, 50], [50, 50], [50, 50]));
    // The lookup needs exactly one match in the row, which holds because the first account alone
    // is subscribed. Subscribing a second one in the fixture would make the locator ambiguous.
    expect(await styleOf(tab, 'RecommendItem', '已关注', ['border-top-left-radius', 'color'])).toEqual(['20px', 'rgb(158, 158, 158)']);
    expect(await styleOf(tab, 'RecommendItem', '为你推荐', ['font-size'])).toEqual(['18px']);
    const halves = await tab
      .locator('section[data-row="SpecialColumnItem"] [role="link"]')
      .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
    // The two links split the full width evenly, 207 each, with no margin or gap between them.
    expect(halves).toEqual([
      [w / 2, 50],
      [w / 2, 50],
    ]);
    expect(await boxes(tab, 'FocusMoreCell-followed')).toEqual(sized([37, 37]));
    await tab.context().close();
  });
});
