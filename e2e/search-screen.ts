/**
 * Screen helper of the two search pages, with the reader's verbs: open the
 * search, type into the box and search, tap a history word, scroll the
 * results, cancel. `searches()` reads the search requests of the publisher's
 * log with their decoded query.
 */
import type { CDPSession, Page } from 'playwright-core';
import { phone, type DemoPublisher } from './harness';

const shots = 'reports/screens';

export interface SearchRequest {
  path: string;
  query: URLSearchParams;
}

export class SearchScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly publisher: DemoPublisher,
  ) {}

  static async on(page: Page, publisher: DemoPublisher): Promise<SearchScreen> {
    return new SearchScreen(page, await page.context().newCDPSession(page), publisher);
  }

  /** The column title bar's search button. */
  async openFromTitleBar(): Promise<void> {
    await this.page.getByRole('button', { name: '搜索', exact: true }).first().click();
    await this.box().waitFor();
  }

  box() {
    return this.page.getByRole('textbox', { name: '搜索' });
  }

  /** Types the text into the emptied box and presses the keyboard's search key. */
  async search(text: string): Promise<void> {
    await this.box().fill('');
    if (text) await this.box().pressSequentially(text);
    await this.box().press('Enter');
  }

  historyHeading() {
    return this.page.getByRole('heading', { name: '搜索历史' });
  }

  /** The history words as listed, newest first. */
  async historyWords(): Promise<string[]> {
    await this.historyHeading().waitFor();
    return this.page.locator('h2:text("搜索历史") ~ button').allTextContents();
  }

  async tapHistoryWord(word: string): Promise<void> {
    await this.page.locator('h2:text("搜索历史") ~ button', { hasText: word }).first().click();
  }

  row(title: string) {
    return this.page.getByRole('link', { name: title }).first();
  }

  text(text: string) {
    return this.page.getByText(text, { exact: true }).first();
  }

  /** A toast or warning bar showing the text. */
  toast(text: string) {
    return this.page.getByText(text, { exact: true }).first();
  }

  async cancel(): Promise<void> {
    await this.page.getByRole('button', { name: '取消' }).click();
    await this.box().waitFor({ state: 'detached' });
  }

  /** One finger drag upwards over the results. */
  async swipeUp(): Promise<void> {
    const touch = (type: string, y?: number) =>
      this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: phone.width / 2, y }] } as never);
    await touch('touchStart', 820);
    for (let y = 800; y >= 150; y -= 35) await touch('touchMove', y);
    await touch('touchEnd');
  }

  /** Scrolls until the frame says the list has no more. */
  async scrollToEnd(): Promise<void> {
    const end = this.text('没有更多数据');
    for (let i = 0; i < 40; i++) {
      if ((await end.isVisible()) && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))) return;
      await this.swipeUp();
    }
    throw new Error('the end of the results never came');
  }

  async searches(): Promise<SearchRequest[]> {
    return (await this.publisher.log()).filter((e) => e.path.endsWith('/search.json')).map((e) => ({ path: e.path, query: new URLSearchParams(e.rawQuery) }));
  }

  /** Waits until the pictures on the screen have loaded, then keeps a screenshot. */
  async shot(name: string): Promise<void> {
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).every((img) => {
        const r = img.getBoundingClientRect();
        return !(r.bottom > 0 && r.top < innerHeight && r.width > 0) || img.complete;
      }),
    );
    await this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
