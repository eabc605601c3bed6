/**
 * Screen helper of the comment list, driven the way a reader does it: real
 * touch to scroll, taps on the icons and the input bar.
 */
import type { CDPSession, Page } from 'playwright-core';
import { phone } from './harness';

const shots = 'reports/screens';

export class CommentList {
  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<CommentList> {
    const list = new CommentList(page, await page.context().newCDPSession(page));
    await page.getByText('评论', { exact: true }).waitFor();
    return list;
  }

  /** The row of a comment, by its id. */
  row(id: string) {
    return this.page.locator(`[data-comment="${id}"]`);
  }

  /** The ids of the comment rows drawn now, top to bottom. */
  drawnIds(): Promise<string[]> {
    return this.page.locator('[data-comment]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.comment!));
  }

  /** The thumbs-up count a comment shows. */
  count(id: string) {
    return this.row(id).getByText(/^\d+$/);
  }

  async thumbs(id: string): Promise<void> {
    await this.row(id).getByRole('button', { name: /点赞/ }).tap();
  }

  async tapInput(): Promise<void> {
    await this.page.getByRole('button', { name: '我要说两句' }).tap();
  }

  private touch(type: string, y?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: phone.width / 2, y }] } as never);
  }

  async swipeUp(): Promise<void> {
    await this.touch('touchStart', 780);
    for (let y = 760; y >= 120; y -= 35) await this.touch('touchMove', y);
    await this.touch('touchEnd');
  }

  /** Scrolls on until "没有更多数据" is on the screen. */
  async scrollToEnd(): Promise<void> {
    const end = this.page.getByText('没有更多数据');
    for (let i = 0; i < 40; i++) {
      if ((await end.isVisible()) && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))) return;
      await this.swipeUp();
    }
    throw new Error('the end of the comments never came');
  }

  /** Waits until the pictures on the screen have loaded, so a screenshot shows them. */
  async picturesLoaded(): Promise<void> {
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-page="CommentListPage"] img')).every((img) => {
        const r = img.getBoundingClientRect();
        return !(r.bottom > 0 && r.top < innerHeight && r.width > 0) || (img as HTMLImageElement).complete;
      }),
    );
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
