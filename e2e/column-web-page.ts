/**
 * Screen helper of a column that is a web page: the column's tab in the news
 * tab's column bar, its web frame, the progress bar over it, and the column
 * address the configuration gives it.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import type { ColumnList } from './column-list';
import type { DemoPublisher } from './harness';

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
    await this.document().getByRole('heading', { name: heading }).waitFor();
    await this.progressBar().waitFor({ state: 'detached' });
  }

  /** How many times the publisher was asked for the column's address. */
  static async requestsOf(publisher: DemoPublisher, address: string): Promise<number> {
    const path = new URL(address).pathname;
    return (await publisher.log()).filter((e) => e.path === path).length;
  }
}
