/*
 * Renders the classic list rows with stories built by `story` and checks what reaches the DOM:
 * title or subtitle, time line, picture addresses, box sizes and the result of a tap. The rows fit
 * one `Row` signature, so tables of name and component drive the shared cases, and a further row
 * joins by adding an entry. Before each test the screen is set 414 wide and the date is fixed,
 * which the expected sizes and times rely on. `openStory` is mocked, so a tap is judged by its
 * arguments. The skeleton row at the end takes no story and must ignore a click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewsListContent } from '../model/news-list-content';
import { AdClearImgItem, AdImgItem, BigImgItem, MultiImgItem, NoImgItem, NoNetworkItem, RightImgItem, TopicImgItem } from './index';
import { openStory } from './open-story';
import { covers, objectFit, setScreenWidth, story } from './test-stories';

// Vitest hoists this call above the imports, so the rows already hold the mocked `openStory` when
// they load and no navigation runs.
vi.mock('./open-story', () => ({ openStory: vi.fn() }));

type Row = ComponentType<{ newsListBean: NewsListContent; columnName: string }>;
/**
 * Fixes `imgCount` so that `MultiImgItem` fits the two-prop `Row` type and can stand in the tables
 * below.
 */
const ThreeImg: Row = (p) => <MultiImgItem {...p} imgCount={3} />;

const titled: [string, Row][] = [
  ['BigImgItem', BigImgItem],
  ['AdImgItem', AdImgItem],
  ['MultiImgItem', ThreeImg],
  ['NoImgItem', NoImgItem],
  ['RightImgItem', RightImgItem],
  ['TopicImgItem', TopicImgItem],
];

/**
 * Boxes come back in document order, with sizes read from the inline style. A box without an `img`
 * gives an empty url, and `data-picture` holds the path of the placeholder.
 */
function pictures(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((box) => ({
    url: box.querySelector('img')?.getAttribute('src') ?? '',
    width: box.style.width,
    height: box.style.height,
    placeholder: box.dataset.picture,
  }));
}

/** How each picture fills its box, and the box's corner radius. */
function fits(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((box) => [objectFit(box.querySelector('img')), box.style.borderRadius]);
}

beforeEach(() => {
  setScreenWidth(414);
  // Only `Date` is faked; timeouts stay real, so code waiting on a timer still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 6, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // The mock is shared by the whole module, so its calls are wiped after each test; the
  // exactly-once check on taps would otherwise count earlier ones.
  vi.mocked(openStory).mockClear();
});

