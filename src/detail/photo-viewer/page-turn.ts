/** Where a one-finger drag leaves the full-screen pager. */

/** The share of the width a drag passes to turn the page. */
export const turnShare = 0.2;

/** The page a drag of `dx` over a page `width` wide leaves, within `count` pages: one page on, one back, or the same. */
export function turnedPage(page: number, dx: number, width: number, count: number): number {
  if (width <= 0 || Math.abs(dx) <= width * turnShare) return page;
  return Math.min(Math.max(page + (dx < 0 ? 1 : -1), 0), Math.max(count - 1, 0));
}
