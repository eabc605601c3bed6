/**
 * The five article text sizes as the text-size sheet and the settings page
 * show them: each size's name, its slider position (smallest first), its row
 * on the settings page (largest first, the row being `SelFontName`), and how
 * each reads a stored `SelFontSize`.
 */
import { FontSize, fontSizePoints, returnFont } from '../core/font-size-utils';

export const fontSizeNames: Record<FontSize, string> = {
  [FontSize.SMALL]: '小',
  [FontSize.NORMAL]: '中',
  [FontSize.LARGE]: '大',
  [FontSize.OVERSIZED]: '超大',
  [FontSize.EXTRA_LARGE]: '特大',
};

/** The sheet's slider positions 0..4, from the smallest size to the largest. */
export const sliderSizes: readonly FontSize[] = [FontSize.SMALL, FontSize.NORMAL, FontSize.LARGE, FontSize.OVERSIZED, FontSize.EXTRA_LARGE];

export function sliderPosition(size: FontSize): number {
  return sliderSizes.indexOf(size);
}

/** The size a slider position stands for; a position between the marks goes to the nearest, and anything else is "中". */
export function sizeAtSliderPosition(position: number): FontSize {
  if (position < 0.5) return FontSize.SMALL;
  if (position > 1.5 && position < 2.5) return FontSize.LARGE;
  if (position > 2.5 && position < 3.5) return FontSize.OVERSIZED;
  if (position > 3.5 && position < 4.5) return FontSize.EXTRA_LARGE;
  return FontSize.NORMAL;
}

/** The sheet's reading of a stored point size: one outside the table is "中". */
export function sheetSizeOf(points: number): FontSize {
  return sliderSizes.find((size) => fontSizePoints[size] === points) ?? FontSize.NORMAL;
}

export interface FontSizeRow {
  size: FontSize;
  name: string;
  points: number;
}

/** The settings page's rows, by `SelFontName`: "特大" first, "小" last. */
export const fontSizeRows: readonly FontSizeRow[] = [...sliderSizes]
  .sort((a, b) => returnFont(a).selFontName - returnFont(b).selFontName)
  .map((size) => ({ size, name: fontSizeNames[size], points: fontSizePoints[size] }));

/** The settings page's marked row for a stored point size: one outside the table marks "特大". */
export function selectedRowOf(points: number): number {
  return Math.max(
    0,
    fontSizeRows.findIndex((row) => row.points === points),
  );
}
