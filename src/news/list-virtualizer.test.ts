/*
 * Drives the list geometry with plain numbers, without a DOM or React, and checks where rows are
 * placed, which are visible and mounted, and how the scroll offset is corrected. A helper builds
 * the list, feeds in heights and then sets the offset, so the tests start from a geometry at rest.
 * From there they report a height or a scroll and read back the layout. Most rows keep the 100 px
 * estimate, so row i starts at 100 × i unless a height before it was reported.
 */
import { describe, expect, it } from 'vitest';
import { ListVirtualizer, type ListGeometryOptions } from './list-virtualizer';

const keysOf = (keys: readonly string[]) => (i: number) => keys[i] ?? i;
/**
 * The default key function is a new closure on each call, so handing such options to `setOptions`
 * makes the geometry recompute its row offsets even when the count is the same.
 */
const options = (count: number, overscan = 0, getItemKey: ListGeometryOptions['getItemKey'] = (i) => `r${i}`): ListGeometryOptions => ({
  count,
  getItemKey,
  estimatedSize: 100,
  overscan,
});

/** A list of `count` rows at the 100 px estimate, with the given rows reported at their heights, the viewport `viewport` high at `offset`. */
function list({
  count = 20,
  overscan = 0,
  reported = {},
  viewport = 300,
  offset = 0,
}: {
  count?: number;
  overscan?: number;
  reported?: Partial<Record<number, number>>;
  viewport?: number;
  offset?: number;
}) {
  const geometry = new ListVirtualizer(options(count, overscan), viewport);
  // Heights go in while the offset is still 0, where a first report moves nothing because no row
  // starts above 0; the offset set next is therefore exact. Testing for `undefined` lets a height
  // of 0 through.
  for (const [index, size] of Object.entries(reported)) if (size !== undefined) geometry.resize(Number(index), size);
  geometry.restAt(offset);
  return geometry;
}

