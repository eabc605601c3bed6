// The photo viewer in real Chromium at phone size, touched through the
// DevTools protocol (two touch points make a pinch, which Playwright's own
// touch cannot): the zoom stops at 3x, survives a page turn, and a fling
// never carries the picture outside the page; and over the QR pictures of
// a demo article, "识别二维码" reads each code. Screenshots go to reports/screens/.
import { mkdirSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGalleryServer, type GalleryServer } from './gallery-server';
import { withList } from './column-list';
import { launchBrowser, newPhone, phone, setUpTestRig } from './harness';
import { SearchScreen } from './search-screen';

const shots = 'reports/screens';
const galleryPath = '/__photo-viewer';

/**
 * Serves the article tests at the end through withList; the gallery tests use the server and
 * browser below instead.
 */
const rig = setUpTestRig();
let gallery: GalleryServer;
let browser: Browser;

beforeAll(async () => {
  gallery = await startGalleryServer({ path: galleryPath, entry: 'e2e/photo-viewer-gallery.tsx' });
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // Either may still be unset when beforeAll failed part-way: the browser is launched only after
  // the gallery server is up.
  await browser?.close();
  await gallery?.close();
});

interface TouchPoint {
  x: number;
  y: number;
  id: number;
}

/** The viewer's screen: its pages, counter and zoom, with the reader's fingers. */
class PhotoViewerScreen {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * Waits until a photo page is in the document and its images report complete, so that the first
   * touch meets a loaded viewer. With `clock` the page's timers are replaced only after that, so
   * loading itself runs on real time; longPress is used on a screen opened this way.
   */
  static async open(index: number, { clock = false } = {}): Promise<PhotoViewerScreen> {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(`${gallery.origin}${galleryPath}#index=${index}`);
    await page.locator('[data-photo-page]').waitFor();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    if (clock) await page.clock.install();
    return new PhotoViewerScreen(page, await context.newCDPSession(page));
  }

  /**
   * Pages out of view carry aria-hidden="true", so the selector is left with the one shown. The
   * whole text of that page is returned, and a comparison with "1/3" therefore also fails if the
   * page shows other text.
   */
  counter(): Promise<string | null> {
    return this.page.locator('[data-photo]:not([aria-hidden="true"])').textContent();
  }

  /** The scale and offset each page's picture is drawn with, and the page's size. */
  views(): Promise<{ scale: number; x: number; y: number; width: number; height: number }[]> {
    // One entry for each mounted page in document order, so the first entry is the first picture
    // and views[1] the second.
    return this.page.locator('[data-scale]').evaluateAll((boxes) =>
      boxes.map((box) => {
        // The computed transform is read as a matrix: `a` is the horizontal scale, which holds as
        // long as the picture is only scaled and moved, and `e` and `f` are the offsets in CSS
        // pixels. An untransformed picture gives scale 1 and offsets 0. clientWidth and
        // clientHeight ignore transforms, so they stay the page's own size at any zoom.
        const m = new DOMMatrix(getComputedStyle(box.firstElementChild!).transform);
        return { scale: m.a, x: m.e, y: m.f, width: box.clientWidth, height: box.clientHeight };
      }),
    );
  }

