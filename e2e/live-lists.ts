/**
 * Screen helper of the two live lists (图文直播 and 视频直播), opened from
 * the live column's blocks the way a reader does it, with the reader's
 * verbs: read the notice banner, drag the list up, scroll to its end while
 * noting every row title that passed, and the list requests the publisher saw.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import type { ColumnList } from './column-list';
import { phone, type DemoPublisher } from './harness';

const shots = 'reports/screens';

export interface LiveListRequest {
  channel: string;
  query: URLSearchParams;
}

export class LiveListScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly publisher: DemoPublisher,
    readonly title: string,
  ) {}

  private get pageName(): string {
    return this.title === '视频直播' ? 'VideoLive' : 'LivePicture';
  }

  /** Opens the live column and taps its block of that name. */
  static async open(list: ColumnList, publisher: DemoPublisher, title: '视频直播' | '图文直播'): Promise<LiveListScreen> {
    const panel = await list.openColumn('直播');
    await panel.getByRole('link', { name: title, exact: true }).getByText('-点击加载更多-').click();
    const page = list.page;
    const screen = new LiveListScreen(page, await page.context().newCDPSession(page), publisher, title);
    await screen.heading().waitFor();
    return screen;
  }

  heading(): Locator {
    return this.page.getByRole('heading', { name: this.title, exact: true });
  }

  /** The notice card. */
  notices(): Locator {
    return this.page.getByRole('region', { name: '预告' });
  }

  /** The title of the banner's slide nearest its middle. */
  bannerTitle(): Promise<string> {
    return this.notices().evaluate((card) => {
      const banner = card.querySelector('.adm-swiper')!.getBoundingClientRect();
      const middle = banner.top + banner.height / 2;
      let best: { title: string; distance: number } | null = null;
      for (const slide of card.querySelectorAll('.adm-swiper button')) {
        const r = slide.getBoundingClientRect();
        const distance = Math.abs(r.top + r.height / 2 - middle);
        if (!best || distance < best.distance) best = { title: slide.firstElementChild?.textContent ?? '', distance };
      }
      return best?.title ?? '';
    });
  }

  /** The texts of the rows now mounted, top to bottom (story rows by their titles, the rest by their text). */
  visibleTexts(): Promise<string[]> {
    return this.page.locator(`[data-page="${this.pageName}"]`).evaluate((page) => {
      const seen: string[] = [];
      for (const el of page.querySelectorAll('h2, [role="link"], button')) {
        const r = el.getBoundingClientRect();
        if (r.bottom > 56 && r.top < innerHeight && r.height > 0) seen.push((el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
      }
      return seen;
    });
  }

  private touch(type: string, y?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: phone.width / 2, y }] } as never);
  }

  /** One finger drag upwards over the list. */
  async swipeUp(): Promise<void> {
    await this.touch('touchStart', 820);
    for (let y = 800; y >= 150; y -= 35) await this.touch('touchMove', y);
    await this.touch('touchEnd');
  }

  endText(): Locator {
    return this.page.getByText('没有更多数据', { exact: true }).last();
  }

  /** Scrolls until the footer says there is no more; answers every text that was on screen on the way, in first-seen order. */
  async scrollToEnd(): Promise<string[]> {
    const seen = new Set<string>();
    for (let i = 0; i < 80; i++) {
      for (const t of await this.visibleTexts()) seen.add(t);
      const end = this.endText();
      if ((await end.isVisible()) && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))) return [...seen];
      await this.swipeUp();
    }
    throw new Error('the end of the live list never came');
  }

  /** The list requests of this page's channel, in order. */
  async requests(): Promise<LiveListRequest[]> {
    return (await this.publisher.log())
      .map((e) => ({ m: /^\/channels\/([01])\/videoGraphics\.json$/.exec(e.path), e }))
      .filter(({ m }) => m !== null)
      .map(({ m, e }) => ({ channel: m![1]!, query: new URLSearchParams(e.rawQuery) }));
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
