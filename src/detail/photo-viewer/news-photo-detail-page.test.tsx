/*
 * Drives the whole viewer through the navigator with synthetic pointer events: paging, pinching,
 * and the long press with its sheet. Each test opens the page through `show`, then acts on the
 * picture boxes and reads the outcome from data attributes, the visible counter or the dialog.
 * Fake timers come in only after the page is up, and only where a press has to be timed. Root
 * page, page registry, timers and spies are set up or undone around each test, because they live
 * outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages, resetPagesForTests } from '../../core/page-registry';
import { ToastUtils } from '../../core/toast-utils';
import { phoneSizedBoxes } from '../../test/test-app';
import { NavigatorHost, page } from '../../platform/navigator';
import { FakeQrRecognizer } from '../../platform/qr-recognizer';
import { appNavigator, setPlatformServices } from '../../platform/services';
import { detailPages } from '../pages';
import { longPressMs } from './zoomable-image';

// the page's code loads at its first open: transformed here, so the first test does not wait for it
beforeAll(async () => {
  await import('./news-photo-detail-page');
}, 30_000);

// `turnedPage` keeps the page when the width is 0, so the swipes below need boxes that have a
// size.
phoneSizedBoxes();

const images = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

beforeEach(() => {
  appNavigator().setRoot(page('/', () => <p>文章</p>));
  registerPages(detailPages);
});
afterEach(() => {
  resetPagesForTests();
  // Put back here so that a test failing halfway through its fake timers doesn't leave them to the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Call this before switching to fake timers: `findByRole` retries on timers while the page's code
 * loads, and the back button is the sign that it has rendered.
 */
async function show(index: number) {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage('photoViewer', { images, index }));
  await screen.findByRole('button', { name: '返回' });
}

const pager = () => document.querySelector<HTMLElement>('[data-photo-page]')!;
/**
 * One box for each picture in page order, hidden pages included, so an index here is a page
 * number.
 */
const pictures = () => [...document.querySelectorAll<HTMLElement>('[data-scale]')];
/**
 * The pages off screen stay in the document with `aria-hidden="true"`, so the shown one is picked
 * by the absence of that value.
 */
const shownCounter = () => document.querySelector('[data-photo]:not([aria-hidden="true"])')?.textContent;

/** A finger's tap: down, up, then the click. */
function tap(element: HTMLElement) {
  // The pointer down matters: it disarms the click swallowing that a long press leaves behind,
  // without which the click below could be eaten.
  fireEvent.pointerDown(element, { pointerId: 9 });
  fireEvent.pointerUp(element, { pointerId: 9 });
  fireEvent.click(element);
}

/**
 * A drag turns the page only beyond a fifth of the width, so 200 px turns it on a page narrower
 * than 1000 and 40 px doesn't on one at least 200 wide. The events go to the first picture
 * whichever page is shown.
 */
function swipe(dx: number) {
  fireEvent.pointerDown(pictures()[0]!, { pointerId: 1, clientX: 300, clientY: 400 });
  fireEvent.pointerMove(pictures()[0]!, { pointerId: 1, clientX: 300 + dx, clientY: 400 });
  fireEvent.pointerUp(pictures()[0]!, { pointerId: 1, clientX: 300 + dx, clientY: 400 });
}

describe('the photo viewer', () => {
  it.each([
    [0, '0', '1/3'],
    [2, '2', '3/3'],
    [-1, '0', '1/3'],
    [9, '2', '3/3'],
  ])('opened at index %d shows page %s with the counter %s', async (index, shown, counter) => {
    // `startPage` pulls an outside index to the nearest end: −1 becomes 0, and 9 becomes 2 with
    // three pictures.
    await show(index);
    expect(pager()).toHaveAttribute('data-photo-page', shown);
    expect(shownCounter()).toBe(counter);
  });

  it('turns pages with one finger, not past either end, and not for a short drag', async () => {
    await show(0);
    swipe(-200);
    expect(shownCounter()).toBe('2/3');
    swipe(-40);
    expect(shownCounter()).toBe('2/3');
    swipe(-200);
    // Already on the last page, so this swipe has nowhere to go and the counter stays at 3/3.
    swipe(-200);
    expect(shownCounter()).toBe('3/3');
    swipe(200);
    expect(shownCounter()).toBe('2/3');
  });

  it('zooms with two fingers, keeps the zoom after a swipe, and a second finger stops the swipe', async () => {
    await show(0);
    const box = pictures()[0]!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 150, clientY: 400 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 250, clientY: 400 });
    // The fingers start 100 apart. This move makes it 200 (factor 2) and the next one 300 (factor
    // 3), which lands on the largest scale.
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 350, clientY: 400 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 50, clientY: 400 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 350, clientY: 400 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 50, clientY: 400 });
    expect(shownCounter()).toBe('1/3');
    // All three pictures draw with one `PhotoZoom`, so the pages not shown report the new scale
    // too.
    expect(pictures().map((p) => p.dataset.scale)).toEqual(['3', '3', '3']);
    swipe(-200);
    expect(shownCounter()).toBe('2/3');
    expect(pictures()[1]).toHaveAttribute('data-scale', '3');
  });

  it('a long press offers the sheet; "取消" closes it, "识别二维码" reads the picture shown', async () => {
    const qr = new FakeQrRecognizer(new Map([[images[1]!, 'weixin://dl/chat']]));
    setPlatformServices({ qrRecognizer: qr });
    const toast = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
    await show(1);
    vi.useFakeTimers();
    const press = () => {
      fireEvent.pointerDown(pictures()[1]!, { pointerId: 1, clientX: 200, clientY: 400 });
      // Runs exactly to the press timer's end; `act` lets the sheet that the timer opens render
      // before the finger lifts.
      act(() => void vi.advanceTimersByTime(longPressMs));
      fireEvent.pointerUp(pictures()[1]!, { pointerId: 1, clientX: 200, clientY: 400 });
    };
    press();
    // the click that follows the lifted finger lands on nothing
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The bare click above was swallowed, so the sheet is still open. Swallowing ends with that
    // one click.
    expect(screen.getByRole('dialog', { name: '识别二维码' })).toBeInTheDocument();
    tap(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '识别二维码' })).toBeNull();
    press();
    expect(screen.getByRole('dialog', { name: '识别二维码' })).toHaveStyle({ height: 'calc(140px + env(safe-area-inset-bottom, 0px))' });
    vi.useRealTimers();
    // The second press armed the swallowing again with no click to use it up, so here it is the
    // tap's pointer down that clears the way.
    tap(screen.getByRole('button', { name: '识别二维码' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('不能加载weixin://dl/chat'));
    // Two presses but one request: the first sheet was cancelled before anything was recognised.
    expect(qr.asked).toEqual([images[1]]);
    expect(screen.queryByRole('dialog', { name: '识别二维码' })).toBeNull();
  });

  it('a finger that moves is no long press', async () => {
    await show(0);
    vi.useFakeTimers();
    fireEvent.pointerDown(pictures()[0]!, { pointerId: 1, clientX: 200, clientY: 400 });
    // 30 px is over the 10 px a resting finger may wander, so the timer is cleared and even twice
    // the press time opens nothing.
    fireEvent.pointerMove(pictures()[0]!, { pointerId: 1, clientX: 230, clientY: 400 });
    act(() => void vi.advanceTimersByTime(longPressMs * 2));
    expect(screen.queryByRole('dialog', { name: '识别二维码' })).toBeNull();
  });
});
