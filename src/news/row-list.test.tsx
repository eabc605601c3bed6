import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { Preferences } from '../core/preferences';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { BaseNormalNewsListPageState, type FetchResult } from './base-normal-news-list-page-state';
import { ListFrame } from './list-frame';
import type { FooterRow } from './list-rows';
import { NewsListBody } from './news-list-body';
import { overscanRows, RowList } from './row-list';
import { FooterRowView, type RowViews } from './row-views';

// jsdom lays nothing out: the resize observers report what each test says,
// when it says, as a browser does after laying out a frame.
class FakeResizeObserver {
  static readonly all = new Set<FakeResizeObserver>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeResizeObserver.all.delete(this);
  }
  /** Reports the observed boxes at the heights `heightOf` gives (those it gives none are left out). */
  static report(heightOf: (box: HTMLElement) => number | undefined) {
    for (const observer of [...FakeResizeObserver.all]) {
      const entries = [...observer.targets].flatMap((target) => {
        const height = heightOf(target as HTMLElement);
        if (height === undefined) return [];
        return [{ target, borderBoxSize: [{ blockSize: height, inlineSize: 414 }], contentRect: { width: 414, height } } as unknown as ResizeObserverEntry];
      });
      if (entries.length > 0) act(() => observer.callback(entries, observer as unknown as ResizeObserver));
    }
  }
}

const viewport = 600;
/** Row i is 100, 120 or 140 high: none at the estimate. */
const rowHeight = (i: number) => 100 + 20 * (i % 3);
const offsetOf = (i: number) => Array.from({ length: i }, (_, k) => rowHeight(k)).reduce((a, b) => a + b, 0);

/** The frame's reports: each row at its height, the scroll element (the one box observed that is no row) at `viewport`. */
const reportFrame = (heights: (i: number) => number = rowHeight) =>
  FakeResizeObserver.report((box) => (box.dataset.index === undefined ? viewport : heights(Number(box.dataset.index))));

/** The animation frame and the task after it: the list's first frame has been painted. */
const paintFrame = () =>
  act(() => {
    vi.advanceTimersByTime(20);
  });

interface Row {
  kind: 'line';
  key: string;
}
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ kind: 'line', key: `r${i}` }));
const views: RowViews<Row> = { line: ({ row }) => <p>{row.key}</p> };

function Scroller({ children }: { children: (scrollRef: React.RefObject<HTMLDivElement | null>) => ReactNode }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scrollRef} data-testid="scroller">
      {children(scrollRef)}
    </div>
  );
}

const items = () => screen.getAllByRole('listitem');
const offsets = () => items().map((item) => item.style.transform);
const placedAt = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => `translate3d(0, ${offsetOf(from + k)}px, 0)`);

/** Counts the reads of layout (and the writes that force it) made while `run` runs. */
function countLayoutReads(run: () => void): string[] {
  const reads: string[] = [];
  const restore: (() => void)[] = [];
  const watch = (proto: object, name: string) => {
    let owner: object | null = proto;
    while (owner && !Object.getOwnPropertyDescriptor(owner, name)) owner = Object.getPrototypeOf(owner) as object | null;
    if (!owner) return;
    const found = owner;
    const descriptor = Object.getOwnPropertyDescriptor(found, name)!;
    const watched: PropertyDescriptor =
      typeof descriptor.value === 'function'
        ? {
            ...descriptor,
            value(this: unknown, ...args: unknown[]) {
              reads.push(name);
              return (descriptor.value as (...a: unknown[]) => unknown).apply(this, args);
            },
          }
        : {
            ...descriptor,
            get(this: unknown) {
              reads.push(name);
              return descriptor.get?.call(this) as unknown;
            },
          };
    Object.defineProperty(found, name, watched);
    restore.push(() => Object.defineProperty(found, name, descriptor));
  };
  const boxReads = ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft', 'offsetParent', 'clientHeight', 'clientWidth', 'scrollHeight', 'scrollWidth'];
  for (const name of boxReads) watch(HTMLElement.prototype, name);
  for (const name of ['getBoundingClientRect', 'getClientRects', 'scrollTo', 'scrollIntoView']) watch(Element.prototype, name);
  watch(window, 'getComputedStyle');
  // scrollTop is read and written through one accessor: only its reads count
  const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  Object.defineProperty(Element.prototype, 'scrollTop', {
    ...scrollTop,
    get(this: Element) {
      reads.push('scrollTop');
      return scrollTop.get?.call(this) as number;
    },
  });
  restore.push(() => Object.defineProperty(Element.prototype, 'scrollTop', scrollTop));
  try {
    run();
  } finally {
    for (const undo of restore.reverse()) undo();
  }
  return reads;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // the virtualiser's scroll corrections go through the element's scrollTo, which jsdom lacks
  Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
  } as Element['scrollTo'];
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeResizeObserver.all.clear();
  delete (Element.prototype as Partial<Element>).scrollTo;
});

