/*
 * Checks the rows that draw a whole block of stories: `ColumnItem` with its header and scrolling
 * card strip, `ColumnTopicItem` with its banners, and `PositionItem`, which is a header alone.
 * Blocks are built from JSON through `NewsListHotContent.fromJson`, so a case can leave a field
 * out or set it to null as received data might. The block's `type` picks the card, and the sizes
 * are worked out from the screen width, which has to be set before rendering. Taps go three ways:
 * a card or banner calls the mocked `openStory`, the link of `ColumnItem` posts a notification,
 * and that of `PositionItem` opens a page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import { NotificationCenter } from '../core/widget/notification/notification-center';
import { NewsListHotContent } from '../model/news-list-response';
import { ColumnItem, ColumnTopicItem, PositionItem } from './index';
import { openStory } from './open-story';
import { recordOpenedPages } from './test-pages';
import { covers, setScreenWidth } from './test-stories';

// Hoisted above the imports by Vitest, so the cards bind to the mock; the tests compare the story
// and column name it receives.
vi.mock('./open-story', () => ({ openStory: vi.fn() }));

function block(json: JsonObject): NewsListHotContent {
  return NewsListHotContent.fromJson(json);
}

/** `n` head stories h0, h1, … with a cover each. */
function heads(n: number, extra: JsonObject = {}): JsonObject[] {
  // `extra` is spread last, so it can add fields such as `thumbnails` or override the generated
  // ones, and it applies to all `n` stories alike.
  return Array.from({ length: n }, (_, i) => ({ id: `h${i}`, title: `头条${i}`, coverImages: covers(`c${i}`), ...extra }));
}

const px = (n: number) => `${n}px`;

