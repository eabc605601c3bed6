/**
 * Screen helper of the picture-collection page, opened the way a reader
 * does it (a row of a column or of the search results), with the reader's
 * verbs: read the counter and caption of the picture shown, swipe to the
 * next page, swipe on to the related galleries' grid.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { phone } from './harness';

const shots = 'reports/screens';

export class GalleryScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Taps the row and waits for the gallery's first page. */
  static async openFrom(row: Locator): Promise<GalleryScreen> {
    const page = row.page();
    await row.click();
    const screen = new GalleryScreen(page, await page.context().newCDPSession(page));
    await screen.current().waitFor();
    return screen;
  }

  /** The pager's page shown. */
  current(): Locator {
    return this.page.locator('[data-gallery-page] section:not([aria-hidden="true"])');
  }

  private shown(): Locator {
    return this.page.locator('[data-gallery-page]');
  }

  /** The first line over the picture shown, "1/2". */
  counter(): Promise<string | null> {
    return this.current().locator('p').first().textContent();
  }

  /** The caption box's text of the picture shown, null without one. */
  async caption(): Promise<string | null> {
    const box = this.current().locator('p + div, p + p + div');
    return (await box.count()) === 0 ? null : box.first().textContent();
  }

  /** The texts over the picture shown, top to bottom. */
  lines(): Promise<string[]> {
    return this.current().locator('p, div').allTextContents();
  }

  grid(): Locator {
    return this.page.locator('[data-gallery-grid]');
  }

  /** Waits until the picture shown has loaded. */
  async pictureLoaded(): Promise<void> {
    await this.page.waitForFunction(() => {
      const img = document.querySelector('[data-gallery-page] section:not([aria-hidden="true"]) img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
  }

  private touch(type: string, x?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: phone.height / 2 }] } as never);
  }

  /** The scale the picture shown is drawn at. */
  async scale(): Promise<number> {
    return Number(await this.current().locator('[data-scale]').getAttribute('data-scale'));
  }

  /** Two fingers spread from `from` to `to` px apart across the middle of the picture. */
  async pinch(from: number, to: number): Promise<void> {
    const c = { x: phone.width / 2, y: phone.height / 2 };
    const points = (spread: number) => [
      { id: 1, x: c.x - spread / 2, y: c.y },
      { id: 2, x: c.x + spread / 2, y: c.y },
    ];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) } as never);
    for (let i = 1; i <= 10; i++)
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 10) } as never);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] } as never);
  }

  /** One finger across the picture, right to left, to the next page. */
  async swipeToNext(): Promise<void> {
    const before = await this.shown().getAttribute('data-gallery-page');
    await this.touch('touchStart', 350);
    for (let x = 330; x >= 70; x -= 26) await this.touch('touchMove', x);
    await this.touch('touchEnd');
    await this.page.waitForFunction((was) => document.querySelector('[data-gallery-page]')?.getAttribute('data-gallery-page') !== was, before);
  }

  async shot(name: string): Promise<void> {
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).every((img) => {
        const r = img.getBoundingClientRect();
        return !(r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0) || img.complete;
      }),
    );
    // the page's slide has come to rest
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
