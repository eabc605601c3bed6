/*
 * Pins the zoom arithmetic for a stored point size, then the whole web view command for a size the
 * reader picks. The second part starts from `returnFont`, so it also holds that size's per-cent
 * text and its points to the same result.
 */
import { describe, expect, it } from 'vitest';
import { FontSize, returnFont } from '../../core/font-size-utils';
import { openingTextZoom, textSizeAdjustScript, textZoomCommand } from './text-zoom';

describe('openingTextZoom', () => {
  // Size 0 stands for nothing stored, so it opens at 100 rather than at 0. Otherwise 13 × 6.25 =
  // 81.25 gives 81.
  it.each([
    [0, 100],
    [13, 81],
    [16, 100],
    [18, 113],
    [20, 125],
    [23, 144],
  ])('SelFontSize %i opens at %i %%', (stored, zoom) => {
    expect(openingTextZoom(stored)).toBe(zoom);
  });
});

describe('textZoomCommand for a chosen size', () => {
  it.each([
    [FontSize.LARGE, 113, '112.5'],
    [FontSize.NORMAL, 100, '100'],
    [FontSize.OVERSIZED, 125, '125'],
    [FontSize.EXTRA_LARGE, 144, '143.75'],
    [FontSize.SMALL, 81, '81.25'],
  ])('%s: zoom %i, iOS adjustment %s %%', (size, zoom, percent) => {
    const choice = returnFont(size);
    // The script keeps the exact text while the option takes a whole number: 112.5 stays '112.5'
    // for iOS but becomes 113.
    expect(choice.textZoom).toBe(percent);
    expect(textZoomCommand(choice.selFontSize, choice.textZoom, 'android')).toEqual({ script: null, options: { textZoom: zoom } });
    expect(textZoomCommand(choice.selFontSize, choice.textZoom, 'ios')).toEqual({ script: textSizeAdjustScript(percent), options: { textZoom: zoom } });
  });

  it('writes the iOS script as the page runs it', () => {
    expect(textSizeAdjustScript('143.75')).toBe("document.getElementsByTagName('body')[0].style.webkitTextSizeAdjust = '143.75%'");
  });
});
