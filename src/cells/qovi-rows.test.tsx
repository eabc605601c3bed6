/*
 * Renders the second-family story rows with made-up stories and checks text, tags, pictures and
 * taps. Most cases run over two tables of rows, so a behaviour the rows share is tested on each of
 * them. Screen width and clock are fixed before every test, because the expected sizes and time
 * labels are worked out from them. Opening a story is replaced by a mock that records the call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewsListContent } from '../model/news-list-content';
import {
  NoMoreItem,
  QoviAdImgItem,
  QoviBigImgItem,
  QoviHotSpecialItem,
  QoviImgSetItem,
  QoviMultiImgItem,
  QoviNoImgItem,
  QoviRightImgItem,
  QoviVideoTvItem,
} from './index';
import { openStory } from './open-story';
import { covers, objectFit, setScreenWidth, story } from './test-stories';

// Vitest hoists this above the imports, so the rows pick up the mock too and a tap opens no page.
vi.mock('./open-story', () => ({ openStory: vi.fn() }));

/**
 * The props common to the rows in the tables; the multi-picture row needs imgCount as well, so two
 * wrappers fix it at 2 and 3.
 */
type Row = ComponentType<{ newsListBean: NewsListContent; columnName: string }>;
const TwoImg: Row = (p) => <QoviMultiImgItem {...p} imgCount={2} />;
const ThreeImg: Row = (p) => <QoviMultiImgItem {...p} imgCount={3} />;

/** The rows that show the order tag and the relative time label. */
const tagged: [string, Row][] = [
  ['QoviRightImgItem', QoviRightImgItem],
  ['QoviVideoTvItem', QoviVideoTvItem],
  ['QoviNoImgItem', QoviNoImgItem],
  ['QoviBigImgItem', QoviBigImgItem],
  ['QoviImgSetItem', QoviImgSetItem],
  ['QoviMultiImgItem 2', TwoImg],
  ['QoviMultiImgItem 3', ThreeImg],
];
/**
 * The ad and account rows stand apart from the tagged ones because they show neither an order tag
 * nor a relative time.
 */
const all: [string, Row][] = [...tagged, ['QoviAdImgItem', QoviAdImgItem], ['QoviHotSpecialItem', QoviHotSpecialItem]];

/**
 * The cover address of each picture box in document order, "" for a box without a cover image. The
 * set badge is skipped, or it could be taken for the third cell's cover.
 */
function pictureUrls(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((box) => box.querySelector('img:not([data-set-badge])')?.getAttribute('src') ?? '');
}
/**
 * Compares the raw textContent. A plain string query trims and collapses white space, so it could
 * not check the spaces around a tag or the three between source and time.
 */
const exact = (text: string) => (_c: string, el: Element | null) => el?.hasAttribute('data-fixed-size') === true && el.textContent === text;

beforeEach(() => {
  // The pixel sizes expected below, such as 383px and 132px, hold for this width.
  setScreenWidth(414);
  // Only Date is faked; timers stay real, so nothing that waits on them hangs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 21 December 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // Without this, calls from one row's test would add to the next one's count of two.
  vi.mocked(openStory).mockClear();
});

