/*
 * Checks a virtualised column list in a real browser page, moving it with synthetic touch input.
 * Each test resets the shared publisher, registers any faulted replies, and then goes through
 * withList, which opens a fresh phone context and closes it afterwards. ListView supplies the
 * gestures and the row geometry, while the publisher's log shows which pages the app asked for.
 * Faults and init scripts have to be in place before the page opens, because the first load
 * already depends on them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { passLaunchScreens, newPhone, openApp, phone, type DemoPublisher, setUpTestRig } from './harness';

/**
 * Serves as both request path and fixture directory suffix, so it needs its leading slash.
 */
const column = '/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696';
const firstTitle = '冬至将至 全市各大菜场汤圆饺子销量走高';
const secondPageTitle = '青禾市中心医院开设冬季呼吸道疾病专病门诊';

/** The first column's list view, driven with real touch. */
class ListView {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * The CDP session belongs to one page, so it is created after the app's page exists. Rows may
   * not be there yet on return; callers wait for a title themselves.
   */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<ListView> {
    const page = await openApp(context, publisher);
    const view = new ListView(page, await context.newCDPSession(page));
    await passLaunchScreens(page);
    return view;
  }

  get panel() {
    return this.page.getByRole('tabpanel', { name: '推荐' });
  }

  row(title: string) {
    return this.panel.getByRole('link', { name: title }).first();
  }

  text(text: string) {
    return this.panel.getByText(text).first();
  }

  /** Rows of the list in the DOM. */
  mountedRows(): Promise<number> {
    // count() does not wait, so this is 0 while the list is absent.
    return this.panel.getByRole('list').getByRole('listitem').count();
  }

  /** Pairs of neighbouring mounted rows that overlap, by their indexes. */
  overlaps(): Promise<string[]> {
    return this.panel.getByRole('list').evaluate((list) => {
      // DOM order need not be visual order in a virtualised list, so rows are sorted by index,
      // numerically to put 10 after 9.
      const rows = [...list.querySelectorAll<HTMLElement>(':scope > [role=listitem]')].sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
      const found: string[] = [];
      for (let i = 1; i < rows.length; i++) {
        const above = rows[i - 1]!.getBoundingClientRect();
        const below = rows[i]!.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with the upper row ending at 200, a top of
        // 199.5 passes and 198.5 is reported, for example as "3/4".
        if (below.top < above.bottom - 1) found.push(`${rows[i - 1]!.dataset.index}/${rows[i]!.dataset.index}`);
      }
      return found;
    });
  }

  private touch(type: string, y?: number) {
    // Without y the list of touch points is empty, which is how touchEnd reports the finger
    // lifted.
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: phone.width / 2, y }] } as never);
  }

  async pullToRefresh(): Promise<void> {
    // the pull header's code arrives after the first rows are painted
    await this.panel.locator('.adm-pull-to-refresh').first().waitFor({ state: 'attached' });
    await this.touch('touchStart', 150);
    // Twenty moves take the finger from 150 to 445. It lifts only after the release text appears,
    // the sign that the pull went far enough.
    for (let y = 160; y <= 450; y += 15) await this.touch('touchMove', y);
    await this.text('释放刷新').waitFor();
    await this.touch('touchEnd');
  }

  async swipeUp(): Promise<void> {
    await this.touch('touchStart', 820);
    for (let y = 800; y >= 100; y -= 35) await this.touch('touchMove', y);
    await this.touch('touchEnd');
  }

  /** Swipes on until the column's end is shown; returns the most rows seen mounted on the way. */
  async scrollToEnd(): Promise<number> {
    let most = 0;
    for (let i = 0; i < 80; i++) {
      most = Math.max(most, await this.mountedRows());
      const end = this.text('没有更多数据');
      // isVisible() is also true for an element below the viewport, so the footer's bottom edge is
      // compared with the window height too.
      if ((await end.isVisible()) && (await end.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight))) return most;
      await this.swipeUp();
    }
    throw new Error('the end of the column never came');
  }
}

const rig = setUpTestRig();

/**
 * `before` gets the context while it has no page, so an init script added there runs ahead of the
 * app's own scripts.
 */
async function withList(run: (view: ListView) => Promise<void>, before?: (context: BrowserContext) => Promise<unknown>) {
  const context = await newPhone(rig.browser);
  try {
    await before?.(context);
    await run(await ListView.open(context, rig.publisher));
  } finally {
    await context.close();
  }
}

const requests = async (path: string) => (await rig.publisher.log()).filter((e) => e.path === path).length;

async function until(check: () => Promise<boolean>) {
  // Up to 100 checks with 100 ms pauses, so about 10 s plus the checks' own time. An error thrown
  // by `check` ends the wait at once.
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('never came');
}

