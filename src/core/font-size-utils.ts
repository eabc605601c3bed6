/**
 * The article text size: the stored choice, the text-size sheet, and what a
 * choice sets (the stored point size and name index, the web view's zoom).
 */
import { Application } from './application';
import { debugLog } from '../platform/log';
import { Preferences, SharedPreferenceUtils, SpKeys } from './preferences';
import { registerReset } from '../platform/test-resets';

/** Each value is its text form. */
export const FontSize = {
  SMALL: 'FontSize.SMALL',
  NORMAL: 'FontSize.NORMAL',
  LARGE: 'FontSize.LARGE',
  EXTRA_LARGE: 'FontSize.EXTRA_LARGE',
  OVERSIZED: 'FontSize.OVERSIZED',
} as const;
export type FontSize = (typeof FontSize)[keyof typeof FontSize];

/** Point sizes of the article text. */
export const fontSizePoints: Record<FontSize, number> = {
  [FontSize.SMALL]: 13,
  [FontSize.NORMAL]: 16,
  [FontSize.LARGE]: 18,
  [FontSize.OVERSIZED]: 20,
  [FontSize.EXTRA_LARGE]: 23,
};

const storedOrder: readonly FontSize[] = [FontSize.LARGE, FontSize.SMALL, FontSize.NORMAL, FontSize.EXTRA_LARGE, FontSize.OVERSIZED];

/** What choosing a size sets: preferences `SelFontSize` / `SelFontName` and the web view's text zoom. */
export interface FontChoice {
  selFontSize: number;
  selFontName: number;
  /** Per cent, as the web view takes it. */
  textZoom: string;
}

const choices: Record<FontSize, FontChoice> = {
  [FontSize.LARGE]: { selFontSize: 18, selFontName: 2, textZoom: '112.5' },
  [FontSize.NORMAL]: { selFontSize: 16, selFontName: 3, textZoom: '100' },
  [FontSize.OVERSIZED]: { selFontSize: 20, selFontName: 1, textZoom: '125' },
  [FontSize.EXTRA_LARGE]: { selFontSize: 23, selFontName: 0, textZoom: '143.75' },
  [FontSize.SMALL]: { selFontSize: 13, selFontName: 4, textZoom: '81.25' },
};

/** The settings of a chosen size. */
export function returnFont(size: FontSize): FontChoice {
  return { ...choices[size] };
}

export type FontSizeCallback = (size: FontSize) => void;
/** Opens the text-size sheet; the article pages install it. */
export type FontSizeSheetOpener = (onPick: FontSizeCallback) => void;

export class FontSizeUtils {
  private static sheet: FontSizeSheetOpener | null = null;

  /** The stored size, or null when none (or no known one) is stored. */
  static async getFontSize(): Promise<FontSize | null> {
    Application.spUtils ??= await SharedPreferenceUtils.getInstance();
    const stored = Application.spUtils.getValue(SpKeys.fontSize);
    return storedOrder.find((size) => size === stored) ?? null;
  }

  /** Stores a chosen size's settings and returns them, for the web view's zoom. */
  static returnFont(size: FontSize): FontChoice {
    const choice = returnFont(size);
    Preferences.set('SelFontSize', choice.selFontSize);
    Preferences.set('SelFontName', choice.selFontName);
    return choice;
  }

  static setBottomSheet(open: FontSizeSheetOpener | null): void {
    this.sheet = open;
  }

  static showBottomSheet(onPick: FontSizeCallback): void {
    debugLog(`>>>>>>>>>>>>>>>>>>>>>>${onPick.name || 'callback'}`);
    if (!this.sheet) {
      debugLog('font size sheet', 'not installed');
      return;
    }
    this.sheet(onPick);
  }
}
registerReset(() => FontSizeUtils.setBottomSheet(null));