  /**
   * A touchEnd is sent with an empty list, because the protocol takes the points still down, not
   * the ones lifted.
   */
  private touch(type: string, touchPoints: TouchPoint[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints } as never);
  }

  /** Moves fingers from `from` to `to` in `steps` moves, then lifts them. */
  async gesture(from: TouchPoint[], to: TouchPoint[], steps: number): Promise<void> {
    await this.touch('touchStart', from);
    // Fingers are paired by their place in the two arrays, so `to` needs an entry for each one in
    // `from`; the ids come from `from`. Counting starts at 1 because touchStart has already put
    // the fingers at the start. With 12 steps and a finger travelling 75 px, each move adds 6.25
    // px and the twelfth lands exactly on the target.
    for (let i = 1; i <= steps; i++) {
      await this.touch(
        'touchMove',
        from.map((f, n) => ({ id: f.id, x: f.x + ((to[n]!.x - f.x) * i) / steps, y: f.y + ((to[n]!.y - f.y) * i) / steps })),
      );
    }
    // There is no pause after the last move, so the fingers leave while still in motion, which is
    // what makes a fast gesture a fling.
    await this.touch('touchEnd', []);
  }

  /** Holds one finger on the picture for `ms` of the page's clock, then lifts it. */
  async longPress(ms: number): Promise<void> {
    const point = { id: 1, x: phone.width / 2, y: phone.height / 2 };
    await this.touch('touchStart', [point]);
    // Advancing the page's clock between touch and lift makes the hold last `ms` for the page's
    // timers, however long the protocol calls take.
    await this.page.clock.runFor(ms);
    await this.touch('touchEnd', []);
  }

  /**
   * The zoom asked for is spreadTo / spreadFrom, so 100 to 250 asks for 2.5 times. Both fingers
   * move equally far from the middle of the screen, which keeps the midpoint still and adds no
   * pan.
   */
  pinch(spreadFrom: number, spreadTo: number): Promise<void> {
    const c = { x: phone.width / 2, y: phone.height / 2 };
    return this.gesture(
      [
        { id: 1, x: c.x - spreadFrom / 2, y: c.y },
        { id: 2, x: c.x + spreadFrom / 2, y: c.y },
      ],
      [
        { id: 1, x: c.x - spreadTo / 2, y: c.y },
        { id: 2, x: c.x + spreadTo / 2, y: c.y },
      ],
      12,
    );
  }

  /**
   * Starts at x = 300, so a dx of -250 ends at 50 and stays on the screen; a negative dx turns to
   * the next picture.
   */
  swipe(dx: number): Promise<void> {
    const y = phone.height / 2;
    return this.gesture([{ id: 1, x: 300, y }], [{ id: 1, x: 300 + dx, y }], 10);
  }

  /** The drawn offsets of the page shown at every animation frame for `frames` frames. */
  track(frames: number): Promise<{ x: number; y: number }[]> {
    // The loop runs inside the page in a single call, since a round trip for each sample would
    // skip frames. The page shown is looked up again at every frame, and the promise resolves once
    // `count` samples are in.
    return this.page.evaluate(
      (count) =>
        new Promise<{ x: number; y: number }[]>((resolve) => {
          const seen: { x: number; y: number }[] = [];
          const step = () => {
            const box = document.querySelector('[data-photo]:not([aria-hidden="true"]) [data-scale]')!;
            const m = new DOMMatrix(getComputedStyle(box.firstElementChild!).transform);
            seen.push({ x: m.e, y: m.f });
            if (seen.length < count) requestAnimationFrame(step);
            else resolve(seen);
          };
          requestAnimationFrame(step);
        }),
      frames,
    );
  }
}

