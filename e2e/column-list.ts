/**
 * Screen helper of the news tab's column lists, driven the way a reader does
 * it: real touch, scrolling, taps. `withList` gives each test a fresh phone on
 * a reset publisher, with the app started and the main frame shown.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { passLaunchScreens, newPhone, openApp, phone, type DemoPublisher, type TestRig } from './harness';

/** The first column's story service path. */
export const firstColumn = '/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696';
const shots = 'reports/screens';

export class ColumnList {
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
    await passLaunchScreens(this.page);
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.untilShown();
  }

  row(title: string | RegExp) {
    return this.page.getByRole('link', { name: title }).first();
  }

  /** A column's page, by its tab's name. */
  column(name: string) {
    return this.page.getByRole('tabpanel', { name });
  }

  /** Shows the column of that tab. */
  async openColumn(name: string) {
    await this.page.getByRole('tab', { name, exact: true }).click();
    return this.column(name);
  }

  /** A text inside a column's page, the first column's by default. */
  text(text: string | RegExp, column = '推荐') {
    return this.column(column).getByText(text).first();
  }

  /** The warning bar over the page. */
  toast(text: string) {
    return this.page.getByRole('status').filter({ hasText: text }).first();
  }

  /** Drags down from near the top with real touch points, on the first column by default. */
  async pullToRefresh(column = '推荐'): Promise<void> {
    // the pull header's code arrives after the first rows are painted
    await this.column(column).locator('.adm-pull-to-refresh').first().waitFor({ state: 'attached' });
    await this.touch('touchStart', 150);
    for (let y = 160; y <= 450; y += 15) await this.touch('touchMove', y);
    await this.text('释放刷新', column).waitFor();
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

  /** Scrolls on until the column's end is shown, the first column's by default. */
  async scrollToEnd(column = '推荐'): Promise<void> {
    for (let i = 0; i < 80; i++) {
      const end = this.text('没有更多数据', column);
      if ((await end.isVisible()) && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))) return;
      await this.swipeUp();
    }
    throw new Error('the end of the column never came');
  }

  /** Waits until the pictures of the column that are on the screen have loaded, so a screenshot shows them. */
  async picturesLoaded(column: string): Promise<void> {
    const panel = await this.column(column).elementHandle();
    await this.page.waitForFunction(
      (el) =>
        Array.from(el!.querySelectorAll('img')).every((img) => {
          const r = img.getBoundingClientRect();
          const onScreen = r.bottom > 0 && r.top < innerHeight && r.width > 0;
          return !onScreen || img.complete;
        }),
      panel,
    );
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}

/** Runs a test on a fresh phone with the app open at its main frame. */
export async function withList(rig: TestRig, run: (list: ColumnList, context: BrowserContext) => Promise<void>): Promise<void> {
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  try {
    await run(await ColumnList.open(context, rig.publisher), context);
  } finally {
    await context.close();
  }
}

/** The paths of the first column's story requests, in order. */
export async function firstColumnPaths(publisher: DemoPublisher): Promise<string[]> {
  return (await publisher.log()).map((e) => e.path).filter((p) => p.startsWith(firstColumn));
}