/** The column's first page cut to two stories: its end shows on the first screen. */
function shortFirstPage() {
  const file = new URL(`../server/fixtures${column}/stories.json`, import.meta.url);
  const first = JSON.parse(readFileSync(file, 'utf8').replaceAll('%ORIGIN%', rig.publisher.url)) as { stories: unknown[] };
  // The other fields of the fixture stay as they are; without carousel and further stories the
  // footer is on screen unscrolled, which triggers load-more.
  return { ...first, stories: first.stories.slice(0, 2), carouselFigures: [] };
}

describe('the list view', () => {
  it('goes on loading after a pull-down that overtook a running load-more', async () => {
    await rig.publisher.reset();
    // Two uses cover the opening load and the refresh, so both get the short page.
    await rig.publisher.fault({ path: `${column}/stories.json`, body: shortFirstPage(), times: 2 });
    // the first load-more hangs until the refresh is over
    await rig.publisher.fault({ path: `${column}/stories/more_1.json`, delayMs: 4000, times: 1 });
    await withList(async (view) => {
      await view.row(firstTitle).waitFor();
      // The load-more must be under way before the pull starts, or the refresh would overtake
      // nothing.
      await until(async () => (await requests(`${column}/stories/more_1.json`)) === 1);
      await view.pullToRefresh();
      await until(async () => (await requests(`${column}/stories.json`)) === 2);
      // the footer follows the refresh: the next page is asked again and shown
      await view.row(secondPageTitle).waitFor();
      // One request is the delayed one, the other was sent after the refresh.
      expect(await requests(`${column}/stories/more_1.json`)).toBe(2);
      expect(await view.text('加载失败').isVisible()).toBe(false);
    });
  });

  it('draws each row below the one before, at the top and further down', async () => {
    await rig.publisher.reset();
    await withList(async (view) => {
      await view.row(firstTitle).waitFor();
      await until(async () => (await view.overlaps()).length === 0);
      for (let i = 0; i < 4; i++) await view.swipeUp();
      await until(async () => (await view.overlaps()).length === 0);
      // Fewer than two rows can never overlap, so this shows the check above had rows to compare.
      expect(await view.mountedRows()).toBeGreaterThan(5);
    });
  });

  it('stacks its first rows in the frame that first shows them, and keeps every one of them mounted after', async () => {
    await rig.publisher.reset();
    // in the frame the first rows are committed in, before it is painted: the boxes the browser lays out for it
    const watchFirstFrame = (context: BrowserContext) =>
      context.addInitScript(() => {
        const found = new Promise<{ indexes: string[]; overlaps: number }>((resolve) => {
          // Observer callbacks run as microtasks after the DOM change, and the animation frame
          // callback requested there runs before the next paint, so the boxes are those of the
          // first visible frame.
          const watch = new MutationObserver(() => {
            const rows = [...document.querySelectorAll<HTMLElement>('[role=tabpanel] [role=list] > [role=listitem]')];
            if (rows.length === 0) return;
            // Later insertions must not replace the first batch.
            watch.disconnect();
            requestAnimationFrame(() => {
              const boxes = rows.map((row) => row.getBoundingClientRect());
              const overlaps = boxes.filter((box, i) => i > 0 && box.top < boxes[i - 1]!.bottom - 1).length;
              resolve({ indexes: rows.map((row) => row.dataset.index ?? ''), overlaps });
            });
          });
          // The script runs before the list exists, so the whole document is observed.
          watch.observe(document, { childList: true, subtree: true });
        });
        Object.assign(window, { firstRowsFrame: found });
      });
    await withList(async (view) => {
      await view.row(firstTitle).waitFor();
      // evaluate() awaits the promise stored on window, so the result arrives even if the frame is
      // still to come.
      const first = await view.page.evaluate(() => (window as unknown as { firstRowsFrame: Promise<{ indexes: string[]; overlaps: number }> }).firstRowsFrame);
      expect(first.indexes.length).toBeGreaterThan(2);
      expect(first.overlaps).toBe(0);
      // Waits for the list to mount more rows, since only then could a first row have been dropped
      // or replaced.
      await until(async () => (await view.mountedRows()) > first.indexes.length);
      const mounted = await view.panel
        .getByRole('list')
        .evaluate((list) => [...list.querySelectorAll<HTMLElement>(':scope > [role=listitem]')].map((row) => row.dataset.index));
      expect(mounted).toEqual(expect.arrayContaining(first.indexes));
      expect(await view.overlaps()).toEqual([]);
    }, watchFirstFrame);
  });

  it('keeps the mounted rows bounded while the column is scrolled to its end', async () => {
    await rig.publisher.reset();
    await withList(async (view) => {
      await view.row(firstTitle).waitFor();
      const most = await view.scrollToEnd();
      const stories = (await rig.publisher.log()).filter((e) => e.path.startsWith(column)).length;
      // Counts requests, not stories: the first page and more_1 to more_4.
      expect(stories).toBe(5);
      expect(most).toBeLessThanOrEqual(30);
      expect(await view.mountedRows()).toBeLessThanOrEqual(30);
    });
  });
});
