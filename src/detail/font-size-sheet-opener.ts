/** The text-size sheet's opener for `FontSizeUtils.setBottomSheet`: the sheet's code loads at its first opening. */
import type { FontSizeCallback } from '../core/font-size-utils';
import { debugLog } from '../platform/log';

export function showFontSizeSheet(onPick: FontSizeCallback): void {
  void import('./font-size-bottom-sheet').then(
    ({ openFontSizeSheet }) => openFontSizeSheet(onPick),
    (error: unknown) => debugLog('[font size] sheet', String(error)),
  );
}
