/**
 * Which bottom tabs the main frame shows. On iOS in store-review mode the
 * fourth configured column leaves the news tab and becomes the "视频" tab in
 * place of "互动". The choice is made once from one read of the review flag,
 * so the tabs and the news tab's columns always agree; with fewer than four
 * columns there is no fourth to move and the ordinary tabs stay.
 */
import type { PlatformName } from '../platform/platform-name';

export const reviewVideoColumnIndex = 3;

export interface MainFrameVariant<C> {
  /** True for the store-review tabs ("视频" second). */
  review: boolean;
  /** The columns of the news tab. */
  newsColumns: C[];
  /** The column of the "视频" tab; null outside the review tabs. */
  videoColumn: C | null;
}

export function chooseMainFrameVariant<C>(platform: PlatformName, appStore: boolean, columns: readonly C[]): MainFrameVariant<C> {
  const videoColumn = columns[reviewVideoColumnIndex];
  if (platform !== 'ios' || !appStore || videoColumn === undefined) {
    return { review: false, newsColumns: [...columns], videoColumn: null };
  }
  return {
    review: true,
    newsColumns: columns.filter((_c, i) => i !== reviewVideoColumnIndex),
    videoColumn,
  };
}
