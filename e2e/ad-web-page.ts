/**
 * Screen helper of the advertisement web page: opened from a list's
 * advertisement row the way a reader does it, with its bar (back, share),
 * its web frame and the framed document.
 */
import type { Frame, Locator, Page } from 'playwright-core';
import type { ColumnList } from './column-list';
import { waitUntil } from './web-view-screen';

/** The first column's advertisement row (its `url` is a story page of the content site). */
export const adRow = { id: '26122109', title: '青禾老字号年货节开幕 百家商户同台亮相' } as const;

export class AdWebPage {
  private constructor(
    readonly list: ColumnList,
    readonly title: string,
  ) {}

  /** Taps the row of the first column and waits for the page's document. */
  static async open(list: ColumnList, title: string): Promise<AdWebPage> {
    await list.row(title).click();
    const screen = new AdWebPage(list, title);
    await screen.frame().waitFor();
    await (await screen.document()).getByRole('heading', { name: title }).waitFor();
    return screen;
  }

  get page(): Page {
    return this.list.page;
  }

  frame(): Locator {
    return this.page.locator(`iframe[title="${this.title}"]`);
  }

  async document(): Promise<Frame> {
    const frame = await (await this.frame().elementHandle())?.contentFrame();
    if (!frame) throw new Error('no framed document');
    return frame;
  }

  /** Follows a link of the document; resolves once the frame shows the link's address. */
  async followLink(name: string): Promise<string> {
    const link = (await this.document()).getByRole('link', { name, exact: true });
    const href = await link.evaluate((a: HTMLAnchorElement) => a.href);
    await link.click();
    await waitUntil(async () => (await this.document()).url() === href);
    return href;
  }

  button(name: '返回' | '分享'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The phone's back button. */
  back(): Promise<void> {
    return this.page.evaluate(() => history.back());
  }

  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }

  /** A centre toast. */
  toast(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  sheet(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }
}
