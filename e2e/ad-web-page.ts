/**
 * Screen helper of the advertisement web page: opened from a list's
 * advertisement row or from the start-up advertisement the way a reader
 * does it, with its bar (back, share), its web frame and the framed document.
 */
import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';
import type { ColumnList } from './column-list';
import { adCacheWritten, openApp, passLaunchScreens, type DemoPublisher } from './harness';
import { waitUntil } from './web-view-screen';

const shots = 'reports/screens';

/** The first column's advertisement row (its `url` is a story page of the content site). */
export const adRow = { id: '26122109', title: '青禾老字号年货节开幕 百家商户同台亮相' } as const;

export class AdWebPage {
  private constructor(
    readonly page: Page,
    /** The title the page was opened with: its frame's name. */
    readonly title: string,
  ) {}

  /** Taps the row of the list and waits for the page's document, headed by the row's title. */
  static async open(list: ColumnList, title: string): Promise<AdWebPage> {
    await list.row(title).click();
    const screen = new AdWebPage(list.page, title);
    await screen.frame().waitFor();
    await (await screen.document()).getByRole('heading', { name: title }).waitFor();
    return screen;
  }

  /**
   * A first start that stores the advertisements, then a second one whose
   * advertisement the reader taps during the countdown.
   */
  static async fromStartUp(context: BrowserContext, publisher: DemoPublisher): Promise<AdWebPage> {
    const first = await openApp(context, publisher);
    await passLaunchScreens(first);
    await adCacheWritten(first);
    await first.close();
    const second = await openApp(context, publisher);
    await second.getByAltText('广告').click();
    const screen = new AdWebPage(second, '广告分享');
    await screen.frame().waitFor();
    return screen;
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
    // the page loads it in a new frame: between the two there may be none
    await waitUntil(async () => (await (await this.frame().elementHandle())?.contentFrame())?.url() === href);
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

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