describe('the list geometry', () => {
  it.each([
    { case: 'all at the estimate', reported: {}, starts: [0, 100, 200, 300], total: 400 },
    { case: 'reported rows at their heights, the others at the estimate', reported: { 0: 50, 2: 130.5 }, starts: [0, 50, 150, 280.5], total: 380.5 },
    { case: 'a row that draws nothing', reported: { 1: 0 }, starts: [0, 100, 100, 200], total: 300 },
  ])('places the rows one under another: $case', ({ reported, starts, total }) => {
    // At most 400 px of rows fit inside the 1000 px viewport, so all four are mounted without
    // overscan and their starts can be compared.
    const geometry = list({ count: 4, reported, viewport: 1000 });
    const { rows, totalSize } = geometry.layout();
    expect(rows.map((row) => row.start)).toEqual(starts);
    expect(totalSize).toBe(total);
  });

  // The viewport's end is exclusive: at offset 0 a 300 px viewport stops at row 2, which ends at
  // 300, while 301 px brings in row 3. Offsets outside the list settle on its first or last row,
  // since the search runs only over valid indexes.
  it.each([
    { case: 'the top of the list', offset: 0, viewport: 300, overscan: 0, visible: [0, 2], mounted: [0, 2] },
    { case: 'a row ending at the viewport end is the last', offset: 0, viewport: 301, overscan: 0, visible: [0, 3], mounted: [0, 3] },
    { case: 'inside a row', offset: 250, viewport: 300, overscan: 0, visible: [2, 5], mounted: [2, 5] },
    { case: 'the overscan on both sides', offset: 1000, viewport: 300, overscan: 2, visible: [10, 12], mounted: [8, 14] },
    { case: 'the overscan cut at both ends', offset: 100, viewport: 2000, overscan: 3, visible: [1, 19], mounted: [0, 19] },
    { case: 'past the end', offset: 5000, viewport: 300, overscan: 1, visible: [19, 19], mounted: [18, 19] },
    { case: 'a bounce above the top', offset: -40, viewport: 300, overscan: 1, visible: [0, 2], mounted: [0, 3] },
  ])('finds the rows the viewport shows and mounts the overscan around them: $case', ({ offset, viewport, overscan, visible, mounted }) => {
    const geometry = list({ offset, viewport, overscan });
    expect(geometry.visibleRange()).toEqual({ first: visible[0], last: visible[1] });
    expect(geometry.layout().rows.map((row) => row.index)).toEqual(Array.from({ length: mounted[1]! - mounted[0]! + 1 }, (_, k) => mounted[0]! + k));
  });

  it('finds the rows by the reported heights', () => {
    // rows 0 to 4 at 250: row 5 starts at 1250
    const geometry = list({ reported: { 0: 250, 1: 250, 2: 250, 3: 250, 4: 250 }, offset: 1260, viewport: 100 });
    // The viewport covers 1260 to 1360; row 5 spans 1250 to 1350, so row 6, ending at 1450, is
    // needed to fill it.
    expect(geometry.visibleRange()).toEqual({ first: 5, last: 6 });
  });

  it.each([
    { case: 'an empty list', count: 0, viewport: 300 },
    { case: 'a viewport without height', count: 20, viewport: 0 },
  ])('mounts nothing for $case', ({ count, viewport }) => {
    const geometry = list({ count, viewport, overscan: 4 });
    expect(geometry.visibleRange()).toBeNull();
    expect(geometry.layout().rows).toEqual([]);
  });

  it('keeps a reported height with its row when rows come before it', () => {
    const geometry = new ListVirtualizer(options(3, 0, keysOf(['a', 'b', 'c'])), 1000);
    geometry.resize(1, 40);
    // The 40 px were reported for index 1, whose key is `b`. After the insertion `b` is at index
    // 2, and the height must be looked up by key to land there.
    geometry.setOptions(options(4, 0, keysOf(['new', 'a', 'b', 'c'])));
    expect(geometry.layout().rows.map((row) => [row.key, row.start, row.size])).toEqual([
      ['new', 0, 100],
      ['a', 100, 100],
      ['b', 200, 40],
      ['c', 240, 100],
    ]);
  });

  describe('the scroll offset when a row changes height', () => {
    // rows 0 to 19 at the estimate unless reported before; row 12 is on screen all along
    it.each([
      { case: 'a row above, first reported', before: {}, offset: 1000, scroll: 'rest', index: 3, size: 160, moved: 60 },
      { case: 'a row above, reported again', before: { 3: 160 }, offset: 1000, scroll: 'rest', index: 3, size: 110, moved: -50 },
      { case: 'the row ending at the offset, reported again', before: { 9: 100 }, offset: 1000, scroll: 'forward', index: 9, size: 150, moved: 50 },
      { case: 'a row spanning the offset, first reported', before: {}, offset: 1050, scroll: 'rest', index: 10, size: 150, moved: 50 },
      { case: 'a row spanning the offset, reported again', before: { 10: 100 }, offset: 1050, scroll: 'rest', index: 10, size: 150, moved: 0 },
      { case: 'the row starting at the offset', before: {}, offset: 1000, scroll: 'rest', index: 10, size: 150, moved: 0 },
      { case: 'a row below', before: {}, offset: 1000, scroll: 'rest', index: 12, size: 40, moved: 0 },
      {
        case: 'a row above, reported again while the reader scrolls back up',
        before: { 3: 100 },
        offset: 1000,
        scroll: 'backward',
        index: 3,
        size: 150,
        moved: 0,
      },
      { case: 'a row above, first reported while the reader scrolls back up', before: {}, offset: 1000, scroll: 'backward', index: 3, size: 150, moved: 50 },
    ])('$case: moves by $moved', ({ before, offset, scroll, index, size, moved }) => {
      // Starts 100 px away on the side that makes the later `scrolled(offset)` a move in the
      // wanted direction.
      const geometry = list({ reported: before, offset: scroll === 'backward' ? offset + 100 : offset - 100 });
      if (scroll === 'rest') geometry.restAt(offset);
      else geometry.scrolled(offset);
      // Row 12's distance from the viewport's top. In the first case it is 1200 - 1000 = 200
      // before the report and 1260 - 1060 = 200 after it.
      const onScreen = () => geometry.layout().rows.find((row) => row.index === 12)!.start - geometry.scrollOffset;
      const seen = onScreen();
      expect(geometry.resize(index, size)).toBe(moved);
      expect(geometry.scrollOffset).toBe(offset + moved);
      // moved with the offset, the row the reader sees is where it was
      if (moved !== 0) expect(onScreen()).toBe(seen);
    });

    it('answers null and keeps the offset for a report of the height a row is placed by', () => {
      const geometry = list({ reported: { 3: 120 }, offset: 1000 });
      expect(geometry.resize(3, 120)).toBeNull();
      expect(geometry.resize(4, 100)).toBeNull();
      expect(geometry.scrollOffset).toBe(1000);
      // A first report equal to the estimate changes no offset, yet it is stored, so the row
      // counts as measured from then on.
      expect(geometry.measured(4)).toBe(true);
    });

    it('takes the echo of its correction, rounded by the browser, for no scroll', () => {
      const geometry = list({ offset: 1000 });
      expect(geometry.resize(3, 150.5)).toBe(50.5);
      // The correction left the offset at 1050.5, so 1050 is a move of half a pixel. It is adopted
      // as the offset without starting a scroll; the next move, 30 px, does start one.
      expect(geometry.scrolled(1050)).toBe(false);
      expect(geometry.scrolling).toBe(false);
      expect(geometry.scrollOffset).toBe(1050);
      expect(geometry.scrolled(1020)).toBe(true);
      expect(geometry.scrolling).toBe(true);
    });

    it('never moves the offset above the top', () => {
      // the first row, taken at 100 px, draws nothing
      const geometry = list({ offset: 30 });
      // Losing 100 px would put the offset at -70. It stops at 0, and the answer is the distance
      // really moved, 30 px up, not the change in height.
      expect(geometry.resize(0, 0)).toBe(-30);
      expect(geometry.scrollOffset).toBe(0);
    });
  });

  it.each([
    { case: 'at rest with a shown row not reported', reported: { 0: 100, 1: 100 }, scrolling: false, inFlow: true },
    { case: 'at rest with the shown rows reported and the overscan not', reported: { 0: 100, 1: 100, 2: 100 }, scrolling: false, inFlow: false },
    { case: 'while the reader scrolls', reported: {}, scrolling: true, inFlow: false },
  ])('draws the rows in flow $case: $inFlow', ({ reported, scrolling, inFlow }) => {
    // Rows 0 to 2 are visible and the overscan adds 3 and 4, whose missing reports must not put
    // the list in flow.
    const geometry = list({ reported, overscan: 2 });
    // One pixel is the smallest move that counts as a scroll.
    if (scrolling) geometry.scrolled(1);
    expect(geometry.layout().inFlow).toBe(inFlow);
  });
});
