/*
 * Checks that design widths scale linearly to the recorded screen, that a later `init` replaces
 * the earlier one, and that a first use without `init` records a screen itself.
 */
import { beforeEach, expect, it } from 'vitest';
import { ScreenAdapter } from './screen-adapt-helper';

const phone = { width: 414, height: 896, pixelRatio: 3, textScale: 1, statusBarHeight: 44, bottomInset: 34 };

beforeEach(() => ScreenAdapter.resetForTests());

// The design is 1242 wide, so 621 gives 621 * 414 / 1242 = 207.
it.each([
  [1242, 414],
  [621, 207],
  [0, 0],
  [90, 30],
])('width(%d) on a 414 wide screen is %d', (design, px) => {
  ScreenAdapter.init(phone);
  expect(ScreenAdapter.width(design)).toBeCloseTo(px, 10);
});

it('keeps the screen of the last init', () => {
  ScreenAdapter.init(phone);
  ScreenAdapter.init({ ...phone, width: 360 });
  expect(ScreenAdapter.getScreenWidth()).toBe(360);
  expect(ScreenAdapter.width(1242)).toBe(360);
});

it('records a screen when used before any init', () => {
  // 1242 is the full design width, so the equality holds whatever viewport is found.
  expect(ScreenAdapter.width(1242)).toBe(ScreenAdapter.getScreenWidth());
  expect(ScreenAdapter.recorded).not.toBeNull();
});
