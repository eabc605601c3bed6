/*
 * Checks the live block (DirectItem) and its tile (DirectDetailItem) in a rendered DOM. Block data
 * goes through NewsListHotContent.fromJson, so missing lists are tested as the model parses them.
 * Sizes are read from computed styles after the screen width is set, which has to happen before
 * the render. Taps are checked through recordOpenedPages, which is called before the click and
 * gives the list that the opened pages are added to.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json';
import { NewsListHotContent } from '../model/news-list-response';
import { DirectDetailItem, DirectItem } from './index';
import { recordOpenedPages } from './test-pages';
import { covers, setScreenWidth, story } from './test-stories';

function block(json: JsonObject): NewsListHotContent {
  return NewsListHotContent.fromJson(json);
}

/**
 * The prefix marks which list a story came from: lives(2, 'v') gives ids v0 and v1 with titles
 * v直播0 and v直播1.
 */
function lives(n: number, prefix: string): JsonObject[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix}直播${i}`, coverImages: covers(`${prefix}${i}.png`) }));
}

const px = (n: number) => `${n}px`;
const grid = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-live-grid]')!;
/**
 * Takes the first image in document order, so it reads the header's picture only while the header
 * is drawn before the tiles.
 */
const headerPicture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

// Restores the width before each test, since some cases switch it to 360.
beforeEach(() => setScreenWidth(375));

describe('DirectItem', () => {
  // At 375, T is 164.25, so one row is 123.1875 + 45 = 168.1875 and two are 336.375 + 15.5 =
  // 351.875. At 360, T is 156.75, giving 162.5625 and 340.625. No stories still keep one row, and
  // a fifth story adds no third row.
  it.each([
    // T = (W − 46.5) / 2; one grid row T × 3/4 + 45, two rows twice that and 15.5
    [375, 0, 168.1875],
    [375, 2, 168.1875],
    [375, 3, 351.875],
    [375, 4, 351.875],
    [375, 5, 351.875],
    [360, 2, 162.5625],
    [360, 3, 340.625],
  ])('at W = %s with %s stories the grid box is %s high', (w, n, height) => {
    setScreenWidth(w);
    const t = (w - 46.5) / 2;
    const { container } = render(<DirectItem hotContent={block({ stories0: lives(n, 'v') })} blockIndex={0} columnName="直播" />);
    const box = grid(container);
    expect([getComputedStyle(box).height, getComputedStyle(box).overflow, getComputedStyle(box).gridTemplateColumns]).toEqual([
      px(height),
      'hidden',
      `repeat(2, ${t}px)`,
    ]);
    expect(box.children).toHaveLength(n); // all laid out, the box clips what does not fit
  });

  it.each([
    [0, 'direct_video_title.png', 'v'],
    [1, 'direct_image_title.png', 'p'],
  ])('block %s shows %s and its own stories', (blockIndex, title, shown) => {
    // The two lists differ in length and prefix, so a block that read the other list would fail on
    // both the count and the title.
    const { container } = render(
      <DirectItem hotContent={block({ stories0: lives(2, 'v'), stories1: lives(3, 'p') })} blockIndex={blockIndex} columnName="直播" />,
    );
    expect(headerPicture(container)).toBe(`/assets/images/${title}`);
    expect(grid(container).children).toHaveLength(shown === 'v' ? 2 : 3);
    expect(screen.getByText(`${shown}直播0`)).toBeInTheDocument();
    expect(screen.getByText('-点击加载更多-')).toBeInTheDocument();
  });

  it.each([
    ['an empty story list', { stories0: [], stories1: [] }],
    ['no story lists', {}],
  ])('a block with %s: one grid row and "-暂无直播-"', (_case, json) => {
    const { container } = render(<DirectItem hotContent={block(json)} blockIndex={1} columnName="直播" />);
    // The empty grid keeps the height of one full row at 375 instead of collapsing.
    expect(getComputedStyle(grid(container)).height).toBe(px(168.1875));
    expect(grid(container).children).toHaveLength(0);
    expect(screen.getByText('-暂无直播-')).toBeInTheDocument();
  });

  it.each([
    ['the video block opens the video live list', 0, { stories0: lives(1, 'v') }],
    ['an empty video block opens it too', 0, {}],
  ])('%s', (_case, blockIndex, json) => {
    // Both live pages are recorded, so opening the wrong one would show up in the list.
    const opened = recordOpenedPages('videoLive', 'livePicture');
    render(<DirectItem hotContent={block(json)} blockIndex={blockIndex} columnName="直播" />);
    fireEvent.click(screen.getByRole('link', { name: '视频直播' }));
    // The video list gets the column name alone; toEqual would fail if the block were passed along
    // too.
    expect(opened).toEqual([{ kind: 'videoLive', args: { columnName: '直播' } }]);
  });

  it.each([
    ['a picture-and-text block opens its live list with the block', { stories1: lives(2, 'p') }],
    ['an empty one too', {}],
  ])('%s', (_case, json) => {
    const opened = recordOpenedPages('videoLive', 'livePicture');
    const hot = block(json);
    render(<DirectItem hotContent={hot} blockIndex={1} columnName="直播" />);
    fireEvent.click(screen.getByRole('link', { name: '图文直播' }));
    expect(opened).toHaveLength(1);
    expect(opened[0]?.kind).toBe('livePicture');
    // Compared by identity: the page has to receive the very block object the row was given, not
    // an equal copy.
    expect((opened[0]?.args as { block: unknown }).block).toBe(hot);
  });

  it("a tap on a tile opens the block, not the tile's story", () => {
    const opened = recordOpenedPages('videoLive', 'livePicture');
    render(<DirectItem hotContent={block({ stories0: lives(2, 'v') })} blockIndex={0} columnName="直播" />);
    fireEvent.click(screen.getByText('v直播1'));
    expect(opened.map((p) => p.kind)).toEqual(['videoLive']);
    // The whole block is a single link. The tiles inside are not links of their own, so the click
    // on a title bubbles up to the block.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});

describe('DirectDetailItem', () => {
  // The side is (W − 46.5) / 2: 164.25 at 375 and 156.75 at 360, which leaves pictures 119.25 and
  // 111.75 high. The remaining 45 is the 5 gap plus the title box of at most 40.
  it.each([
    [375, 164.25],
    [360, 156.75],
  ])('at W = %s is a square tile of %s: picture T − 45 high, a title box at most 40 high', (w, t) => {
    setScreenWidth(w);
    const { container } = render(<DirectDetailItem newsListBean={story({ title: '标题', coverImages: covers('a.png') })} />);
    const tile = container.firstElementChild as HTMLElement;
    expect([getComputedStyle(tile).width, getComputedStyle(tile).height]).toEqual([px(t), px(t)]);
    const picture = container.querySelector<HTMLElement>('[data-picture]')!;
    expect([getComputedStyle(picture).width, getComputedStyle(picture).height, picture.dataset.picture]).toEqual([
      px(t),
      px(t - 45),
      'assets/images/qovi_list_big_img_default.png',
    ]);
    // the title is its own box of at most 40, 5 under the picture
    const title = screen.getByText('标题');
    const look = getComputedStyle(title);
    expect([look.maxHeight, look.marginTop, look.overflow, look.color, look.webkitLineClamp]).toEqual(['40px', '5px', 'hidden', 'rgb(83, 83, 83)', '2']);
    expect(title).toHaveAttribute('data-fixed-size');
  });

  // Only the texts "0", "1" and "2" give a badge here; "5" or a missing status draws none. The
  // full-width live rows differ, as they fall back to the on-air badge.
  it.each([
    ['"0"', '0', 'assets/images/direct_zero_status_tag.png'],
    ['"1"', '1', 'assets/images/direct_one_status_tag.png'],
    ['"2"', '2', 'assets/images/direct_two_status_tag.png'],
    ['"5"', '5', null],
    ['absent', undefined, null],
  ])('live status %s: badge %s', (_case, liveStatus, badge) => {
    const properties: JsonObject = liveStatus === undefined ? {} : { liveStatus };
    const { container } = render(<DirectDetailItem newsListBean={story({ title: 'T', properties })} />);
    // A missing badge element yields undefined, which is turned into null to match the table.
    expect(container.querySelector('[data-live-badge]')?.getAttribute('data-live-badge') ?? null).toBe(badge);
  });

  it('shows the subtitle over the title', () => {
    render(<DirectDetailItem newsListBean={story({ title: '正标题', subtitle: '副标题' })} />);
    expect(screen.getByText('副标题')).toBeInTheDocument();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('正标题')).toBeNull();
  });
});