function pictureBoxes(container: HTMLElement): string[][] {
  // Sizes are the computed ones, unlike a plain read of the inline style, so limits such as a
  // height cap have to be already worked into the value.
  return [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((b) => [getComputedStyle(b).width, getComputedStyle(b).height]);
}

function pictureUrls(container: HTMLElement): string[] {
  // An image marked `data-placeholder` is passed over, so a box showing only its placeholder gives
  // an empty string instead of the asset path.
  return [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((b) => b.querySelector('img:not([data-placeholder])')?.getAttribute('src') ?? '');
}

/**
 * The header's "更多>" has the link role too, so it is filtered out by its text and only the cards
 * are counted.
 */
const cards = () => screen.queryAllByRole('link').filter((el) => el.textContent !== '更多>');

afterEach(() => vi.mocked(openStory).mockClear());

describe('ColumnItem', () => {
  beforeEach(() => setScreenWidth(375));

  // Types 0 and 3 draw the big card, W − 40.5 wide at 16:9: 375 gives 334.5 by 188.15625. For type
  // 2, w = 324 gives 216 by 108. For type 1, 344 × 3 / 4 = 258 exceeds the strip's height of
  // 199.6875, so the cap applies; at 360 it cuts 246.75 to 191.25.
  it.each([
    [375, 0, [334.5, 188.15625]],
    [360, 0, [319.5, 179.71875]],
    [375, 3, [334.5, 188.15625]],
    // half cards: w = W − 51, picture w × 2/3 by w / 3
    [375, 2, [216, 108]],
    [360, 2, [206, 103]],
    // video cards: (W − 31) / 2 wide, (W − 31) × 3/4 capped to the strip's height
    [375, 1, [172, 199.6875]],
    [360, 1, [164.5, 191.25]],
  ])('at W = %s a block of type %s draws a card per head story of %j', (w, type, [width, height]) => {
    // Overrides the 375 set before each test; the row reads the width while rendering, so this has
    // to come first.
    setScreenWidth(w);
    const { container } = render(<ColumnItem hotContent={block({ title: '推荐', type, head: heads(3) })} columnName="热点" />);
    const strip = container.querySelector<HTMLElement>('[data-card-strip]')!;
    // The strip spans the full screen width and scrolls sideways; its height at 375 is 355 × 9 /
    // 16 = 199.6875.
    expect([getComputedStyle(strip).width, getComputedStyle(strip).height, getComputedStyle(strip).overflowX]).toEqual([
      px(w),
      px(((w - 20) * 9) / 16),
      'scroll',
    ]);
    expect(pictureBoxes(container)).toEqual(Array(3).fill([px(width!), px(height!)]));
    expect(cards()).toHaveLength(3);
    // a white line 1 wide between two cards
    const line = (c: Element) => (getComputedStyle(c).borderRightStyle === 'none' ? 'none' : getComputedStyle(c).borderRight);
    // The line belongs to the right edge of a card, and the last card has none, so three cards
    // show two lines.
    expect([...strip.children].map(line)).toEqual(['1px solid rgb(255, 255, 255)', '1px solid rgb(255, 255, 255)', 'none']);
  });

  it.each([
    [375, [216, 199.6875]],
    [360, [206, 191.25]],
  ])('at W = %s the half card is w × 2/3 wide and as high as the strip lets it', (w, [width, height]) => {
    setScreenWidth(w);
    const { container } = render(<ColumnItem hotContent={block({ type: 2, head: heads(1) })} columnName="" />);
    const card = container.querySelector<HTMLElement>('[data-card]')!;
    // The card is as wide as its picture but takes the strip's full height: at 375 the picture
    // uses 108 of 199.6875, which leaves 91.6875 for the text.
    expect([getComputedStyle(card).width, getComputedStyle(card).height]).toEqual([px(width!), px(height!)]);
  });

  // The outer margin is 15.5 and the gap between cards half of it, 7.75, set on the left of the
  // later card. A lone story is both first and last; the first position wins, so it gets no right
  // margin.
  it.each([
    [
      'three stories',
      3,
      [
        ['15.5px', '0px'],
        ['7.75px', '0px'],
        ['7.75px', '15.5px'],
      ],
    ],
    ['one story: the first position only', 1, [['15.5px', '0px']]],
    [
      'two stories: first and last',
      2,
      [
        ['15.5px', '0px'],
        ['7.75px', '15.5px'],
      ],
    ],
  ])('big cards by position, %s', (_case, n, margins) => {
    render(<ColumnItem hotContent={block({ type: 0, head: heads(n) })} columnName="" />);
    expect(cards().map((c) => [getComputedStyle(c).marginLeft, getComputedStyle(c).marginRight])).toEqual(margins);
  });

  // The 4:1 entry stands first, so a card that simply took the first thumbnail would show 'wide'
  // and fail.
  const thumbs = {
    thumbnails: [
      { url: 'wide', proportion: '4:1' },
      { url: 'sixteen', proportion: '16:9' },
    ],
  };
  // The thumbnail is used only when the type is 0 and the title is 专题; changing either one brings
  // back the cover. With both met and no 16:9 entry the picture stays empty, even though the story
  // has a cover.
  it.each([
    ['a type 0 block titled 专题 takes the 16:9 thumbnail', { title: '专题', type: 0 }, thumbs, 'sixteen'],
    ['a 专题 card without a 16:9 thumbnail keeps its placeholder', { title: '专题', type: 0 }, {}, ''],
    ['a type 0 block of another title takes the cover', { title: '推荐', type: 0 }, thumbs, 'c0'],
    ['a type 2 block titled 专题 takes the cover', { title: '专题', type: 2 }, thumbs, 'c0'],
    ['a type 1 block titled 专题 takes the cover', { title: '专题', type: 1 }, thumbs, 'c0'],
  ])('%s', (_case, json, extra, url) => {
    const { container } = render(<ColumnItem hotContent={block({ ...json, head: heads(1, extra) })} columnName="" />);
    expect(pictureUrls(container)).toEqual([url]);
  });

  // Minutes are not carried into hours: 6005 = 100 × 60 + 5 reads 100:05. Both parts are padded to
  // two digits, as 125 = 2 × 60 + 5 shows with 02:05.
  it.each([
    ['125 seconds', 125, '02:05'],
    ['6005 seconds: the real minutes', 6005, '100:05'],
  ])('a video card shows its duration: %s', (_case, duration, text) => {
    const { container } = render(<ColumnItem hotContent={block({ type: 1, head: heads(1, { mediaStream: { duration } }) })} columnName="" />);
    expect(container.querySelector('[data-duration-badge]')).toHaveTextContent(text);
  });

  it('a video card without a duration shows the badge without text', () => {
    const { container } = render(<ColumnItem hotContent={block({ type: 1, head: heads(1) })} columnName="" />);
    // A missing badge would give undefined here, so the comparison with an empty string also
    // proves that the badge is drawn.
    expect(container.querySelector('[data-duration-badge]')?.textContent).toBe('');
  });

  it('a half card shows the title and the relative time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The stored 01:30 is read eight hours later, as 09:30, so the story is half an hour old at
    // this clock and shows 刚刚.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    try {
      render(<ColumnItem hotContent={block({ type: 2, head: [{ title: '正标题', subtitle: '副标题', published: '2026-12-21 01:30:00' }] })} columnName="" />);
      expect(screen.getByText('副标题')).toBeInTheDocument();
      expect(screen.getByText('刚刚')).toBeInTheDocument();
    } finally {
      // Restored in `finally`, because a failed assertion would otherwise leave the fixed clock to
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a card tap opens its story with the column name', () => {
    const hot = block({ type: 0, head: heads(2) });
    render(<ColumnItem hotContent={hot} columnName="热点" />);
    fireEvent.click(screen.getByText('头条1'));
    // Tapping the second card and expecting `head[1]` shows that each card is tied to its own
    // story, not to the first of the block.
    expect(openStory).toHaveBeenCalledExactlyOnceWith(hot.head![1], '热点');
  });

  it('shows the header over an empty strip for a block without head stories', () => {
    const { container } = render(<ColumnItem hotContent={block({ title: '推荐', type: 0, columnId: 'col-9' })} columnName="" />);
    expect(screen.getByText('推荐')).toBeInTheDocument();
    // The strip element has to exist with no children; if it were missing, the optional chain
    // would give undefined and the length check would fail.
    expect(container.querySelector('[data-card-strip]')?.children).toHaveLength(0);
  });

  it('"更多>" asks the column bar for the block\'s column', () => {
    const asked: string[] = [];
    // The observer has to be registered before the tap to hear it. The name must match the posted
    // one letter for letter, so 'changColumn' keeps this spelling.
    NotificationCenter.instance.addObserver('changColumn', (uuid) => asked.push(uuid));
    render(<ColumnItem hotContent={block({ title: '区县速递', type: 0, columnId: 'afa23db6', head: heads(1) })} columnName="热点" />);
    fireEvent.click(screen.getByText('更多>'));
    expect(asked).toEqual(['afa23db6']);
    // The header link stands apart from the cards, so asking for the column must not open a story
    // as well.
    expect(openStory).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty columnId', ''],
    ['no columnId', null],
  ])('a block with %s shows no "更多>"', (_case, columnId) => {
    render(<ColumnItem hotContent={block({ title: '推荐', type: 0, columnId, head: heads(1) })} columnName="" />);
    expect(screen.queryByText('更多>')).toBeNull();
  });

  it('hands its strip to the list on mount and takes it back on unmount', () => {
    const onStrip = vi.fn();
    const { container, unmount } = render(<ColumnItem hotContent={block({ type: 0, head: heads(2) })} columnName="" onStrip={onStrip} />);
    const strip = container.querySelector('[data-card-strip]');
    expect(onStrip).toHaveBeenCalledExactlyOnceWith(strip);
    unmount();
    // The callback behaves like a React ref: it gets the element once on mount and null on
    // unmount, so whoever passes it has to accept null and let go of the strip.
    expect(onStrip).toHaveBeenLastCalledWith(null);
  });
});

describe('block header', () => {
  it('shows the red bar, the title and the red link', () => {
    const { container } = render(<ColumnItem hotContent={block({ title: '区县速递', columnId: 'c1' })} columnName="" />);
    const bar = container.querySelector<HTMLElement>('[data-block-bar]')!;
    // Computed colours come back in rgb form; 239, 83, 80 is #EF5350, the value of `blockRed`,
    // which the link below shares.
    expect([getComputedStyle(bar).height, getComputedStyle(bar).background]).toEqual(['20px', 'rgb(239, 83, 80)']);
    const title = screen.getByText('区县速递');
    expect([getComputedStyle(title).fontSize, getComputedStyle(title).color]).toEqual(['18px', 'rgb(83, 83, 83)']);
    const more = screen.getByText('更多>');
    expect([getComputedStyle(more).fontSize, getComputedStyle(more).color]).toEqual(['16px', 'rgb(239, 83, 80)']);
  });
});

describe('ColumnTopicItem', () => {
  it.each([
    [375, 3, 2],
    [360, 3, 2],
    [375, 1, 1],
  ])('at W = %s with %s head stories shows %s 6:1 banners', (w, n, shown) => {
    setScreenWidth(w);
    const { container } = render(<ColumnTopicItem hotContent={block({ type: 3, head: heads(n) })} columnName="" />);
    // At most two banners are drawn, however many stories the block has. Each is W − 31 wide and a
    // sixth of that high: 344 by about 57.33 at 375.
    expect(pictureBoxes(container)).toEqual(Array(shown).fill([px(w - 31), px((w - 31) / 6)]));
    expect(pictureUrls(container)).toEqual(['c0', 'c1'].slice(0, shown));
    const pictures = container.querySelectorAll<HTMLElement>('[data-picture]');
    expect([...pictures].every((p) => p.dataset.picture === 'assets/images/qovi_list_zt_img_default.png')).toBe(true);
    expect(screen.queryByText('头条0')).toBeNull(); // no title
  });

  it.each([
    ['no head list', {}],
    ['an empty head list', { head: [] }],
  ])('shows nothing for %s', (_case, json) => {
    const { container } = render(<ColumnTopicItem hotContent={block({ type: 3, ...json })} columnName="" />);
    // Unlike `ColumnItem`, which keeps its header over an empty strip, this row leaves nothing in
    // the DOM when it has no stories.
    expect(container).toBeEmptyDOMElement();
  });

  it('a banner tap opens its story', () => {
    const topic = block({ type: 3, head: heads(2) });
    render(<ColumnTopicItem hotContent={topic} columnName="热点" />);
    // A banner draws no title text, so it is found by its accessible name, which carries the
    // title.
    fireEvent.click(screen.getByRole('link', { name: '头条1' }));
    expect(openStory).toHaveBeenCalledExactlyOnceWith(topic.head![1], '热点');
  });
});

describe('PositionItem', () => {
  it('"更多>" opens the local-area page of the block\'s column, titled with the block', () => {
    // Recording starts before the tap, so the page request is caught and can be compared as data.
    const opened = recordOpenedPages('positionNewsDetail');
    const { container } = render(<PositionItem hotContent={block({ title: '东湖区', columnId: 'c-east', stories: heads(2) })} columnName="本地" />);
    expect(within(container).getByText('东湖区')).toBeInTheDocument();
    expect(screen.queryByText('头条0')).toBeNull(); // the header alone
    fireEvent.click(screen.getByText('更多>'));
    // The id and title come from the block, while `columnName` is the row's own prop, 本地, and not
    // the block's title.
    expect(opened).toEqual([{ kind: 'positionNewsDetail', args: { columnUuid: 'c-east', columnTitle: '东湖区', columnName: '本地' } }]);
  });

  it('a block without columnId shows no link', () => {
    render(<PositionItem hotContent={block({ title: '东湖区', columnId: '' })} columnName="本地" />);
    expect(screen.queryByText('更多>')).toBeNull();
  });

  it('pads the header 10 above and below and 15.5 at the sides', () => {
    const { container } = render(<PositionItem hotContent={block({ title: '东湖区' })} columnName="" />);
    // The padding sits on the row's outermost element, so wrapping the header in another element
    // would break this check.
    expect(getComputedStyle(container.firstElementChild as HTMLElement).padding).toBe('10px 15.5px');
  });
});
