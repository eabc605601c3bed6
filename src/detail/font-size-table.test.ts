/*
 * Checks the two ways a text size is looked up: by slider position and back, and by stored points,
 * read once for the sheet and once for the settings page. Slider positions run from smallest to
 * largest and settings rows the other way, so the last test ties each row's index to the number
 * returnFont gives for its size.
 */
import { describe, expect, it } from 'vitest';
import { FontSize, returnFont } from '../core/font-size-utils';
import { fontSizeRows, selectedRowOf, sheetSizeOf, sizeAtSliderPosition, sliderPosition } from './font-size-table';

describe('the sheet slider', () => {
  it.each([
    [-1, FontSize.SMALL],
    [0, FontSize.SMALL],
    [0.49, FontSize.SMALL],
    [0.5, FontSize.NORMAL],
    [1, FontSize.NORMAL],
    [1.5, FontSize.NORMAL],
    [1.51, FontSize.LARGE],
    [2, FontSize.LARGE],
    [2.5, FontSize.NORMAL],
    [3, FontSize.OVERSIZED],
    [4, FontSize.EXTRA_LARGE],
    [4.5, FontSize.NORMAL],
  ])('position %d is %s', (position, size) => {
    // The comparisons are strict, so 1.5, 2.5 and 4.5 fit no range and fall through to NORMAL,
    // while 1.51 is already LARGE.
    expect(sizeAtSliderPosition(position)).toBe(size);
  });

  it.each([
    [FontSize.SMALL, 0],
    [FontSize.NORMAL, 1],
    [FontSize.LARGE, 2],
    [FontSize.OVERSIZED, 3],
    [FontSize.EXTRA_LARGE, 4],
  ])('%s stands at position %i and back', (size, position) => {
    expect(sliderPosition(size)).toBe(position);
    expect(sizeAtSliderPosition(position)).toBe(size);
  });
});

describe('a stored point size', () => {
  it.each([
    // stored, the sheet's size, the settings page's row
    [13, FontSize.SMALL, 4],
    [16, FontSize.NORMAL, 3],
    [18, FontSize.LARGE, 2],
    [20, FontSize.OVERSIZED, 1],
    [23, FontSize.EXTRA_LARGE, 0],
    // outside the table: "中" on the sheet, "特大" on the page
    [0, FontSize.NORMAL, 0],
    [17, FontSize.NORMAL, 0],
    [100, FontSize.NORMAL, 0],
  ])('%i reads as %s on the sheet and marks row %i', (points, size, row) => {
    expect(sheetSizeOf(points)).toBe(size);
    // For 17 points findIndex gives -1, which Math.max lifts to row 0, the largest size.
    expect(selectedRowOf(points)).toBe(row);
  });
});

it('lists the settings rows largest first, each at the index it stores as SelFontName', () => {
  expect(fontSizeRows.map((r) => [r.name, r.points])).toEqual([
    ['特大', 23],
    ['超大', 20],
    ['大', 18],
    ['中', 16],
    ['小', 13],
  ]);
  fontSizeRows.forEach((row, index) => expect(returnFont(row.size).selFontName).toBe(index));
});
