/**
 * The list's virtualiser: which rows of a list are mounted, and where each
 * one sits, over the list's scroll element.
 *
 * `ListVirtualizer` is the geometry, a plain value with no DOM: a row is as
 * high as its last report, or the estimate until its first; the rows'
 * offsets are prefix sums of those heights, kept valid up to the first row
 * whose height changed since; the rows the viewport shows are found by
 * binary search over the offsets, and the mounted rows are those with the
 * overscan on each side. A row is known by its key, so a reported height
 * follows its row when rows come or go before it. When a row above the
 * viewport changes height, the scroll offset moves by the same amount, so
 * the rows the reader sees stay where they are: a row's first report counts
 * when the row starts above the offset, a later one only when the row lies
 * wholly above it (a row the viewport starts inside changes below the
 * reader's top line) and the reader is not scrolling back up.
 *
 * `useListVirtualizer` ties it to the page. A change of the mounted range or
 * of a row's reported height redraws the list; while the reader scrolls that
 * redraw is a transition, so React renders the rows entering the overscan in
 * slices between frames instead of in one task inside a frame. At rest (a
 * refresh, a page appended, a row re-measured) the redraw is an ordinary
 * update; one that comes with a scroll correction is drawn before the frame,
 * so the rows stay where the reader sees them. The reader is scrolling from
 * a scroll event until `scrollRestMs` pass without one.
 *
 * Nothing here reads layout while React commits. The scroll element's size
 * and the rows' heights come from resize observers, which report after the
 * browser laid out a frame; the scroll offset from scroll events, read once
 * when the scroll element is taken up. The list's first commit mounts the
 * rows a phone screen takes at their estimated heights, with no overscan; in
 * the first task after that frame the virtualiser takes up its scroll element
 * (on the layout just painted) and the list commits once more, with the
 * frame's reports and the overscan.
 */
import { startTransition, useEffect, useLayoutEffect, useReducer, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { afterThisFrame } from './after-first-frame';

export type RowKey = string | number;

/** A mounted row: its place in the list and the height it is placed by. */
export interface VirtualRow {
  index: number;
  key: RowKey;
  start: number;
  size: number;
}

/** First and last index, both included. */
export interface RowRange {
  first: number;
  last: number;
}

export interface ListGeometryOptions {
  count: number;
  getItemKey: (index: number) => RowKey;
  /** The height of a row before its first report. */
  estimatedSize: number;
  /** Rows mounted beyond each end of the viewport. */
  overscan: number;
}

export interface ListLayout {
  rows: VirtualRow[];
  totalSize: number;
  /** At rest with a row up to the viewport's end not reported yet: the rows are drawn in flow, where the browser stacks them at their own heights. */
  inFlow: boolean;
}

type Direction = 'forward' | 'backward' | null;

export class ListVirtualizer {
  private options: ListGeometryOptions;
  private readonly reported = new Map<RowKey, number>();
  /** `starts[i]` is row i's offset and `starts[count]` the total, valid up to index `validTo`. */
  private starts = new Float64Array(1);
  private validTo = 0;
  private offset = 0;
  private direction: Direction = null;
  private scrollingNow = false;

  constructor(
    options: ListGeometryOptions,
    private viewport: number,
  ) {
    this.options = options;
    this.setOptions(options);
  }

  get scrollOffset(): number {
    return this.offset;
  }

  get scrolling(): boolean {
    return this.scrollingNow;
  }

  setOptions(options: ListGeometryOptions): void {
    const was = this.options;
    this.options = options;
    if (this.starts.length < options.count + 1) {
      this.starts = new Float64Array(Math.max(options.count + 1, 2 * this.starts.length));
      this.validTo = 0;
    }
    if (options.count !== was.count || options.getItemKey !== was.getItemKey || options.estimatedSize !== was.estimatedSize) this.validTo = 0;
  }

  setViewport(height: number): void {
    this.viewport = height;
  }

  /** The offset a scroll event read; the reader is scrolling until `rest()`. A move under a pixel is the echo of its own correction, which the browser may give back rounded: no scroll. */
  scrolled(offset: number): boolean {
    const moved = offset - this.offset;
    this.offset = offset;
    if (Math.abs(moved) < 1) return false;
    this.direction = moved > 0 ? 'forward' : 'backward';
    this.scrollingNow = true;
    return true;
  }

  rest(): void {
    this.scrollingNow = false;
    this.direction = null;
  }

  /** The offset of a scroll element taken up at rest. */
  restAt(offset: number): void {
    this.offset = offset;
    this.rest();
  }

  measured(index: number): boolean {
    return this.reported.has(this.options.getItemKey(index));
  }

  /**
   * Takes a row's reported height. Answers how far the scroll offset moved
   * to keep the rows on screen in place (0: it stays), or null when the row
   * keeps the height it was placed by.
   */
  resize(index: number, size: number): number | null {
    if (index < 0 || index >= this.options.count) return null;
    const key = this.options.getItemKey(index);
    const start = this.startOf(index);
    const known = this.reported.get(key);
    const was = known ?? this.options.estimatedSize;
    this.reported.set(key, size);
    const delta = size - was;
    if (delta === 0) return null;
    this.validTo = Math.min(this.validTo, index);
    const above = known === undefined ? start < this.offset : start + was <= this.offset && this.direction !== 'backward';
    if (!above) return 0;
    const offset = Math.max(0, this.offset + delta);
    const moved = offset - this.offset;
    this.offset = offset;
    return moved;
  }

  totalSize(): number {
    return this.startOf(this.options.count);
  }

  /** The rows the viewport shows: from the last row starting at or above the offset to the first reaching the viewport's end; null for no rows or no viewport. */
  visibleRange(): RowRange | null {
    const { count } = this.options;
    if (count === 0 || this.viewport <= 0) return null;
    this.startOf(count);
    const { starts, offset } = this;
    const bottom = offset + this.viewport;
    // the last row whose start is at or above the offset
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    const first = low;
    // the first row from there whose end reaches the viewport's end
    high = count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (starts[middle + 1]! >= bottom) high = middle;
      else low = middle + 1;
    }
    return { first, last: low };
  }

  /** The visible range widened by the overscan. */
  mountedRange(): RowRange | null {
    const visible = this.visibleRange();
    if (!visible) return null;
    const { overscan, count } = this.options;
    return { first: Math.max(0, visible.first - overscan), last: Math.min(count - 1, visible.last + overscan) };
  }

  /** What a change must redraw for: the reader scrolling or not, and the visible and mounted ranges. */
  signature(): string {
    const visible = this.visibleRange();
    const mounted = this.mountedRange();
    return `${this.scrollingNow}:${visible?.first}:${visible?.last}:${mounted?.first}:${mounted?.last}`;
  }

  layout(): ListLayout {
    const visible = this.visibleRange();
    const mounted = this.mountedRange();
    const rows: VirtualRow[] = [];
    let inFlow = false;
    if (visible && mounted) {
      const { getItemKey, estimatedSize } = this.options;
      for (let index = mounted.first; index <= mounted.last; index++) {
        const key = getItemKey(index);
        const size = this.reported.get(key);
        if (size === undefined && index <= visible.last && !this.scrollingNow) inFlow = true;
        rows.push({ index, key, start: this.starts[index]!, size: size ?? estimatedSize });
      }
    }
    return { rows, totalSize: this.totalSize(), inFlow };
  }

  private startOf(index: number): number {
    const { starts } = this;
    if (index > this.validTo) {
      const { getItemKey, estimatedSize } = this.options;
      for (let i = this.validTo; i < index; i++) starts[i + 1] = starts[i]! + (this.reported.get(getItemKey(i)) ?? estimatedSize);
      this.validTo = index;
    }
    return starts[index]!;
  }
}

