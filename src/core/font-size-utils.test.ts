/*
 * Pins the article text size from three sides: the settings a choice writes, the reading back of a
 * stored choice, and the hand-over to the installed sheet. `openWith` clears the shared state and
 * opens an in-memory store, and it runs before each case with no values. The expected numbers are
 * written out again here, so a change in a table of the code under test shows up as a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type StoredValue } from '../platform/key-value-store';
import { Application } from './application';
import { FontSize, FontSizeUtils, fontSizePoints, returnFont } from './font-size-utils';
import { Preferences, SharedPreferenceUtils } from './preferences';

async function openWith(values: Record<string, StoredValue>) {
  Preferences.resetForTests();
  SharedPreferenceUtils.resetForTests();
  Application.resetForTests();
  await Preferences.open(new MemoryKeyValueStore(values));
}

beforeEach(() => openWith({}));

describe('returnFont', () => {
  it.each([
    [FontSize.LARGE, 18, 2, '112.5'],
    [FontSize.NORMAL, 16, 3, '100'],
    [FontSize.OVERSIZED, 20, 1, '125'],
    [FontSize.EXTRA_LARGE, 23, 0, '143.75'],
    [FontSize.SMALL, 13, 4, '81.25'],
  ])('%s stores %i / %i and zooms to %s%%', (size, selFontSize, selFontName, textZoom) => {
    expect(returnFont(size)).toEqual({ selFontSize, selFontName, textZoom });
    FontSizeUtils.returnFont(size);
    expect(Preferences.get('SelFontSize')).toBe(selFontSize);
    expect(Preferences.get('SelFontName')).toBe(selFontName);
    expect(fontSizePoints[size]).toBe(selFontSize);
  });
});

describe('FontSizeUtils.getFontSize', () => {
  it.each([
    ['FontSize.LARGE', FontSize.LARGE],
    ['FontSize.SMALL', FontSize.SMALL],
    ['FontSize.NORMAL', FontSize.NORMAL],
    ['FontSize.EXTRA_LARGE', FontSize.EXTRA_LARGE],
    ['FontSize.OVERSIZED', FontSize.OVERSIZED],
    ['LARGE', null],
    ['', null],
    [18, null],
  ])('stored %o reads as %s', async (stored, size) => {
    // Replaces the empty store from `beforeEach`. The match is strict and on the full text, so
    // 'LARGE' and the number 18 find nothing and read as null.
    await openWith({ fontSize: stored });
    expect(await FontSizeUtils.getFontSize()).toBe(size);
    // `getFontSize` fills this shared field on first use.
    expect(Application.spUtils).not.toBeNull();
  });

  it('reads null when nothing is stored', async () => {
    expect(await FontSizeUtils.getFontSize()).toBeNull();
  });
});

describe('FontSizeUtils.showBottomSheet', () => {
  it('opens the installed sheet with the callback', () => {
    const picked: FontSize[] = [];
    FontSizeUtils.setBottomSheet((onPick) => onPick(FontSize.LARGE));
    FontSizeUtils.showBottomSheet((size) => picked.push(size));
    // The sheet is a static field, so it is cleared for the cases after this one.
    FontSizeUtils.setBottomSheet(null);
    expect(picked).toEqual([FontSize.LARGE]);
  });
});