describe('the photo viewer', () => {
  it('a pinch stops at 3x, the zoom holds after a swipe, and a fling stays within the page', async () => {
    const screen = await PhotoViewerScreen.open(0);
    expect(await screen.counter()).toBe('1/3');
    await screen.page.screenshot({ path: `${shots}/photo-viewer.png` });

    await screen.pinch(100, 250);
    const [half] = await screen.views();
    // One digit of precision allows a difference of less than 0.05, enough for the small errors of
    // a gesture made of moves.
    expect(half!.scale).toBeCloseTo(2.5, 1);
    // A further fourfold spread from 2.5 would give 10, so an exact 3 can only come from the
    // limit.
    await screen.pinch(100, 400);
    const [zoomed] = await screen.views();
    expect(zoomed!.scale).toBe(3);
    await screen.page.screenshot({ path: `${shots}/photo-viewer-zoomed.png` });

    await screen.swipe(-250);
    await expect.poll(() => screen.counter()).toBe('2/3');
    const views = await screen.views();
    // Only the first picture was pinched, yet all three pages must be drawn at 3x: the zoom
    // belongs to the viewer, not to one picture.
    expect(views.map((v) => v.scale)).toEqual([3, 3, 3]);

    // two fingers thrown together towards the top-left, far faster than 600 px/s
    const c = { x: 300, y: 600 };
    // Both fingers travel by (-200, -300) and stay 40 px apart, so the gesture moves the picture
    // without changing its scale. Four moves keep it short and therefore fast.
    const flung = screen.gesture(
      [
        { id: 1, x: c.x - 20, y: c.y },
        { id: 2, x: c.x + 20, y: c.y },
      ],
      [
        { id: 1, x: c.x - 220, y: c.y - 300 },
        { id: 2, x: c.x - 180, y: c.y - 300 },
      ],
      4,
    );
    await flung;
    const { width, height } = views[1]!;
    // Sampling begins after the fingers are up, so what it sees is the movement the viewer goes on
    // with by itself.
    const path = await screen.track(40);
    for (const p of path) {
      // At 3x the picture is three pages wide, so its offset may run from -2 widths to 0: on a
      // page 360 px wide, from -720 to 0. Beyond either end an edge of the picture would come
      // inside the page. The half pixel allows for rounding.
      expect(p.x).toBeGreaterThanOrEqual(width * (1 - 3) - 0.5);
      expect(p.x).toBeLessThanOrEqual(0.5);
      expect(p.y).toBeGreaterThanOrEqual(height * (1 - 3) - 0.5);
      expect(p.y).toBeLessThanOrEqual(0.5);
    }
    // it carried the picture on towards the top-left after the fingers left, and came to rest
    const [first, last, beforeLast] = [path[0]!, path[path.length - 1]!, path[path.length - 2]!];
    expect(last.x).toBeLessThan(first.x);
    expect(last.y).toBeLessThan(first.y);
    // Two equal samples in a row at the end mean that the movement finished within the 40 frames.
    expect(last).toEqual(beforeLast);
  });

  it.each([
    [-1, '1/3'],
    [2, '3/3'],
  ])('opened at index %d it shows %s', async (index, counter) => {
    const screen = await PhotoViewerScreen.open(index);
    expect(await screen.counter()).toBe(counter);
  });

  it('a long press offers 识别二维码; a picture without a code reads "识别二维码错误"', async () => {
    const screen = await PhotoViewerScreen.open(0, { clock: true });
    const sheet = screen.page.getByRole('dialog', { name: '识别二维码' });
    // held short of the long press (on the page's clock): no sheet
    await screen.longPress(300);
    // The back button still being there shows that the short hold did not close the viewer, so the
    // missing sheet is not just a missing page.
    await screen.page.getByRole('button', { name: '返回' }).waitFor();
    expect(await sheet.count()).toBe(0);
    await screen.longPress(500);
    await sheet.waitFor();
    const box = await sheet.boundingBox();
    expect(box?.height).toBe(140);
    await screen.page.screenshot({ path: `${shots}/photo-viewer-qr-sheet.png` });
    await screen.page.getByRole('button', { name: '识别二维码' }).tap();
    // The gallery's first picture holds no code, so reading it ends in the error message, and the
    // sheet must be gone by then.
    await expect.poll(() => screen.page.getByRole('alert').textContent()).toBe('识别二维码错误');
    expect(await sheet.count()).toBe(0);
  });
});

const qrArticle = '扫码参与：观鸟季报名';
/**
 * What the code in the article's second picture must read as; the confirmation and the recorded
 * window.open call are both compared with it.
 */
const qrLink = 'http://127.0.0.1:8080/pages/test/ua.html';

/** In the app's own window: `window.open` records its calls instead of opening anything. */
function stubWindowOpen() {
  if (window.parent !== window) return;
  const opened: unknown[][] = [];
  (window as unknown as { openedWindows: unknown[][] }).openedWindows = opened;
  window.open = (...args: unknown[]) => {
    opened.push(args);
    return null;
  };
}