describe('classic rows', () => {
  it.each(titled)('%s shows a non-empty subtitle over the title', (_name, Row) => {
    render(<Row newsListBean={story({ title: '正标题', subtitle: '副标题' })} columnName="要闻" />);
    expect(screen.getByText('副标题')).toBeInTheDocument();
    // The subtitle must replace the title, not join it.
    expect(screen.queryByText('正标题')).toBeNull();
  });

  it.each(titled)('%s shows the title when the subtitle is empty', (_name, Row) => {
    render(<Row newsListBean={story({ title: '正标题', subtitle: '' })} columnName="要闻" />);
    expect(screen.getByText('正标题')).toBeInTheDocument();
  });

  const timed = { title: 'T', source: '新华社', published: '2024-03-05 17:30:00' };
  it.each([
    ['BigImgItem', BigImgItem, true],
    ['MultiImgItem', ThreeImg, true],
    ['NoImgItem', NoImgItem, true],
    ['RightImgItem', RightImgItem, true],
    ['AdImgItem', AdImgItem, false],
    ['TopicImgItem', TopicImgItem, false],
  ] as [string, Row, boolean][])('%s time line shown: %s', (_name, Row, shown) => {
    render(<Row newsListBean={story(timed)} columnName="" />);
    // The expected 01:30 is eight hours after the stored 17:30, which carries the story past
    // midnight into the fixed day. The normalizer folds a run of blanks into one, so the match
    // does not depend on how many separate source and time.
    expect(screen.queryByText('新华社 01:30', { normalizer: (t) => t.replace(/\s+/g, ' ') }) !== null).toBe(shown);
  });

  it('keeps the three blanks after a source with no publication time', () => {
    render(<NoImgItem newsListBean={story({ title: 'T', source: '新华社' })} columnName="" />);
    // Default text matching folds blanks, so this matcher reads `textContent` itself. The
    // attribute check narrows it to the text element: a wrapper can have the same `textContent`,
    // and `getByText` fails on more than one match.
    expect(screen.getByText((_c, el) => el?.textContent === '新华社   ' && el.hasAttribute('data-fixed-size'))).toBeInTheDocument();
  });

  it.each([...titled, ['AdClearImgItem', AdClearImgItem]] as [string, Row][])('%s hands a tap anywhere to the story navigator', (_name, Row) => {
    const s = story({ title: 'T' });
    render(<Row newsListBean={s} columnName="要闻" />);
    // `getByRole` fails unless there is exactly one link, so the row has to be a single tap
    // target.
    fireEvent.click(screen.getByRole('link'));
    expect(openStory).toHaveBeenCalledExactlyOnceWith(s, '要闻');
  });

  // The number of tiles follows `imgCount`, not the covers: five covers lose the last two, while
  // one cover at count 3 gives 'a' and two empty tiles. Null covers count as none.
  it.each([
    ['imgCount 3, five covers', 3, covers('a', 'b', 'c', 'd', 'e'), ['a', 'b', 'c']],
    ['imgCount 3, one cover', 3, covers('a'), ['a', '', '']],
    ['imgCount 2, one cover', 2, covers('a'), ['a', '']],
    ['imgCount 2, no covers', 2, null, ['', '']],
  ])('MultiImgItem %s', (_case, imgCount, coverImages, urls) => {
    const { container } = render(<MultiImgItem newsListBean={story({ coverImages })} imgCount={imgCount} columnName="" />);
    const tiles = pictures(container);
    expect(tiles.map((t) => t.url)).toEqual(urls);
    // The width less 18 is split by `n` and scaled by 72 / 108: 396 / 3 = 132 gives a height of
    // 88, and 396 / 2 = 198 gives 132.
    const n = imgCount === 2 ? 2 : 3;
    expect(tiles.every((t) => t.height === `${(((414 - 18) / n) * 72) / 108}px`)).toBe(true);
    expect(tiles.every((t) => t.placeholder === 'assets/images/news_list_right_img_default.png')).toBe(true);
  });

  it('TopicImgItem takes the first 4:1 thumbnail and never the cover', () => {
    // A 16:9 entry comes first and two 4:1 entries follow, so taking either the first thumbnail or
    // the last match would fail.
    const thumbnails = [
      { url: 'wide', proportion: '16:9' },
      { url: 'first', proportion: '4:1' },
      { url: 'second', proportion: '4:1' },
    ];
    const { container, unmount } = render(<TopicImgItem newsListBean={story({ thumbnails, coverImages: covers('cover') })} columnName="" />);
    // The width is 414 − 31 = 383, and a quarter of that is 95.75.
    expect(pictures(container)).toEqual([{ url: 'first', width: '383px', height: '95.75px', placeholder: 'assets/images/qovi_list_zt_img_default.png' }]);
    // Both renders go into the same document, so the first row leaves before `screen` searches for
    // the second one's title.
    unmount();
    const bare = render(<TopicImgItem newsListBean={story({ title: '专题', coverImages: covers('cover') })} columnName="" />);
    // The story does have a cover, so the empty url proves there is no fallback to it.
    expect(pictures(bare.container)[0]?.url).toBe('');
    expect(screen.getByText('专题')).toBeInTheDocument();
  });

  it.each([
    ['a corner name', { linkCornerName: '推广' }, true],
    ['an empty corner name', { linkCornerName: '' }, false],
    ['no properties', null, false],
  ])('AdImgItem with %s', (_case, properties, labelled) => {
    const { container } = render(<AdImgItem newsListBean={story({ title: 'T', properties })} columnName="" />);
    expect(container.querySelector('[data-corner-label]') !== null).toBe(labelled);
    if (labelled) expect(screen.getByText('推广')).toBeInTheDocument();
  });

  it.each([
    ['BigImgItem', BigImgItem, '383px', `${(394 * 9) / 16}px`, 'assets/images/news_list_big_img_default.png'],
    ['AdImgItem', AdImgItem, '383px', `${(383 * 5) / 16}px`, 'assets/images/news_list_big_img_default.png'],
    ['RightImgItem', RightImgItem, '120px', '80px', 'assets/images/news_list_right_img_default.png'],
  ] as [string, Row, string, string, string][])('%s picture box on a 414 screen', (_n, Row, width, height, placeholder) => {
    // `BigImgItem` takes its height from 394 (414 − 20) though it is 383 wide, giving 221.625;
    // `AdImgItem` uses its own width, giving 119.6875.
    const { container } = render(<Row newsListBean={story({ coverImages: covers('c') })} columnName="" />);
    expect(pictures(container)).toEqual([{ url: 'c', width, height, placeholder }]);
  });

  it.each([
    ['BigImgItem', BigImgItem, [['fill', '5px']]],
    ['AdImgItem', AdImgItem, [['fill', '5px']]],
    ['MultiImgItem', ThreeImg, Array<string[]>(3).fill(['fill', '5px'])],
    ['RightImgItem', RightImgItem, [['fill', '5px']]],
    ['TopicImgItem', TopicImgItem, [['fill', '0px']]],
  ] as [string, Row, string[][]][])('%s stretches its pictures, corners as the row wants', (_n, Row, expected) => {
    // Covers and a 4:1 thumbnail are both supplied so that each row in the table finds an image
    // whose fit can be read.
    const s = story({ coverImages: covers('a', 'b', 'c'), thumbnails: [{ url: 't', proportion: '4:1' }] });
    const { container } = render(<Row newsListBean={s} columnName="" />);
    expect(fits(container)).toEqual(expected);
  });

  it('AdClearImgItem is a bare area one and a half ad pictures high', () => {
    render(<AdClearImgItem newsListBean={story({ title: 'T' })} columnName="" />);
    const area = screen.getByRole('link').firstElementChild as HTMLElement;
    // One ad picture is 383 × 5 / 16 = 119.6875 high, so the area is 179.53125.
    expect(area.style.height).toBe(`${(1.5 * (383 * 5)) / 16}px`);
    expect(area.childElementCount).toBe(0);
  });
});

describe('skeleton row', () => {
  it('sizes its bars from the screen width and opens nothing', () => {
    setScreenWidth(375);
    const { container } = render(<NoNetworkItem />);
    // The bars shrink with the screen, 375 − 166.5 = 208.5 and 375 − 266.5 = 108.5, while the
    // picture block is the same 120 by 80 as in `RightImgItem`.
    expect(pictures(container).map((p) => [p.width, p.height])).toEqual([
      ['208.5px', '20px'],
      ['208.5px', '20px'],
      ['108.5px', '10px'],
      ['120px', '80px'],
    ]);
    expect(fits(container).map(([, radius]) => radius)).toEqual(['5px', '5px', '5px', '5px']);
    fireEvent.click(container.firstElementChild!);
    expect(screen.queryByRole('link')).toBeNull();
    expect(openStory).not.toHaveBeenCalled();
  });
});
