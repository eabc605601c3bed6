import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhone, openApp, phone, startDemoPublisher, type DemoPublisher } from './harness';

const column = '/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696';
const shots = 'reports/screens';

/** The first column's list, driven the way a reader does it: touch and scroll. */
class ColumnList {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Starts the app and waits for the main frame, past the guide pages of a first start. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<ColumnList> {
    const page = await openApp(context, publisher);
    const list = new ColumnList(page, await context.newCDPSession(page));
    await list.untilShown();
    return list;
  }

  async untilShown(): Promise<void> {
    const news = this.page.getByRole('tab', { name: '新闻', exact: true });
    const skip = this.page.getByRole('button', { name: '跳过' }).first();
    await Promise.race([news.waitFor(), skip.waitFor()]);
    if (await skip.isVisible()) await skip.click({ force: true });
    await news.waitFor();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.untilShown();
  }

  row(title: string | RegExp) {
    return this.page.getByRole('link', { name: title }).first();
  }

  /** A text inside the first column's page. */
  text(text: string | RegExp) {
    return this.page.getByRole('tabpanel', { name: '推荐' }).getByText(text).first();
  }

  /** The warning bar over the page. */
  toast(text: string) {
    return this.page.getByRole('status').filter({ hasText: text }).first();
  }

  /** Drags down from near the top with real touch points. */
  async pullToRefresh(): Promise<void> {
    await this.touch('touchStart', 150);
    for (let y = 160; y <= 450; y += 15) await this.touch('touchMove', y);
    await this.text('释放刷新').waitFor();
    await this.touch('touchEnd');
  }

  private touch(type: string, y?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: phone.width / 2, y }] } as never);
  }

  /** One finger drag upwards: the list moves on by about the drag's length. */
  async swipeUp(): Promise<void> {
    await this.touch('touchStart', 820);
    for (let y = 800; y >= 100; y -= 35) await this.touch('touchMove', y);
    await this.touch('touchEnd');
  }

  /** Scrolls on until the column's end is shown. */
  async scrollToEnd(): Promise<void> {
    for (let i = 0; i < 80; i++) {
      const end = this.text('没有更多数据');
      if ((await end.isVisible()) && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))) return;
      await this.swipeUp();
    }
    throw new Error('the end of the column never came');
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}

let publisher: DemoPublisher;
let browser: Browser;

beforeAll(async () => {
  publisher = await startDemoPublisher();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await publisher?.close();
});

async function withList(run: (list: ColumnList, context: BrowserContext) => Promise<void>) {
  await publisher.reset();
  const context = await newPhone(browser);
  try {
    await run(await ColumnList.open(context, publisher), context);
  } finally {
    await context.close();
  }
}

const storyPaths = async () => (await publisher.log()).map((e) => e.path).filter((p) => p.startsWith(column));

describe('the first column', () => {
  it('shows its carousel and story rows', () =>
    withList(async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await list.page.getByRole('tabpanel', { name: '推荐' }).getByTestId('carousel').waitFor();
      await list.shot('list-first-column');
    }));

  it.each([
    ['要闻', 'list-column-yaowen'],
    ['视频', 'list-column-video'],
    ['TV新闻', 'list-column-tv'],
  ])('shows the %s column as its paged list', (name, shot) =>
    withList(async (list) => {
      await list.page.getByRole('tab', { name, exact: true }).click();
      const panel = list.page.getByRole('tabpanel', { name });
      await panel.getByRole('link').first().waitFor();
      await list.page.waitForTimeout(500);
      await list.shot(shot);
    }));

  it('loads the later pages while scrolling until there is no more', () =>
    withList(async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await list.scrollToEnd();
      await list.text('No more data').waitFor();
      const paths = await storyPaths();
      expect(paths).toEqual([`${column}/stories.json`, `${column}/stories/more_1.json`, `${column}/stories/more_2.json`, `${column}/stories/more_3.json`, `${column}/stories/more_4.json`]);
      await list.shot('list-end-of-column');
    }));

  it('reloads the first page on a pull down', () =>
    withList(async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      const toast = list.toast('已是最新').waitFor();
      await list.pullToRefresh();
      await toast;
      expect((await storyPaths()).filter((p) => p.endsWith('/stories.json'))).toHaveLength(2);
    }));

  it('shows the no-network view offline and loads again with the reload button', () =>
    withList(async (list, context) => {
      // the start's own first page must be in before the fault, or it takes the fault itself
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await publisher.fault({ path: `${column}/stories.json`, body: { msgcode: 1, message: 'DB warning : no data.' }, times: 1 });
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
    withList(async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
      await publisher.fault({ path: `${column}/stories.json`, status: 500, times: 1 });
      await list.reload();
      const retry = list.text('Loading failed, please click here to retry');
      await retry.waitFor();
      await list.shot('list-retry');
      await retry.click();
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').waitFor();
    }));

  it('opens the page of a tapped row', () =>
    withList(async (list) => {
      await list.row('冬至将至 全市各大菜场汤圆饺子销量走高').click();
      await list.page.getByRole('heading', { name: '冬至将至 全市各大菜场汤圆饺子销量走高' }).first().waitFor();
    }));

  it('leaves out a story the reader blocked on its page', () =>
    withList(async (list) => {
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