describe('second-family rows', () => {
  it.each(all)('%s: a present subtitle wins over the title', (_name, Row) => {
    render(<Row newsListBean={story({ title: '正标题', subtitle: '副标题' })} columnName="" />);
    expect(screen.getByText('副标题')).toBeInTheDocument();
    expect(screen.queryByText('正标题')).toBeNull();
  });

  it.each(all)('%s: an empty subtitle shows the title', (_name, Row) => {
    render(<Row newsListBean={story({ title: '正标题', subtitle: '' })} columnName="" />);
    expect(screen.getByText('正标题')).toBeInTheDocument();
  });

  // Only the numbers 1002 and 1004 give a label; the same number as text gives none.
  const tagCases: [string, unknown, string | null][] = [
    ['1002', { orderTag: 1002 }, ' 置顶 '],
    ['1004', { orderTag: 1004 }, ' 热点 '],
    ['1003', { orderTag: 1003 }, null],
    ['1002 as text', { orderTag: '1002' }, null],
    ['no properties', null, null],
  ];
  describe.each(tagged)('%s order tag', (_name, Row) => {
    it.each(tagCases)('%s', (_case, properties, label) => {
      render(<Row newsListBean={story({ title: 'T', properties: properties as never })} columnName="" />);
      // Both labels are checked each time, so a row showing the wrong tag fails as well as one
      // missing its tag; a null label means neither may appear.
      for (const text of [' 置顶 ', ' 热点 ']) {
        expect(screen.queryByText(exact(text)) !== null).toBe(text === label);
      }
    });
  });

  // The stored time is shown eight hours later: 01:30 becomes 09:30, half an hour before the fixed
  // clock, and 23:10 becomes 07:10, two full hours before it. A source without a time keeps its
  // three trailing spaces.
  it.each([
    ['source and label', { source: '央视', published: '2026-12-21 01:30:00' }, '央视   刚刚'],
    ['empty source: the bare label', { source: '', published: '2026-12-20 23:10:00' }, '2小时前'],
    ['no published with a source', { source: '央视' }, '央视   '],
  ])('time text: %s', (_case, json, text) => {
    for (const [, Row] of tagged) {
      const { unmount } = render(<Row newsListBean={story({ title: 'T', ...json })} columnName="" />);
      expect(screen.getByText(exact(text))).toBeInTheDocument();
      // Removes the row before the next one renders, or the query would find the same text twice
      // and throw.
      unmount();
    }
  });

  // The same eight-hour shift: 09:15 gives 17:15, while 20:00 gives 04:00 on the next day, so a
  // date replaces the clock time. The story carries order tag 1002 to show that this row ignores
  // it.
  it.each([
    ['09:15 today shows the shifted clock time', '2026-12-21 09:15:00', '新闻社   17:15'],
    ['20:00 today runs into the next day', '2026-12-21 20:00:00', '新闻社   12-22'],
    ['an earlier year', '2019-12-31 20:00:00', '新闻社   2020-01-01'],
  ])('QoviAdImgItem %s, behind the ad tag and never an order tag', (_case, published, text) => {
    render(<QoviAdImgItem newsListBean={story({ title: 'T', source: '新闻社', published, properties: { orderTag: 1002 } })} columnName="" />);
    expect(screen.getByText(exact(text))).toBeInTheDocument();
    expect(screen.getByText(exact(' 广告 '))).toBeInTheDocument();
    expect(screen.queryByText(exact(' 置顶 '))).toBeNull();
  });

  // Missing covers leave empty cells and surplus covers are dropped.
  it.each([
    ['one cover', covers('a'), ['a', '', '']],
    ['five covers', covers('a', 'b', 'c', 'd', 'e'), ['a', 'b', 'c']],
    ['no covers', null, ['', '', '']],
  ])('QoviImgSetItem with %s: three cells, the third badged', (_case, coverImages, urls) => {
    const { container } = render(<QoviImgSetItem newsListBean={story({ coverImages })} columnName="" />);
    expect(pictureUrls(container)).toEqual(urls);
    const cells = container.querySelectorAll('[data-picture]');
    expect(cells[2]?.querySelector('[data-set-badge]')).not.toBeNull();
    expect(container.querySelectorAll('[data-set-badge]')).toHaveLength(1);
  });

  it.each([
    ['imgCount 3, one cover', 3, covers('a'), ['a', '', ''], '80px'],
    ['imgCount 2, three covers', 2, covers('a', 'b', 'c'), ['a', 'b'], `${(414 - 18) / 3}px`],
  ])('QoviMultiImgItem %s', (_case, imgCount, coverImages, urls, height) => {
    const { container } = render(<QoviMultiImgItem newsListBean={story({ coverImages })} imgCount={imgCount} columnName="" />);
    expect(pictureUrls(container)).toEqual(urls);
    const heights = [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((b) => b.style.height);
    // The set folds the heights into one value, so a single cell of another height fails the test.
    expect(new Set(heights)).toEqual(new Set([height]));
  });

  // Each pair is the object-fit and corner radius of one picture, in document order. The avatar's
  // 17.5px is half its side of 35, which makes it a circle.
  it.each([
    ['QoviRightImgItem', QoviRightImgItem, [['fill', '5px']]],
    ['QoviVideoTvItem', QoviVideoTvItem, [['fill', '5px']]],
    ['QoviBigImgItem', QoviBigImgItem, [['fill', '5px']]],
    ['QoviAdImgItem', QoviAdImgItem, [['fill', '5px']]],
    [
      'QoviImgSetItem: two cropped, the badged third stretched',
      QoviImgSetItem,
      [
        ['cover', '5px'],
        ['cover', '5px'],
        ['fill', '5px'],
      ],
    ],
    [
      'QoviMultiImgItem 2: stretched',
      TwoImg,
      [
        ['fill', '5px'],
        ['fill', '5px'],
      ],
    ],
    [
      'QoviMultiImgItem 3: cropped',
      ThreeImg,
      [
        ['cover', '5px'],
        ['cover', '5px'],
        ['cover', '5px'],
      ],
    ],
    ['QoviHotSpecialItem: a round avatar', QoviHotSpecialItem, [['fill', '17.5px']]],
  ] as [string, Row, string[][]][])('%s picture fill', (_name, Row, expected) => {
    // Covers and avatar are both given, so every picture box in every row has an image whose fit
    // can be read.
    const s = story({ coverImages: covers('a', 'b', 'c'), properties: { enterImg: 'avatar.png' } });
    const { container } = render(<Row newsListBean={s} columnName="" />);
    const fits = [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((box) => [
      objectFit(box.querySelector('img:not([data-set-badge])')),
      box.style.borderRadius,
    ]);
    expect(fits).toEqual(expected);
  });

  it.each([
    ['QoviBigImgItem', QoviBigImgItem],
    ['QoviAdImgItem', QoviAdImgItem],
  ] as [string, Row][])('%s wide picture is held to the inner width', (_name, Row) => {
    const { container } = render(<Row newsListBean={story({ coverImages: covers('c') })} columnName="" />);
    const box = container.querySelector<HTMLElement>('[data-picture]')!;
    // Width and height come from different bases: the box is 383 wide, yet its height is 394 * 9 /
    // 16 = 221.625. The data attribute holds the placeholder's path.
    expect([box.style.width, box.style.height, box.dataset.picture]).toEqual(['383px', `${(394 * 9) / 16}px`, 'assets/images/qovi_list_big_img_default.png']);
  });

  it.each(all)('%s opens its story on a tap, also on blank space', (_name, Row) => {
    const s = story({ title: 'T' });
    render(<Row newsListBean={s} columnName="本地" />);
    fireEvent.click(screen.getByRole('link'));
    // This click lands on the title and bubbles up to the row, which makes the second call.
    fireEvent.click(screen.getByText('T'));
    expect(openStory).toHaveBeenCalledTimes(2);
    expect(openStory).toHaveBeenCalledWith(s, '本地');
  });

  it('QoviHotSpecialItem shows the account and the summary instead of an info line', () => {
    const { container } = render(
      <QoviHotSpecialItem
        newsListBean={story({
          title: 'T',
          summary: '摘要',
          source: '央视',
          published: '2026-12-21 01:30:00',
          properties: { enterName: '融媒号', enterImg: 'avatar.png', orderTag: 1002 },
        })}
        columnName=""
      />,
    );
    expect(screen.getByText('融媒号')).toBeInTheDocument();
    expect(screen.getByText('摘要')).toBeInTheDocument();
    expect(pictureUrls(container)).toEqual(['avatar.png']);
    // The story has a source, a time and an order tag, so their absence is the row's doing and not
    // a lack of data.
    expect(screen.queryByText(/刚刚|置顶/)).toBeNull();
  });

  it('NoMoreItem shows its closing text and takes no tap', () => {
    render(<NoMoreItem />);
    expect(screen.getByText('-我已经到底线啦-')).toBeInTheDocument();
    // The tap test finds story rows by this role, so its absence shows that the row is not one.
    expect(screen.queryByRole('link')).toBeNull();
  });
});
