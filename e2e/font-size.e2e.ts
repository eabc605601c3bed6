// The text-size sheet and the text-size settings page in real Chromium at
// phone size: the views are served from the sources by a Vite server on a
// small page of their own (font-size-gallery.tsx), measured, dragged and
// tapped with real touch, with screenshots kept under reports/screens/.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone, phone } from './harness';

const shots = 'reports/screens';
/**
 * The rig also derives the name of the Vite cache folder from this path, without the leading slash
 * and underscores, so another gallery page needs a different one.
 */
const galleryPath = '/__font-size';

const rig = setUpGalleryRig({ path: galleryPath, entry: 'e2e/font-size-gallery.tsx' });

/** The text-size views' screen: the gallery page of one view, with the reader's touch. */
class TextSizeScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(hash: '#sheet' | '#settings-dark' | '#settings-light'): Promise<TextSizeScreen> {
    const context = await newPhone(rig.browser);
    const page = await context.newPage();
    await page.goto(rig.url(hash));
    const screen = new TextSizeScreen(page, await context.newCDPSession(page));
    // The two views have different controls to wait for. The radio inputs are hidden, so waiting
    // for them to be visible, the default, would never end; being attached is enough.
    if (hash === '#sheet') await page.getByRole('slider').waitFor();
    else await screen.radios().first().waitFor({ state: 'attached' });
    // Pictures still loading could shift the boxes measured later. A page without images passes at
    // once, since every() is true for an empty list.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    return screen;
  }

  /** The settings page's radio inputs (the kit hides them behind its own marks). */
  radios(): Locator {
    return this.page.locator('input[type="radio"]');
  }

  /**
   * The values come in page order, largest size first, so index 0 is "特大" and index 4 is "小", the
   * reverse of the slider's marks.
   */
  marked(): Promise<boolean[]> {
    return this.radios().evaluateAll((els) => els.map((el) => (el as HTMLInputElement).checked));
  }

  sheet(): Locator {
    return this.page.getByRole('dialog', { name: '字体大小' });
  }

  /** The x of the slider's mark `n` (0..4) and the track's y. */
  async mark(n: number): Promise<{ x: number; y: number }> {
    // Five marks split the track into four equal parts: on a track 200 wide, mark 3 lies 150 from
    // its left edge.
    const track = await box(this.page.locator('.adm-slider-track'));
    return { x: track.x + (track.width * n) / 4, y: track.y + track.height / 2 };
  }

  /** A tap (a click, as the kit's track reads it) on mark `n`. */
  async tapMark(n: number): Promise<void> {
    const track = await box(this.page.locator('.adm-slider-track'));
    // The position is relative to the track. Mark 4 would fall exactly on the right edge, which is
    // already outside the box, so it is held one pixel inside.
    await this.page.locator('.adm-slider-track').click({ position: { x: Math.min((track.width * n) / 4, track.width - 1), y: track.height / 2 } });
  }

  /**
   * The protocol wants an empty list of points when the finger lifts, which is what leaving out
   * the point gives. The cast is needed because the type is passed as a plain string.
   */
  private touch(type: string, point?: { x: number; y: number }) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] } as never);
  }

  /** Drags the slider's thumb from mark `from` to mark `to` with one finger. */
  async drag(from: number, to: number): Promise<void> {
    const start = await this.mark(from);
    const end = await this.mark(to);
    await this.touch('touchStart', start);
    // The move is cut into 24 steps so that the thumb passes the marks between instead of jumping.
    // From mark 0 to 4 that is six steps a mark: step 6 lands on mark 1, step 12 on mark 2.
    for (let i = 1; i <= 24; i++) await this.touch('touchMove', { x: start.x + ((end.x - start.x) * i) / 24, y: start.y });
    await this.touch('touchEnd');
  }

  reported(): Promise<unknown[][]> {
    return this.page.evaluate(() => window.reported);
  }

  stored(): Promise<[number, number]> {
    return this.page.evaluate(() => window.stored());
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }

  close() {
    return this.page.context().close();
  }
}