/** In the article documents: marks the document once the app gave its pictures their taps. */
function markPictureTaps(contentOrigin: string) {
  if (location.origin !== contentOrigin || window.parent === window) return;
  // The original is kept because the replacement still has to run the source. The mark is set
  // after that call returns, so it appears only once the script naming openImage has run without
  // throwing.
  const evaluate = window.eval;
  window.eval = (source: string) => {
    const result: unknown = evaluate(source);
    if (String(source).includes('openImage')) document.documentElement.dataset.pictureTaps = 'set';
    return result;
  };
}

describe("识别二维码 over an article's pictures", () => {
  it.each([
    [1, 'a link: confirmed, then opened outside the app', 'link'],
    [2, 'another text: not opened', 'text'],
    [3, 'no code', 'none'],
  ] as const)('picture %d, %s', (index, _case, kind) =>
    withList(rig, async (list, context) => {
      await context.addInitScript(stubWindowOpen);
      await context.addInitScript(markPictureTaps, rig.publisher.contentOrigin);
      const page = list.page;
      // the init scripts reach the documents loaded from now on
      await page.reload();
      await list.untilShown();
      const search = await SearchScreen.on(page, rig.publisher);
      await search.openFromTitleBar();
      await search.search('观鸟季');
      await search.row(qrArticle).click();
      // The article sits in a frame named by its title. The Frame object is needed, not just a
      // locator into it, because the next line waits for a function inside that document.
      const frame = await (await page.getByTitle(qrArticle, { exact: true }).elementHandle())!.contentFrame();
      // A click before this mark could land on a picture that does not answer taps yet.
      await frame!.waitForFunction(() => document.documentElement.dataset.pictureTaps === 'set');
      await frame!.locator('img[data-caption]').nth(index).click();
      const viewer = page.locator('[data-photo]:not([aria-hidden="true"])');
      await viewer.getByText(`${index + 1}/4`, { exact: true }).waitFor();
      // The code is read from the picture, so the press must wait until the image has loaded.
      await page.waitForFunction(() => (document.querySelector('[data-photo]:not([aria-hidden="true"]) img') as HTMLImageElement | null)?.complete === true);

      const cdp = await context.newCDPSession(page);
      const point = { id: 1, x: phone.width / 2, y: phone.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] } as never);
      // Longer than the 500 ms that bring up the sheet in the gallery test.
      await page.clock.runFor(600);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] } as never);
      await page.getByRole('dialog', { name: '识别二维码' }).getByRole('button', { name: '识别二维码' }).tap();

      const opened = () => page.evaluate(() => (window as unknown as { openedWindows: unknown[][] }).openedWindows);
      if (kind === 'link') {
        const confirm = page.getByRole('alertdialog', { name: '打开链接' });
        await confirm.getByText(qrLink, { exact: true }).waitFor();
        await page.screenshot({ path: `${shots}/photo-viewer-qr-link.png` });
        // Nothing may be opened while the question is still on the screen; the call is recorded
        // only after "打开".
        expect(await opened()).toEqual([]);
        await confirm.getByRole('button', { name: '打开' }).click();
        // Exactly one call, in a new window and with noopener, so the opened page gets no handle
        // on the app's window.
        await expect.poll(opened).toEqual([[qrLink, '_blank', 'noopener']]);
      } else {
        // A text that is not a web link is shown back to the reader after "不能加载", while a picture
        // without a code gets the plain error. Neither may ask to open anything.
        const text = kind === 'text' ? '不能加载weixin://dl/chat' : '识别二维码错误';
        await expect.poll(() => page.getByRole('alert').textContent()).toBe(text);
        expect(await page.getByRole('alertdialog', { name: '打开链接' }).count()).toBe(0);
        expect(await opened()).toEqual([]);
      }
    }),
  );
});