describe('the first commit of a list', () => {
  it('reads no layout, commits once, and places the rows by their reported heights in the one commit after its frame', () => {
    const commits: string[] = [];
    const scrollRef = { current: null as HTMLDivElement | null };
    const reads = countLayoutReads(() => {
      render(
        <ListFrame scrollRef={scrollRef} onRefresh={() => Promise.resolve(true)} onLoadMore={() => Promise.resolve(true)}>
          <Profiler id="rows" onRender={(_id, phase) => commits.push(phase)}>
            <RowList rows={rows(30)} views={views} separator="none" scrollRef={scrollRef} />
          </Profiler>
        </ListFrame>,
      );
    });
    expect(reads).toEqual([]);
    expect(commits).toEqual(['mount']);
    // the rows the phone screen takes at the estimated height, stacked by the browser in flow
    const first = items().length;
    expect(first).toBe(8);
    expect(new Set(offsets())).toEqual(new Set(['']));

    // the frame: its reports are taken in with the overscan, in one commit after it
    reportFrame();
    expect(commits).toEqual(['mount']);
    paintFrame();
    expect(commits).toEqual(['mount', 'update']);
    // 600 px show rows 0 to 5 at their heights and the overscan follows them: every row of the first commit stays, at its reported offset
    expect(items().map((item) => item.dataset.index)).toEqual(Array.from({ length: 6 + overscanRows }, (_, i) => String(i)));
    expect(offsets().slice(0, first)).toEqual(placedAt(0, first - 1));
    // the overscan's rows at theirs once their frame reported them
    reportFrame();
    expect(offsets()).toEqual(placedAt(0, 5 + overscanRows));
  });
});

describe('the rows after the first frame', () => {
  function scrolledList() {
    const view = render(<Scroller>{(scrollRef) => <RowList rows={rows(60)} views={views} separator="none" scrollRef={scrollRef} />}</Scroller>);
    reportFrame();
    paintFrame();
    reportFrame();
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 2000;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    // the scroll comes to rest
    act(() => {
      vi.advanceTimersByTime(200);
    });
    reportFrame();
    return { ...view, scroller };
  }

  it('places the rows that enter by their reported heights, none over another', () => {
    scrolledList();
    const shown = items().map((item) => Number(item.dataset.index));
    expect(shown[0]).toBeGreaterThan(0);
    expect(offsets()).toEqual(placedAt(shown[0]!, shown.at(-1)!));
  });

  it('keeps the rows where the reader sees them when a row above the viewport changes height', () => {
    const { scroller } = scrolledList();
    const top = scroller.scrollTop;
    const shown = items().map((item) => Number(item.dataset.index));
    const above = shown[0]!;
    const onScreen = shown.find((i) => offsetOf(i) >= top)!;
    const before = offsetOf(onScreen) - top;
    // the row above grows by 50 px: the rows below move down and the scroll follows, before the frame is painted
    reportFrame((i) => (i === above ? rowHeight(i) + 50 : rowHeight(i)));
    expect(scroller.scrollTop).toBe(top + 50);
    const moved = items().find((item) => item.dataset.index === String(onScreen))!;
    expect(moved.style.transform).toBe(`translate3d(0, ${offsetOf(onScreen) + 50}px, 0)`);
    expect(offsetOf(onScreen) + 50 - scroller.scrollTop).toBe(before);
  });
});

describe('a list going from its skeleton rows to its rows', () => {
  type Item = { kind: 'item'; key: string };
  let release: (items: string[]) => void = () => {};

  /** A list whose first page comes when the test releases it. */
  class HeldList extends BaseNormalNewsListPageState<string, Item> {
    protected override hasFooterRow = false;
    protected getNewsListResponse(page: number): Promise<FetchResult<string>> {
      if (page > 0) return Promise.resolve(new AppNetError(ErrorType.NO_MORE_DATA, 'no more data'));
      return new Promise((resolve) => (release = resolve));
    }
    protected getHeaderView(): null {
      return null;
    }
    protected idOf(item: string) {
      return item;
    }
    protected buildItemRow(item: string): Item {
      return { kind: 'item', key: item };
    }
    protected override toastWarning(): void {}
  }
  const itemViews: RowViews<Item | FooterRow> = { item: ({ row }) => <p>{row.key}</p>, footer: FooterRowView };

  beforeEach(async () => {
    setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
    Preferences.resetForTests();
    await Preferences.open(new MemoryKeyValueStore({}));
  });
  afterEach(() => resetPlatformServices());

  it('keeps its frame and scroll element, and starts the rows at the top', async () => {
    const { container } = render(<NewsListBody state={new HeldList()} rowViews={itemViews} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const scroller = container.querySelector<HTMLElement>('[style*="overflow-y"]')!;
    expect(screen.queryByRole('list')).toBeNull();
    // the skeleton rows: pictures only
    expect(scroller.querySelector('[data-picture]')).not.toBeNull();
    // the reader scrolled the skeleton rows
    scroller.scrollTop = 150;
    fireEvent.scroll(scroller);
    await act(() => {
      release(['甲', '乙', '丙']);
      return vi.advanceTimersByTimeAsync(0);
    });
    expect(
      within(scroller)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['甲', '乙', '丙']);
    expect(container.querySelector('[style*="overflow-y"]')).toBe(scroller);
    expect(scroller.scrollTop).toBe(0);
  });
});
