/**
 * The list's virtualiser (@tanstack/virtual-core over the list's scroll
 * element). A change of the mounted range or of a row's measured height
 * redraws the list; while the reader scrolls that redraw is a transition, so
 * React renders the rows entering the overscan in slices between frames
 * instead of in one task inside a frame. At rest (a refresh, a page
 * appended, a row re-measured) the redraw is an ordinary update; one that
 * comes with a scroll correction (a row above the viewport changed height)
 * is drawn before the frame, so the rows stay where the reader sees them.
 *
 * Nothing here reads layout while React commits. The scroll element's size
 * and the rows' heights come from resize observers, which report after the
 * browser laid out a frame; the scroll offset from scroll events (a list
 * starts at the top of its scroll element). The list's first commit mounts
 * the rows the viewport takes at their estimated heights, with no overscan;
 * in the first task after that frame the virtualiser takes up its scroll
 * element (on the layout just painted) and the list commits once more, with
 * the frame's reports and the overscan. A row is placed by its estimated
 * height until its first report; `itemSizeCache` holds the rows reported.
 *
 * `_didMount` and `_willUpdate` are the package's own mount and update hooks,
 * not its documented interface: package.json pins @tanstack/react-virtual to
 * an exact version (which pins its core exactly), so an upgrade is a choice
 * made with this file open.
 */
import { elementScroll, observeElementOffset, Virtualizer, type Rect, type VirtualItem, type VirtualizerOptions } from '@tanstack/react-virtual';
import { startTransition, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterThisFrame } from './after-first-frame';

export type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'measureElement' | 'initialOffset'
>;

export interface ListVirtualizer {
  virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>;
  /** The rows to mount, by the virtualiser's range. */
  items: VirtualItem[];
  /** The last row of the list's first commit: the first screen's rows. */
  firstScreenEnd: number;
  /** The ref of a row's box (it carries `data-index`): its height is observed from its first frame on. */
  measureRow: (element: HTMLDivElement | null) => void;
}

const resizeObserver = (): typeof ResizeObserver | undefined => (typeof ResizeObserver === 'undefined' ? undefined : ResizeObserver);

/** One instance per list: the virtualiser and the observers of its scroll element and rows. */
class ObservedRows {
  /** Until the first task after the list's first frame: no overscan, and changes wait for that task's commit. */
  private firstFrame = true;
  private firstScreenEnd = -1;
  private rowObserver: ResizeObserver | null = null;
  private readonly observed = new Set<HTMLDivElement>();
  private pruning = false;
  private delivering = false;
  private pending: { sync: boolean } | null = null;
  private scroller: { element: HTMLDivElement; observer: ResizeObserver; rect: Rect | null; listener: ((rect: Rect) => void) | null } | null = null;

  readonly virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>;

  constructor(
    options: ListVirtualizerOptions,
    private readonly redraw: () => void,
  ) {
    this.virtualizer = new Virtualizer(this.resolve(options));
  }

  update(options: ListVirtualizerOptions, firstFrame: boolean): void {
    this.firstFrame = firstFrame;
    this.virtualizer.setOptions(this.resolve(options));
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

  /** The rows to draw; the last of the first commit's is kept as the first screen's end. */
  items(): { items: VirtualItem[]; firstScreenEnd: number } {
    const items = this.virtualizer.getVirtualItems();
    if (this.firstFrame) this.firstScreenEnd = Math.max(this.firstScreenEnd, items.at(-1)?.index ?? -1);
    return { items, firstScreenEnd: this.firstScreenEnd };
  }

  /** Watches the scroll element's size from the first commit on, so its first frame's report is at hand when the virtualiser takes it up. */
  watchScroller(element: HTMLDivElement | null): void {
    if (!element || this.scroller?.element === element) return;
    const View = resizeObserver();
    if (!View) return;
    this.scroller?.observer.disconnect();
    const scroller = {
      element,
      rect: null as Rect | null,
      listener: null as ((rect: Rect) => void) | null,
      observer: new View((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        scroller.rect = { width: entry.contentRect.width, height: entry.contentRect.height };
        scroller.listener?.(scroller.rect);
      }),
    };
    scroller.observer.observe(element);
    this.scroller = scroller;
  }

  disconnect(): void {
    this.rowObserver?.disconnect();
    this.rowObserver = null;
    this.observed.clear();
    this.scroller?.observer.disconnect();
    this.scroller = null;
  }

  /** The virtualiser's change signal: held while a report is delivered, so the report redraws once. */
  private changed(sync: boolean): void {
    if (this.firstFrame) return;
    if (this.delivering) {
      this.pending = { sync: sync || (this.pending?.sync ?? false) };
      return;
    }
    if (this.virtualizer.isScrolling) startTransition(this.redraw);
    else if (sync) flushSync(this.redraw);
    else this.redraw();
  }

  /** The scroll element's size: the last report at once, then each new one; nothing is read. */
  private readonly observeScrollRect = (instance: Virtualizer<HTMLDivElement, HTMLDivElement>, report: (rect: Rect) => void): (() => void) | undefined => {
    this.watchScroller(instance.scrollElement);
    const scroller = this.scroller;
    if (!scroller) return undefined;
    scroller.listener = report;
    if (scroller.rect) report(scroller.rect);
    return () => {
      if (scroller.listener === report) scroller.listener = null;
    };
  };

  private resolve(options: ListVirtualizerOptions): VirtualizerOptions<HTMLDivElement, HTMLDivElement> {
    return {
      observeElementRect: this.observeScrollRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      initialOffset: 0,
      ...options,
      overscan: this.firstFrame ? 0 : options.overscan,
      onChange: (_instance, sync) => this.changed(sync),
    };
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
    const { virtualizer } = this;
    let placed = false;
    this.delivering = true;
    try {
      for (const entry of entries) {
        const row = entry.target as HTMLDivElement;
        const index = Number(row.dataset.index);
        if (!row.isConnected || !Number.isInteger(index) || index >= virtualizer.options.count) continue;
        // a row drawn by its estimate is placed once it has a report, even one of the estimated height
        placed ||= !virtualizer.itemSizeCache.has(virtualizer.options.getItemKey(index));
        // the border box, unrounded: the offsets then add up to where the browser stacks the rows
        virtualizer.resizeItem(index, entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight);
      }
    } finally {
      this.delivering = false;
    }
    const pending = this.pending;
    this.pending = null;
    if (pending || placed) this.changed(pending?.sync ?? false);
  }
}

export function useListVirtualizer(options: ListVirtualizerOptions): ListVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [rows] = useState(() => new ObservedRows(options, rerender));
  const [firstFrame, setFirstFrame] = useState(true);
  rows.update(options, firstFrame);
  useLayoutEffect(() => {
    const stop = rows.virtualizer._didMount();
    return () => {
      stop();
      rows.disconnect();
    };
  }, [rows]);
  useLayoutEffect(() => {
    if (!firstFrame) rows.virtualizer._willUpdate();
  });
  useEffect(() => {
    if (!firstFrame) return undefined;
    // the frame's refs are attached once the commit is done
    rows.watchScroller(rows.virtualizer.options.getScrollElement());
    return afterThisFrame(() => {
      rows.virtualizer._willUpdate();
      setFirstFrame(false);
    });
  }, [rows, firstFrame]);
  return { virtualizer: rows.virtualizer, ...rows.items(), measureRow: rows.measureRow };
}
