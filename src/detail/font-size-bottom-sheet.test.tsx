/*
 * Checks the text-size sheet against an in-memory preference store: where the slider stands for a
 * stored size, and what a tap writes and reports. The sheet is rendered directly at first, then
 * opened through FontSizeUtils as a caller would do it. Taps are simulated by coordinates, so the
 * track is given a fixed width that the helpers turn into mark positions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FontSize, FontSizeUtils } from '../core/font-size-utils';
import { Preferences } from '../core/preferences';
import { MemoryKeyValueStore, type StoredValue } from '../platform/key-value-store';
import { FontSizeBottomSheet } from './font-size-bottom-sheet';
import { showFontSizeSheet } from './font-size-sheet-opener';

// the track is 400 wide from the left edge: a tap at x = 100 * n lands on mark n
const trackWidth = 400;
// A test DOM does no layout, so without this getter the slider has no width to turn a tap's x into
// a mark. It must be configurable, or it could be neither deleted afterwards nor defined again for
// the next test.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => trackWidth });
});
afterEach(() => {
  delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
});

/**
 * Has to finish before the sheet is rendered, which reads its size from this store.
 */
async function openWith(values: Record<string, StoredValue>) {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore(values));
}

const slider = () => screen.getByRole('slider');
/**
 * The index of the mark, 0 to 4, not the font size: size 18 stands at 2.
 */
const position = () => Number(slider().getAttribute('aria-valuenow'));
/**
 * Mark 3 gives x = 3 * 400 / 4 = 300.
 */
const tapMark = (mark: number) => fireEvent.click(document.querySelector('.adm-slider-track')!, { clientX: (mark * trackWidth) / 4 });

/** The sheet over the stored `values`, once it has read them; what it reports. */
async function sheet(values: Record<string, StoredValue>, until: number) {
  await openWith(values);
  const picked: FontSize[] = [];
  render(<FontSizeBottomSheet onPick={(size) => picked.push(size)} onClose={() => undefined} />);
  await waitFor(() => expect(position()).toBe(until));
  return picked;
}

describe('the text-size sheet', () => {
  it('shows the five names smallest first over a slider of five marks', async () => {
    await sheet({}, 1);
    expect(screen.getByRole('dialog', { name: '字体大小' })).toHaveTextContent('小中大超大特大关闭');
    expect([slider().getAttribute('aria-valuemin'), slider().getAttribute('aria-valuemax')]).toEqual(['0', '4']);
    expect(document.querySelectorAll('.adm-slider-tick')).toHaveLength(5);
  });

  // Sizes match the table exactly or not at all: 17 does not go to its neighbour 18, and the text
  // '23' is not read as a number. Both fall back to position 1, as an empty store does.
  it.each([
    ['nothing stored', {}, 1],
    ['13', { SelFontSize: 13 }, 0],
    ['18', { SelFontSize: 18 }, 2],
    ['20', { SelFontSize: 20 }, 3],
    ['23', { SelFontSize: 23 }, 4],
    ['17, outside the table', { SelFontSize: 17 }, 1],
    ['a text', { SelFontSize: '23' }, 1],
  ])('stands at the stored size: %s at position %i', async (_case, values, at) => {
    await sheet(values, at);
  });

  // Four taps give three reports, because the second tap on mark 4 changes nothing. The stored
  // size follows the last tap, mark 3, which is 20. The stored name index of 3 neither moves the
  // slider from 1 nor changes.
  it('stores and reports each new mark once, and writes no name index', async () => {
    const picked = await sheet({ SelFontName: 3 }, 1);
    tapMark(4);
    expect(position()).toBe(4);
    expect(Preferences.get('SelFontSize')).toBe(23);
    tapMark(4);
    tapMark(0);
    tapMark(3);
    expect(picked).toEqual([FontSize.EXTRA_LARGE, FontSize.SMALL, FontSize.OVERSIZED]);
    expect(Preferences.get('SelFontSize')).toBe(20);
    expect(Preferences.get('SelFontName')).toBe(3);
  });

  it('reports and stores nothing for a tap on the mark it stands on', async () => {
    const picked = await sheet({ SelFontSize: 18 }, 2);
    // Removing the key once the sheet has read it exposes even a write of the same value, which
    // comparing with 18 would miss.
    Preferences.remove('SelFontSize');
    tapMark(2);
    expect(picked).toEqual([]);
    expect(Preferences.contains('SelFontSize')).toBe(false);
  });
});

describe('the installed sheet', () => {
  it('opens from FontSizeUtils.showBottomSheet, reports to its callback and closes with "关闭"', async () => {
    await openWith({ SelFontSize: 16 });
    // Installs the opener that showBottomSheet calls, so this has to come first.
    FontSizeUtils.setBottomSheet(showFontSizeSheet);
    const picked: FontSize[] = [];
    act(() => FontSizeUtils.showBottomSheet((size) => picked.push(size)));
    await screen.findByRole('dialog', { name: '字体大小' });
    await waitFor(() => expect(position()).toBe(1));
    tapMark(2);
    expect(picked).toEqual([FontSize.LARGE]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Waits, as the sheet may leave the page some time after the click.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '字体大小' })).toBeNull());
  });
});