/** Time without a scroll event after which the reader is taken to be at rest. */
export const scrollRestMs = 150;

export interface ListVirtualizerOptions extends ListGeometryOptions {
  /** The element that scrolls the list. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The viewport's height before the scroll element reports its size. */
  initialHeight: number;
}

export interface VirtualRows extends ListLayout {
  /** The last row of the list's first commit: the first screen's rows. */
  firstScreenEnd: number;
  /** The ref of a row's box (it carries `data-index`): its height is observed from its first frame on. */
  measureRow: (element: HTMLDivElement | null) => void;
}

const resizeObserver = (): typeof ResizeObserver | undefined => (typeof ResizeObserver === 'undefined' ? undefined : ResizeObserver);

const geometryOf = ({ count, getItemKey, estimatedSize, overscan }: ListVirtualizerOptions, firstFrame: boolean): ListGeometryOptions => ({
  count,
  getItemKey,
  estimatedSize,
  overscan: firstFrame ? 0 : overscan,
});

/** One instance per list: the geometry and the observers of its scroll element and rows. */
class ObservedList {
  private readonly geometry: ListVirtualizer;
  /** Until the first task after the list's first frame: no overscan, and changes wait for that task's commit. */
  private firstFrame = true;
  private firstScreenEnd = -1;
  private options: ListVirtualizerOptions;
  private rowObserver: ResizeObserver | null = null;
  private readonly observed = new Set<HTMLDivElement>();
  private pruning = false;
  private scroller: { element: HTMLDivElement; observer: ResizeObserver; height: number | null } | null = null;
  private taken: { element: HTMLDivElement; stop: () => void } | null = null;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private notified = '';

  constructor(
    options: ListVirtualizerOptions,
    private readonly redraw: () => void,
  ) {
    this.options = options;
    this.geometry = new ListVirtualizer(geometryOf(options, true), options.initialHeight);
  }

  update(options: ListVirtualizerOptions, firstFrame: boolean): void {
    this.options = options;
    this.firstFrame = firstFrame;
    this.geometry.setOptions(geometryOf(options, firstFrame));
  }

