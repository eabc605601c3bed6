/*
 * Renders the shared list body with the hot row views over a state scripted here, and checks what
 * reaches the DOM: the backdrop behind each kind of row, and the first block's card strip moving
 * with the page. The test DOM does no layout, so element sizes and scroll positions are faked.
 * Connectivity and preferences are set up anew before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { Preferences } from '../core/preferences';
import { NewsColumnModel } from '../model/news-column-model';
import { NewsListContent } from '../model/news-list-content';
import { NewsListHotContent } from '../model/news-list-response';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { BaseHotNewsListPageState } from './base-hot-news-list-page-state';
import type { FetchResult } from './base-normal-news-list-page-state';
import { hotRowViews } from './hot-row-views';
import type { HotRow } from './hot-rows';
import type { HotItem } from './hot-story-merge';
import { NewsListBody } from './news-list-body';

const story = (id: string) => NewsListContent.fromJson({ id, title: `标题${id}`, contentType: 0, coverStyle: 9 }) ?? new NewsListContent();
/**
 * Each head becomes a card titled block title plus index, such as `运动会卡0`, which is how a test
 * finds the topic block's row.
 */
const block = (title: string, type: number, heads: number) =>
  NewsListHotContent.fromJson({
    title,
    type,
    columnId: 'c1',
    head: Array.from({ length: heads }, (_, i) => ({ id: `${title}${i}`, title: `${title}卡${i}`, coverImages: [] })),
  });

/** The hot list over one scripted first page. */
class ScriptedHotList extends BaseHotNewsListPageState {
  /**
   * Type 1 is drawn as a column block and type 3 as a topic block, so one page shows both
   * backdrops.
   */
  private blocks = [block('区县速递', 1, 3), block('运动会', 3, 2)];
  constructor() {
    super();
    this.column = new NewsColumnModel({ name: '热点' });
  }
  /**
   * Any page after the first answers with the end of the list, so a further load asked for by the
   * view adds no rows.
   */
  protected getNewsListResponse(page: number): Promise<FetchResult<HotItem>> {
    this.coverImageUrl = '/cover.png';
    return Promise.resolve(page === 0 ? [story('s1'), story('s2')] : new AppNetError(ErrorType.NO_MORE_DATA, 'no more data'));
  }
  protected getNewsListHotContentValue(): NewsListHotContent[] {
    return this.blocks;
  }
  /**
   * The fixed key keeps this the same carousel however often the list is built.
   */
  protected getHeaderView(): HotRow {
    return { kind: 'carousel', pager: 'HotAutoScrollViewPager', slides: [], key: 'hot' };
  }
  protected override toastWarning(): void {}
}

/**
 * Configurable, because `afterEach` deletes the property again.
 */
const clientSize = (value: number) => ({ configurable: true, get: () => value });
beforeEach(async () => {
  // Defined on `HTMLElement.prototype`, these hide the getters inherited from `Element.prototype`;
  // deleting them afterwards brings the inherited ones back.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientSize(896));
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientSize(414));
  setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
  // The reset comes first so that `open` takes the new empty store instead of keeping preferences
  // of an earlier test.
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({}));
});
afterEach(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  resetPlatformServices();
});

describe('the hot list on the shared view', () => {
  it('draws the header on white, the stories, a column block on the picture and a topic block on white', async () => {
    render(<NewsListBody state={new ScriptedHotList()} rowViews={hotRowViews} />);
    const list = await screen.findByRole('list');
    const rowOf = (element: HTMLElement) => element.closest<HTMLElement>('[role=listitem]')!;
    // The background sits on the row's first child, not on the list item, whose own style is read
    // below for the missing separator.
    const backdrop = (item: HTMLElement) => item.firstElementChild as HTMLElement;
    const column = rowOf(await screen.findByText('区县速递'));
    const topic = rowOf(screen.getByRole('link', { name: '运动会卡0' }));
    const header = within(list).getAllByRole('listitem')[0]!;
    expect(backdrop(header).style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(backdrop(column).style.backgroundImage).toContain('cell_background_gradually.png');
    expect(backdrop(topic).style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(within(topic).getAllByRole('link')).toHaveLength(2);
    expect([header, column, topic].map((item) => item.style.borderTop)).toEqual(['', '', '']);
  });

  it('attaches the first block strip to the controller and moves it with the page', async () => {
    const state = new ScriptedHotList();
    render(<NewsListBody state={state} rowViews={hotRowViews} />);
    await screen.findByText('区县速递');
    const strip = document.querySelector<HTMLDivElement>('[data-card-strip]')!;
    // Compares identity: the controller must hold the very element on the page, or scrolling would
    // move nothing visible.
    expect(state.stripController.element).toBe(strip);
    let left = 0;
    // With the faked client width of 414 this leaves 1414 − 414 = 1000 to travel, enough for the
    // expected offset in a window up to 1180 high.
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 1414 });
    // The accessor keeps what the controller writes in `left`, where the final check reads it.
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => (left = v) });
    // The scroller is found by its inline `overflow-y`; moving that style into a class would break
    // this lookup.
    const scroller = screen.getByRole('list').closest<HTMLElement>('[style*="overflow-y"]')!;
    // Set before the event is fired, since the event itself carries no offset.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 });
    fireEvent.scroll(scroller);
    // past the first screen's sync offset (300) the strip stands at offset + screen height − 300
    await waitFor(() => expect(left).toBe(120 + window.innerHeight - 300));
  });
});
