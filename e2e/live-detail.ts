/**
 * Screen helper of the two live detail pages, opened from live rows of the
 * first column (the demo publisher's live broadcasts served as that column's
 * stories). The phone's clock starts two minutes before the tests' start
 * time and is paused at the start time once the main frame shows, so a page
 * opened then counts down from the fixtures' start times exactly; the
 * verbs move the clock on.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { firstColumn } from './column-list';
import { newPhone, passLaunchScreens, startTime, type DemoPublisher, type TestRig } from './harness';

export type Story = Record<string, unknown> & { id: string; title: string; properties: Record<string, unknown> };

const shots = 'reports/screens';

/** The publisher's live broadcasts by id, with its addresses. */
export function liveRooms(publisher: DemoPublisher): Map<string, Story> {
  const text = readFileSync(new URL('../server/fixtures/live-rooms.json', import.meta.url), 'utf8')
    .replaceAll('%CONTENT_ORIGIN%', publisher.contentOrigin)
    .replaceAll('%ORIGIN%', publisher.url);
  const rooms = JSON.parse(text) as Record<string, Record<string, Story[]>>;
  const all = Object.values(rooms).flatMap((group) => Object.values(group).flat());
  return new Map(all.map((s) => [s.id, s]));
}

function firstColumnPage(publisher: DemoPublisher): Record<string, unknown> {
  const text = readFileSync(new URL(`../server/fixtures${firstColumn}/stories.json`, import.meta.url), 'utf8').replaceAll('%ORIGIN%', publisher.url);
  return JSON.parse(text) as Record<string, unknown>;
}

export class LiveDetailScreen {
  private constructor(
    readonly page: Page,
    private readonly publisher: DemoPublisher,
  ) {}

  /**
   * A fresh phone whose first column lists `stories` as live rows, the app
   * shown and its clock paused at the tests' start time.
   */
  static async open(rig: TestRig, stories: Story[], platform?: 'ios' | 'android'): Promise<{ screen: LiveDetailScreen; context: BrowserContext }> {
    const { publisher } = rig;
    const rows = stories.map((s) => ({ ...s, coverStyle: 0 }));
    await publisher.fault({ path: `${firstColumn}/stories.json`, body: { ...firstColumnPage(publisher), stories: rows, carouselFigures: [], blocks: [] } });
    const context = await newPhone(rig.browser);
    const page = await context.newPage();
    await page.clock.install({ time: startTime.getTime() - 120_000 });
    await page.clock.resume();
    await page.goto(`${publisher.url}/${platform ? `?platform=${platform}` : ''}`);
    await passLaunchScreens(page);
    await page.getByRole('link', { name: stories[0]!.title }).first().waitFor();
    await page.clock.pauseAt(startTime);
    return { screen: new LiveDetailScreen(page, publisher), context };
  }

  /** The one-story service answers `story` from now on. */
  answerStory(story: Story, delayMs?: number): Promise<void> {
    return this.publisher.fault({ path: '/channels/oneCollectStory', body: [story], ...(delayMs ? { delayMs } : {}) });
  }

  /** Taps the live row of `title` and waits for the page it opens. */
  async openRow(title: string, pageName: 'LivePictureDetail' | 'LiveVideoDetail') {
    await this.page.getByRole('link', { name: title }).first().click();
    const shown = this.page.locator(`[data-page="${pageName}"]`);
    // a page may be covered at once (the live room over the video page)
    await shown.waitFor({ state: 'attached' });
    return shown;
  }

  /** The picture-and-text page's countdown badge. */
  badge() {
    return this.page.locator('[data-page="LivePictureDetail"] [data-testid="live-countdown"]');
  }

  notice() {
    return this.page.locator('[data-page="LivePictureDetail"]').getByText('直播未开始，敬请期待！');
  }

  /** The picture-and-text page's mode. */
  pictureMode() {
    return this.page.locator('[data-page="LivePictureDetail"] [data-testid="live-picture-detail"]').getAttribute('data-load-type');
  }

  /** The video page's player mode. */
  playerMode() {
    return this.page.locator('[data-page="LiveVideoDetail"] [data-load-type]').first().getAttribute('data-load-type');
  }

  /** Runs the phone's clock on by `ms`, firing every timer due. */
  run(ms: number): Promise<void> {
    return this.page.clock.runFor(ms);
  }

  /** Jumps the phone's clock on by `ms`, firing each timer due at most once. */
  jump(ms: number): Promise<void> {
    return this.page.clock.fastForward(ms);
  }

  /** How often the content site served the live page of `id`. */
  async liveLoads(id: string): Promise<number> {
    return (await this.publisher.log()).filter((e) => e.path === `/pages/live/${id}.html` && e.method === 'GET').length;
  }

  /** The view statistics posted under `columnName`, by story id. */
  async statistics(columnName: string): Promise<string[]> {
    return (await this.publisher.log())
      .filter((e) => e.path === '/channels/addStatistics' && e.query.reprint === '1' && e.query.columnName === columnName)
      .map((e) => e.query.storyId as string);
  }

  async clicks(): Promise<string[]> {
    return (await this.publisher.log()).filter((e) => e.path === '/channels/addStatistics' && e.query.click === '1').map((e) => e.query.storyId as string);
  }

  /** Goes back by the top page's own back button. */
  async back(pageName: string): Promise<void> {
    const shown = this.page.locator(`[data-page="${pageName}"]`);
    await shown.getByRole('button', { name: '返回' }).first().click();
    await shown.waitFor({ state: 'detached' });
  }

  async shot(name: string): Promise<void> {
    await this.page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.getBoundingClientRect().width === 0 || img.complete));
    await this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
