/*
 * Renders `NewsListBody` in jsdom with a small list state and looks at the resulting page: row
 * order, background, bar, scroll reports and load footer. `HotShapedList` supplies the pages,
 * turns items into rows and describes the surroundings, while the `views` table turns each row
 * kind into an element. Two subclasses change only the load-more policy or the footer layout.
 * Screen size, connectivity and preferences are set up before each test, since the list is
 * rendered against them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { Preferences } from '../core/preferences';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { loadTexts } from './list-frame';
import { BaseNormalNewsListPageState, FooterRowView, NewsListBody, type FetchResult, type FooterRow, type ListPresentation, type RowViews } from './index';

// A list of the hot column's shape, written with the shared view only, as a
// list of another folder imports it (from the folder's index.ts): story and
// block rows of its own, its own header, a bar above the list, a page
// background, no separators and no footer row.

interface Item {
  id: string;
  title: string;
  /**
   * Picks the row kind in `buildItemRow`: set gives a `block` row, absent an `item` row.
   */
  block?: boolean;
}

type TestRow =
  { kind: 'item'; key: string; title: string } | { kind: 'block'; key: string; title: string } | { kind: 'hotHeader' } | { kind: 'bar'; text: string };

/**
 * Indexed by page number: page 0 holds the three items, page 1 ends the list with an error value
 * that is returned, not thrown.
 */
const pages: FetchResult<Item>[] = [
  [
    { id: 's1', title: '故事一' },
    { id: 's2', title: '故事二' },
    { id: 'k1', title: '专题块', block: true },
  ],
  new AppNetError(ErrorType.NO_MORE_DATA, 'no more data'),
];

class HotShapedList extends BaseNormalNewsListPageState<Item, TestRow> {
  protected override hasFooterRow = false;
  readonly offsets: number[] = [];

  protected getNewsListResponse(page: number): Promise<FetchResult<Item>> {
    // Any page past the last one repeats the end of the list, so asking further never yields
    // undefined.
    return Promise.resolve(pages[page] ?? pages[1]!);
  }
  protected getHeaderView(): TestRow {
    return { kind: 'hotHeader' };
  }
  protected idOf(item: Item) {
    return item.id;
  }
  protected buildItemRow(item: Item): TestRow {
    return { kind: item.block ? 'block' : 'item', key: item.id, title: item.title };
  }
  protected override presentation(): ListPresentation<TestRow> {
    return { separator: 'none', background: '/cover.png', above: { kind: 'bar', text: '热点栏' } };
  }
  override onListScroll(offset: number): void {
    this.offsets.push(offset);
  }
  protected override toastWarning(): void {}
}

/**
 * `frameRows` can return a footer row besides the list's own kinds, so the table covers it
 * although this list turns it off.
 */
const views: RowViews<TestRow | FooterRow> = {
  item: ({ row }) => <p role="link">{row.title}</p>,
  block: ({ row }) => <section aria-label={row.title}>{row.title}</section>,
  hotHeader: () => <header>热点头</header>,
  bar: ({ row }) => <nav>{row.text}</nav>,
  footer: FooterRowView,
};

// jsdom lays nothing out: every box reports a phone screen as its client
// size, so the virtualiser has a viewport to fill.
const clientSize = (value: number) => ({ configurable: true, get: () => value });
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientSize(896));
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientSize(414));
});
afterEach(() => {
  // The getters were laid on `HTMLElement.prototype` over the ones inherited from `Element`;
  // deleting them brings the inherited ones back, which works only because they were defined as
  // configurable.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

beforeEach(async () => {
  setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
  Preferences.resetForTests();
  // Awaited so that the preferences are open, on an empty store, before a test renders.
  await Preferences.open(new MemoryKeyValueStore({}));
});
afterEach(() => resetPlatformServices());

describe('a list of its own shape on the shared view', () => {
  it('draws its header, stories and blocks in order, without separators or a footer row', async () => {
    const state = new HotShapedList();
    render(<NewsListBody state={state} rowViews={views} />);
    const list = await screen.findByRole('list');
    // This is the load footer's text, from `loadTexts`; the footer row's is the English "No more
    // data". Waiting for it means the check for a missing footer row runs once the list has ended,
    // a state in which `frameRows` would add one if allowed.
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeInTheDocument());
    const items = within(list).getAllByRole('listitem');
    // Neither the bar nor the load footer counts as a list item, so four rows are the whole list.
    expect(items.map((item) => item.textContent)).toEqual(['热点头', '故事一', '故事二', '专题块']);
    expect(items.map((item) => item.style.borderTop)).toEqual(['', '', '', '']);
    expect(within(list).queryByText('No more data')).toBeNull();
  });

  it('lays the list on its background and its bar above the scroll', async () => {
    const state = new HotShapedList();
    const { container } = render(<NewsListBody state={state} rowViews={views} />);
    const list = await screen.findByRole('list');
    const bar = screen.getByText('热点栏');
    expect(list.contains(bar)).toBe(false);
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe('url("/cover.png")');
  });

  it('hands each scroll offset to the state', async () => {
    const state = new HotShapedList();
    render(<NewsListBody state={state} rowViews={views} />);
    const list = await screen.findByRole('list');
    // `ListFrame` sets `overflowY` inline on its container, which makes the scroller findable from
    // the list by its style attribute.
    const scroller = list.closest<HTMLElement>('[style*="overflow-y"]')!;
    // An own property on this element fixes the offset that the frame's scroll handler reads. It
    // is read-only, so nothing may assign `scrollTop` here afterwards.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 300 });
    fireEvent.scroll(scroller);
    await waitFor(() => expect(state.offsets).toContain(300));
  });
});

describe('the load footer a list asks for', () => {
  class WithoutLoadMore extends HotShapedList {
    override readonly hasLoadMore = false;
    /**
     * Subclass fields are set after the base constructor has run, so recording works only if the
     * first page is requested later than construction.
     */
    readonly asked: number[] = [];
    protected override getNewsListResponse(page: number): Promise<FetchResult<Item>> {
      this.asked.push(page);
      return super.getNewsListResponse(page);
    }
  }

  class OverCover extends HotShapedList {
    protected override presentation(): ListPresentation<TestRow> {
      // Keeps the background, bar and separator of the parent list and adds only the footer
      // layout.
      return { ...super.presentation(), loadFooter: { extent: 100, triggerDistance: 100 } };
    }
  }

  it('draws no load footer and asks no later page when the list has no load-more', async () => {
    const state = new WithoutLoadMore();
    render(<NewsListBody state={state} rowViews={views} />);
    await screen.findByText('专题块');
    // Gives pending effects and timers one turn, so a request for page 1 would have had a chance
    // to show up in `asked`.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // Goes through all the texts because a footer could be in any status, not just at its end.
    for (const text of Object.values(loadTexts)) expect(screen.queryByText(text)).toBeNull();
    expect(state.asked).toEqual([0]);
  });

  it('gives the load footer the height the list asks, on white', async () => {
    render(<NewsListBody state={new OverCover()} rowViews={views} />);
    // Finds the innermost element with the text, which is the one `LoadFooter` styles, both before
    // and after the kit's frame takes over.
    const end = await screen.findByText('没有更多数据');
    // An extent of 100 becomes `100px`, and `#ffffff` is read back from the style as `rgb(255,
    // 255, 255)`.
    expect([end.style.height, end.style.background]).toEqual(['100px', 'rgb(255, 255, 255)']);
  });
});