/**
 * An element that is not visible has no box; the test then fails with a type error as soon as a
 * coordinate is read.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

describe('the text-size sheet', () => {
  it('lies 170 high at the foot of the screen: five names and the slider inset 40, "关闭" 45 high', async () => {
    const screen = await TextSizeScreen.open('#sheet');
    // The context is closed in the finally block even when an expectation fails, as the browser
    // stays open for the following tests.
    try {
      await screen.shot('font-size-sheet');
      const sheet = await box(screen.sheet());
      // The y plus the height must equal the screen's height, so the sheet ends exactly at the
      // lower edge.
      expect([sheet.x, sheet.y + sheet.height, sheet.width, sheet.height]).toEqual([0, phone.height, phone.width, 170]);
      const names = screen.sheet().locator('[data-names] > span');
      expect(await names.allTextContents()).toEqual(['小', '中', '大', '超大', '特大']);
      const widths = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await box(names.nth(i))).width));
      // Rounded widths collapse to a single value in the set, which means five columns of equal
      // width.
      expect(new Set(widths.map((w) => Math.round(w))).size).toBe(1);
      expect((await box(names.first())).x).toBe(40);
      // each mark under the middle of its name
      for (const i of [0, 1, 2, 3, 4]) {
        const name = await box(names.nth(i));
        expect(Math.abs((await screen.mark(i)).x - (name.x + name.width / 2))).toBeLessThan(1);
      }
      const close = await box(screen.page.getByRole('button', { name: '关闭' }));
      expect([close.width, close.height, close.y + close.height]).toEqual([phone.width, 45, phone.height]);
      expect(await screen.page.getByRole('button', { name: '关闭' }).evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
      // Marks count from 0, so 1 is "中", the size shown when nothing has been chosen yet.
      expect(await screen.page.getByRole('slider').getAttribute('aria-valuenow')).toBe('1');
      await screen.page.getByRole('button', { name: '关闭' }).tap();
      await screen.sheet().waitFor({ state: 'detached' });
    } finally {
      await screen.close();
    }
  });

  it('reports each mark a drag from "小" to "特大" passes once, in order, and stores 23', async () => {
    const screen = await TextSizeScreen.open('#sheet');
    try {
      // The thumb starts on mark 1, so it is first brought to mark 0, where the drag begins. This
      // tap accounts for the "SMALL" report at the head of the list below.
      await screen.tapMark(0);
      await expect.poll(() => screen.reported()).toEqual([['picked', 'FontSize.SMALL']]);
      await screen.drag(0, 4);
      // Once the slider stands on 4 the drag has been handled, and the list of reports can be read
      // as a whole.
      await expect.poll(() => screen.page.getByRole('slider').getAttribute('aria-valuenow')).toBe('4');
      expect(await screen.reported()).toEqual([
        ['picked', 'FontSize.SMALL'],
        ['picked', 'FontSize.NORMAL'],
        ['picked', 'FontSize.LARGE'],
        ['picked', 'FontSize.OVERSIZED'],
        ['picked', 'FontSize.EXTRA_LARGE'],
      ]);
      // the sheet writes the points only
      expect(await screen.stored()).toEqual([23, 0]);
      // a tap on the mark it stands on reports nothing: the next report is the next tap's
      await screen.tapMark(4);
      await screen.tapMark(2);
      // The first five reports were checked above. Had the tap on mark 4 reported anything,
      // "EXTRA_LARGE" would come before "LARGE" here.
      await expect.poll(async () => (await screen.reported()).slice(5)).toEqual([['picked', 'FontSize.LARGE']]);
    } finally {
      await screen.close();
    }
  });
});

describe('the text-size settings page', () => {
  // The constant assertion keeps the hashes as literal types, which the screen's open() requires.
  it.each([
    ['#settings-dark', 'rgb(51, 51, 51)', 'font-size-settings-dark'],
    ['#settings-light', 'rgb(255, 255, 255)', 'font-size-settings-light'],
  ] as const)('%s: a flat white bar with the back image and the title, five rows each in its own size', async (hash, titleColor, shot) => {
    const screen = await TextSizeScreen.open(hash);
    try {
      await screen.shot(shot);
      const title = screen.page.getByText('字体大小');
      expect(await title.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual([titleColor, '19px']);
      const back = await box(screen.page.getByRole('button', { name: '返回' }).locator('img'));
      expect([back.width, back.height]).toEqual([25, 25]);
      const sizes = await screen.page.locator('.adm-radio-content').evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).fontSize]));
      expect(sizes).toEqual([
        ['特大', '23px'],
        ['超大', '20px'],
        ['大', '18px'],
        ['中', '16px'],
        ['小', '13px'],
      ]);
      // "中" is the fourth row from the top, hence index 3; it is the same default that the sheet
      // shows as mark 1.
      expect(await screen.marked()).toEqual([false, false, false, true, false]);
    } finally {
      await screen.close();
    }
  });

  it('chooses a row by its name or its radio mark, and marks it at once', async () => {
    const screen = await TextSizeScreen.open('#settings-dark');
    try {
      await screen.page.getByText('超大', { exact: true }).tap();
      // This page stores the row's index beside the points: "超大" is row 1 with 20, and "小" below
      // is row 4 with 13. It is read without polling, so the choice must be stored by the time the
      // tap returns.
      expect(await screen.stored()).toEqual([20, 1]);
      await screen.page.locator('.adm-radio-icon').nth(4).tap();
      expect(await screen.stored()).toEqual([13, 4]);
      expect(await screen.marked()).toEqual([false, false, false, false, true]);
      const checkedColor = await screen.page.locator('.adm-radio-checked .adm-radio-icon').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(checkedColor).toBe('rgb(76, 175, 80)');
      await screen.shot('font-size-settings-chosen');
      await screen.page.getByRole('button', { name: '返回' }).tap();
      // The complete list is compared, so the two choices made before must have reported nothing
      // and the back button exactly one close.
      expect(await screen.reported()).toEqual([['close']]);
    } finally {
      await screen.close();
    }
  });
});
