/**
 * Screen helper of the local-area page and the area switch, reached from the
 * "本地" column's block headers: the reader's verbs (open an area, switch,
 * scroll, pull) with real touch, and the requests they sent.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { ColumnList } from './column-list';
import { phone, type DemoPublisher } from './harness';

export const channelId = 'ff8080817c2a1b3e';
export const areas = {
  东湖区: '445ad11aa3598159e2d20d77c4d3bd07',
  西岭区: 'da36d3f517a2a214882a298a59130bfb',
  南川县: 'c6a26406d3ad81678c0480c9524d733f',
} as const;
export type AreaName = keyof typeof areas;
export const regionPath = '/region/api/v1/region/selectRegionInfo';

export const areaPath = (area: AreaName, page = 0) =>
  `/channels/${channelId}/columns/${areas[area]}/${page === 0 ? 'stories.json' : `stories/more_${page}.json`}`;

export class AreaScreen {
  private constructor(
    readonly page: Page,
    private readonly list: ColumnList,
    private readonly publisher: DemoPublisher,
    private readonly cdp: CDPSession,
  ) {}

  /** Opens the page of an area from its block header in the "本地" column. */
  static async open(list: ColumnList, publisher: DemoPublisher, area: AreaName): Promise<AreaScreen> {
    const panel = await list.openColumn('本地');
    const header = panel
      .getByRole('listitem')
      .filter({ hasText: `${area}更多>` })
      .first();
    await panel.getByRole('listitem').first().waitFor();
    for (let i = 0; i < 10 && !(await header.isVisible()); i++) await list.swipeUp();
    await header.getByRole('link', { name: '更多>' }).click();
    const screen = new AreaScreen(list.page, list, publisher, await list.page.context().newCDPSession(list.page));
    await screen.title(area).waitFor();
    return screen;
  }

  /** The local-area page, as the navigator names it (the pages beneath stay drawn). */
  private scope() {
    return this.page.locator('[data-page="PositionNewsDetailPage"]');
  }

  /** The page title, when it reads `text`. */
  title(text: string) {
    return this.scope().getByRole('heading', { name: text, exact: true });
  }

  /** A story row of the page on top (the pages beneath are hidden). */
  row(title: string) {
    return this.scope().getByRole('link', { name: title }).first();
  }

  carousel() {
    return this.scope().getByTestId('carousel');
  }

  switchButton() {
    return this.scope().getByRole('button', { name: '切换地区' });
  }

  regionHeading() {
    return this.page.getByRole('heading', { name: '地区切换' });
  }

  /** "切换地区", then the region page's row of the area. */
  async switchTo(area: AreaName): Promise<void> {
    await this.switchButton().click();
    await this.regionHeading().waitFor();
    await this.page.getByRole('button', { name: area, exact: true }).click();
  }

  /** The titles of the story rows on screen, top to bottom. */
  async shownTitles(): Promise<string[]> {
    return this.scope()
      .getByRole('listitem')
      .evaluateAll((els) =>
        els.flatMap((el) => {
          const link = el.querySelector('[role="link"][aria-label]');
          return link && !el.querySelector('[data-testid="carousel"]') ? [link.getAttribute('aria-label')!] : [];
        }),
      );
  }

  private touch(type: string, y?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: phone.width / 2, y }] } as never);
  }

  /** Drags the list down from near its top until the header offers the refresh, then lets go. */
  async pullToRefresh(): Promise<void> {
    await this.scope().locator('.adm-pull-to-refresh').first().waitFor();
    await this.touch('touchStart', 150);
    for (let y = 160; y <= 450; y += 15) await this.touch('touchMove', y);
    await this.scope().getByText('释放刷新').first().waitFor();
    await this.touch('touchEnd');
  }

  /** Scrolls on until the frame says the column has no more. */
  async scrollToEnd(): Promise<void> {
    const end = this.scope().getByText('没有更多数据').first();
    for (let i = 0; i < 30; i++) {
      if ((await end.isVisible()) && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))) return;
      await this.list.swipeUp();
    }
    throw new Error('the end of the area never came');
  }

  /** The paths of the area and region requests, in order. */
  async asked(): Promise<string[]> {
    const ours = new Set(Object.values(areas));
    return (await this.publisher.log())
      .map((e) => e.path)
      .filter((p) => p === regionPath || [...ours].some((id) => p.startsWith(`/channels/${channelId}/columns/${id}/`)));
  }

  /** Waits until the reply of a request to `path` is in and the page has drawn twice since. */
  async replied(path: string): Promise<void> {
    await this.page.waitForResponse((r) => new URL(r.url()).pathname === path);
    await this.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }

  /** Waits until the pictures on the screen have loaded, then keeps a screenshot. */
  async shot(name: string): Promise<void> {
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).every((img) => {
        const r = img.getBoundingClientRect();
        return !(r.bottom > 0 && r.top < innerHeight && r.width > 0) || img.complete;
      }),
    );
    await this.list.shot(name);
  }
}