  view(): VirtualRows {
    const layout = this.geometry.layout();
    this.notified = this.geometry.signature();
    if (this.firstFrame) this.firstScreenEnd = Math.max(this.firstScreenEnd, layout.rows.at(-1)?.index ?? -1);
    return { ...layout, firstScreenEnd: this.firstScreenEnd, measureRow: this.measureRow };
  }

  readonly measureRow = (element: HTMLDivElement | null): void => {
    if (element) {
      const observer = this.observerOfRows();
      if (!observer || this.observed.has(element)) return;
      this.observed.add(element);
      observer.observe(element);
    } else if (!this.pruning) {
      // a row's box is detached before it leaves the page
      this.pruning = true;
      queueMicrotask(() => this.prune());
    }
  };

  /** Watches the scroll element's size from the first commit on, so its first frame's report is at hand when the list takes it up. */
  watchScroller(): void {
    const element = this.options.scrollRef.current;
    const View = resizeObserver();
    if (!element || !View || this.scroller?.element === element) return;
    this.scroller?.observer.disconnect();
    const scroller = {
      element,
      height: null as number | null,
      observer: new View((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        scroller.height = entry.contentRect.height;
        if (this.taken?.element !== element) return;
        this.geometry.setViewport(scroller.height);
        this.changedRange();
      }),
    };
    scroller.observer.observe(element);
    this.scroller = scroller;
  }

  /** Listens to the scroll element's scroll events and takes its reported size; the offset is read here once. */
  takeUp(): void {
    const element = this.options.scrollRef.current;
    if (!element || this.taken?.element === element) return;
    this.release();
    this.watchScroller();
    const { geometry } = this;
    if (this.scroller?.element === element && this.scroller.height !== null) geometry.setViewport(this.scroller.height);
    geometry.restAt(element.scrollTop);
    const onScroll = () => {
      geometry.scrolled(element.scrollTop);
      clearTimeout(this.restTimer);
      this.restTimer = setTimeout(() => {
        geometry.rest();
        this.changedRange();
      }, scrollRestMs);
      this.changedRange();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    this.taken = { element, stop: () => element.removeEventListener('scroll', onScroll) };
  }

  disconnect(): void {
    this.release();
    this.rowObserver?.disconnect();
    this.rowObserver = null;
    this.observed.clear();
    this.scroller?.observer.disconnect();
    this.scroller = null;
  }

  private release(): void {
    this.taken?.stop();
    this.taken = null;
    clearTimeout(this.restTimer);
  }

  /** Redraws when the reader started or stopped scrolling or the ranges moved. */
  private changedRange(): void {
    const signature = this.geometry.signature();
    if (signature === this.notified) return;
    this.notified = signature;
    this.changed(false);
  }

  private changed(sync: boolean): void {
    if (this.firstFrame) return;
    if (this.geometry.scrolling) startTransition(this.redraw);
    else if (sync) flushSync(this.redraw);
    else this.redraw();
  }

  private observerOfRows(): ResizeObserver | null {
    const View = resizeObserver();
    if (!this.rowObserver && View) this.rowObserver = new View((entries) => this.report(entries));
    return this.rowObserver;
  }

  private prune(): void {
    this.pruning = false;
    for (const element of this.observed) {
      if (element.isConnected) continue;
      this.observed.delete(element);
      this.rowObserver?.unobserve(element);
    }
  }

  private report(entries: ResizeObserverEntry[]): void {
    const { geometry } = this;
    let changed = false;
    let correction = 0;
    for (const entry of entries) {
      const row = entry.target as HTMLDivElement;
      const index = Number(row.dataset.index);
      if (!row.isConnected || !Number.isInteger(index) || index >= this.options.count) continue;
      // a row drawn by its estimate is placed once it has a report, even one of the estimated height
      changed ||= !geometry.measured(index);
      // the border box, unrounded: the offsets then add up to where the browser stacks the rows
      const moved = geometry.resize(index, entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight);
      if (moved === null) continue;
      changed = true;
      correction += moved;
    }
    if (correction !== 0 && this.taken) this.taken.element.scrollTop = geometry.scrollOffset;
    if (changed) this.changed(correction !== 0);
  }
}

export function useListVirtualizer(options: ListVirtualizerOptions): VirtualRows {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new ObservedList(options, redraw));
  const [firstFrame, setFirstFrame] = useState(true);
  list.update(options, firstFrame);
  useLayoutEffect(() => () => list.disconnect(), [list]);
  useLayoutEffect(() => {
    if (!firstFrame) list.takeUp();
  });
  useEffect(() => {
    if (!firstFrame) return undefined;
    // the frame's refs are attached once the commit is done
    list.watchScroller();
    return afterThisFrame(() => {
      list.takeUp();
      setFirstFrame(false);
    });
  }, [list, firstFrame]);
  return list.view();
}
