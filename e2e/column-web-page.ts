/**
 * Screen helper of a column that is a web page: the column's tab in the news
 * tab's column bar, its web frame, the progress bar over it, the column
 * address the configuration gives it, and a reader's finger inside the
 * framed document (a pull from its top, a tap on a link).
 */
import type { FrameLocator, Locator } from 'playwright-core';
import type { ColumnList } from './column-list';
import type { RequestLogEntry } from '../server/main.js';
import type { DemoPublisher } from './harness';
import { waitUntil } from './web-view-screen';

export class ColumnWebPage {
  private constructor(
    readonly list: ColumnList,
    readonly name: string,
  ) {}

  /** Shows the column of that tab and waits for its frame. */
  static async open(list: ColumnList, name: string): Promise<ColumnWebPage> {
    await list.openColumn(name);
    const page = new ColumnWebPage(list, name);
    await page.frame().waitFor();
    return page;
  }

  /** The column's uuid and address as the configuration document gives them. */
  static async column(publisher: DemoPublisher, name: string): Promise<{ uuid: string; comment: string }> {
    const config = (await (await fetch(`${publisher.url}/rest/v1/site/cms/api/applist.json?tenantId=`)).json()) as {
      data: { column: { name: string; uuid: string; comment: string }[] };
    };
    const column = config.data.column.find((c) => c.name === name);
    if (!column) throw new Error(`no column ${name}`);
    return column;
  }

  panel(): Locator {
    return this.list.column(this.name);
  }

  frame(): Locator {
    return this.panel().locator('iframe');
  }

  document(): FrameLocator {
    return this.panel().frameLocator('iframe');
  }

  progressBar(): Locator {
    return this.panel().getByRole('progressbar', { name: '加载进度' });
  }

  /** Waits until the page is loaded: its heading shows and the progress bar is gone. */
  async untilLoaded(heading: string): Promise<void> {
    await this.document().getByRole('heading', { name: heading, exact: true }).waitFor();
    await this.progressBar().waitFor({ state: 'detached' });
  }

  /**
   * Drags one finger down from near the top of the framed document with real
   * touch points, the touch ends after `whileHeld` (a screenshot of the pull).
   */
  async pullInside(whileHeld: () => Promise<unknown> = async () => {}): Promise<void> {
    const box = (await this.frame().boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await this.list.page.context().newCDPSession(this.list.page);
    const touch = (type: string, y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] } as never);
    try {
      await touch('touchStart', box.y + 20);
      for (let dy = 15; dy <= 150; dy += 15) await touch('touchMove', box.y + 20 + dy);
      await whileHeld();
      await touch('touchEnd');
    } finally {
      await cdp.detach();
    }
  }

  /** Follows a link of the framed document; resolves once the frame shows the link's address. */
  async followLink(name: string): Promise<void> {
    const link = this.document().getByRole('link', { name, exact: true });
    const href = await link.evaluate((a: HTMLAnchorElement) => a.href);
    await link.click();
    await waitUntil(async () => (await (await this.frame().elementHandle())?.contentFrame())?.url() === href);
  }

  /** How many times the publisher was asked for the column's address. */
  static async requestsOf(publisher: DemoPublisher, address: string): Promise<number> {
    return (await ColumnWebPage.requestLog(publisher, address)).length;
  }

  /** The publisher's log entries of the column's address, in order. */
  static async requestLog(publisher: DemoPublisher, address: string): Promise<RequestLogEntry[]> {
    const path = new URL(address).pathname;
    return (await publisher.log()).filter((e) => e.path === path);
  }
}
