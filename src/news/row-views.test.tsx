/*
 * Checks how a list of rows is drawn through a table that gives each row kind its view. Small
 * factories build the rows and the tables, `list` puts both into the list body, and the tests read
 * back list items, draw counts and inline styles. The story records live in one map shared by the
 * whole file, so rebuilding a list yields new row objects around the same stories. Checks that
 * need the overscan rows wait for `afterFirstFrame`, because the first commit mounts fewer rows.
 * The last group draws the story view by itself, without a list.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsListContent } from '../model/news-list-content';
import { setPlatformServices } from '../platform/services';
import { footerTexts, type FooterRow, type ListPresentation, type ListRow, type RowBase, type StoryRow } from './list-rows';
import { LoadingState } from './loading-state';
import { CacheImage } from '../core/widget/cache-image';
import { fieldText } from '../core/story-fields';
import { overscanRows, rowFailureLog, rowKeys, RowList } from './row-list';
import { CarouselRowView, FooterRowView, listRowViews, type RowViews } from './row-views';
import { StoryRowView, storyCellViews, type StoryCellViews } from './story-row-view';

// Compile-time checks: every row kind and every story cell has its view, of its own kind.
function _typedTables(): void {
  // @ts-expect-error a row kind without a view does not compile
  const missingKind: RowViews<ListRow> = { footer: FooterRowView, carousel: CarouselRowView };
  // @ts-expect-error a view must draw its own kind of row
  const wrongView: RowViews<ListRow> = { ...listRowViews, footer: CarouselRowView };
  const { QoviNoImgItem: _omitted, ...withoutOne } = storyCellViews;
  // @ts-expect-error a story cell without a view does not compile
  const missingCell: StoryCellViews = withoutOne;
  // @ts-expect-error a cell view must take its own cell's arguments (the audio row has no picture count)
  const wrongCell: StoryCellViews = { ...storyCellViews, QoviAudioColumnItem: storyCellViews.QoviMultiImgItem };
  void [missingKind, wrongView, missingCell, wrongCell];
}

const stories = new Map<string, NewsListContent>();
/** A video row; a story keeps its record from build to build, as a list's stories do. */
const storyRow = (id: string, title: string, isRefreshing = false): StoryRow => {
  const story = stories.get(`${id}${title}`) ?? new NewsListContent({ id, title, contentType: 5 });
  stories.set(`${id}${title}`, story);
  // The row and its props are new objects on each call and only the story is shared, so a test
  // that expects no second draw also demands that rows are not compared by identity alone. The key
  // is the id without the title, which lets a row change its title and stay the same row.
  return { kind: 'story', key: id, background: false, props: { cell: 'QoviVideoHotItem', newsListBean: story, columnName: '推荐', isRefreshing } };
};
const footer = (loadingState: LoadingState): FooterRow => ({ kind: 'footer', loadingState });

/** A table whose story view counts its draws. */
function countingViews() {
  const draws = new Map<string, number>();
  const views: RowViews<ListRow> = {
    ...listRowViews,
    // The count goes up inside the draw itself, so a row that the list skips leaves its number
    // alone. A test must hand the same table to `render` and `rerender`: a second table would
    // bring a new function, which React takes for another component and mounts anew.
    story: ({ row }) => {
      const title = typeof row.props.newsListBean.title === 'string' ? row.props.newsListBean.title : '';
      draws.set(title, (draws.get(title) ?? 0) + 1);
      return (
        <p>
          {title}
          {row.props.cell === 'QoviVideoHotItem' && row.props.isRefreshing ? ' (refreshing)' : ''}
        </p>
      );
    },
  };
  return { views, draws };
}

/** Resolves after the list's first frame and the task after it, when the list has widened to its overscan. */
const afterFirstFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

function list(rows: ListRow[], views: RowViews<ListRow>, separator: ListPresentation['separator'] = 'line') {
  return <RowList rows={rows} views={views} separator={separator} scrollRef={createRef<HTMLDivElement>()} />;
}

describe('the row-view table', () => {
  it('holds a view for every row kind', () => {
    // Sorted because `Object.keys` follows the order in which the table was written. The exact
    // list also fails when a kind is added.
    expect(Object.keys(listRowViews).sort()).toEqual(['carousel', 'footer', 'story']);
  });

  it.each([LoadingState.LOADING, LoadingState.ERROR, LoadingState.NO_MORE_DATA])('draws the footer row for %s', (state) => {
    render(list([storyRow('1', '标题一'), footer(state)], listRowViews));
    expect(screen.getByText(footerTexts[state])).toBeInTheDocument();
  });
});

describe('the row list', () => {
  it('redraws a changed row and leaves the others', () => {
    const { views, draws } = countingViews();
    const first = [storyRow('1', '标题一'), storyRow('2', '标题二')];
    const { rerender } = render(list(first, views));
    expect(Object.fromEntries(draws)).toEqual({ 标题一: 1, 标题二: 1 });
    // Only `isRefreshing` of story 1 differs, while both row objects are new: the first count goes
    // from 1 to 2 and the second stays at 1.
    rerender(list([storyRow('1', '标题一', true), storyRow('2', '标题二')], views));
    expect(screen.getByText('标题一 (refreshing)')).toBeInTheDocument();
    expect(Object.fromEntries(draws)).toEqual({ 标题一: 2, 标题二: 1 });
  });

  it('draws none of the mounted rows again when a page is appended', () => {
    const { views, draws } = countingViews();
    const first = [storyRow('1', '标题一'), storyRow('2', '标题二')];
    const { rerender } = render(list(first, views));
    rerender(list([storyRow('1', '标题一'), storyRow('2', '标题二'), storyRow('3', '标题三')], views));
    expect(Object.fromEntries(draws)).toEqual({ 标题一: 1, 标题二: 1, 标题三: 1 });
  });

  it('mounts no overscan in its first commit and widens to it after the first frame', async () => {
    const { views } = countingViews();
    render(
      list(
        Array.from({ length: 30 }, (_, i) => storyRow(`o${i}`, `行${i}`)),
        views,
      ),
    );
    // Read before the frame is awaited, as the list grows afterwards. Thirty rows must be at least
    // this number plus `overscanRows`, or the list would end before the sum is reached.
    const first = screen.getAllByRole('listitem').length;
    await afterFirstFrame();
    expect(screen.getAllByRole('listitem')).toHaveLength(first + overscanRows);
  });

  it('gives a row of another story at the same place a state of its own, and keeps the state of a row whose story stays', () => {
    // a view that keeps the story it was first drawn with, as a row holding a player does
    const views: RowViews<ListRow> = {
      ...listRowViews,
      story: function Kept({ row }) {
        const title = fieldText(row.props.newsListBean.title);
        // `useState` takes its argument at mount only, so the text before the slash tells which
        // story the row was mounted with and the text after it which one it has now.
        const [first] = useState(title);
        return <p>{`${first} / ${title}`}</p>;
      },
    };
    const { rerender } = render(list([storyRow('1', '标题一'), storyRow('2', '标题二')], views));
    // The first place goes from key 1 to key 3 and must mount anew; matched by position it would
    // read "标题一 / 标题三". The second keeps key 2 with a new record, so its state survives and shows
    // the old title beside the new one.
    rerender(list([storyRow('3', '标题三'), storyRow('2', '标题二改')], views));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['标题三 / 标题三', '标题二 / 标题二改']);
  });

  it('keeps two rows of one story apart', () => {
    const { views } = countingViews();
    const rows = [storyRow('1', '标题一'), storyRow('1', '标题一')];
    render(list(rows, views));
    expect(screen.getAllByText('标题一')).toHaveLength(2);
    expect(new Set(rowKeys(rows)).size).toBe(2);
  });

  it.each([
    ['line', ['', '1.5px solid rgb(238, 238, 238)', '1.5px solid rgb(238, 238, 238)']],
    ['divider', ['', '1px solid rgba(0, 0, 0, 0.12)', '1px solid rgba(0, 0, 0, 0.12)']],
    ['none', ['', '', '']],
  ] as const)('separates the rows by %s', async (separator, borders) => {
    const { views } = countingViews();
    render(list([storyRow('1', '一'), storyRow('2', '二'), storyRow('3', '三')], views, separator));
    // Waiting makes the result independent of how many rows the first commit holds. A border
    // belongs to the gap above a row, so three rows have at most two and the first has an empty
    // string.
    await afterFirstFrame();
    expect(screen.getAllByRole('listitem').map((item) => item.style.borderTop)).toEqual(borders);
  });

  it('loads the pictures of the rows of its first commit at once and first, those of the overscan lazily', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => storyRow(`p${i}`, `图${i}`));
    const views: RowViews<ListRow> = {
      ...listRowViews,
      story: ({ row }) => (
        <CacheImage imageUrl={`https://img.example/${row.key}.jpg`} placeImageAsset="assets/images/default.png" imageWidth={120} imageHeight={80} />
      ),
    };
    const { container } = render(list(rows, views));
    const firstScreen = screen.getAllByRole('listitem').length;
    // Guards the test itself: if all twelve rows fitted into the first commit, the lazy half below
    // would not be checked.
    expect(firstScreen).toBeLessThan(rows.length);
    await afterFirstFrame();
    const pictures = [...container.querySelectorAll('img:not([data-placeholder])')];
    // Read after the widening, so the rows of the first commit must keep `eager` and `high` later
    // on too. `null` means that the attribute is absent. The twelve expected pairs also rule out
    // an empty list, for which the `every` below would be true.
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual(
      rows.map((_, i) => (i < firstScreen ? ['eager', 'high'] : ['lazy', null])),
    );
    expect(
      pictures.every((img) => img.getAttribute('width') === '120' && img.getAttribute('height') === '80' && img.getAttribute('decoding') === 'async'),
    ).toBe(true);
  });
});

describe('row keys', () => {
  const carousel: ListRow = { kind: 'carousel', pager: 'AutoScrollViewPager', slides: [], key: 'c1' };
  it.each<{ case: string; rows: RowBase[]; appended: RowBase[] }>([
    { case: 'a story listed twice', rows: [storyRow('1', '一'), storyRow('1', '一')], appended: [storyRow('1', '一')] },
    {
      case: 'a story listed three times among others',
      rows: [storyRow('1', '一'), storyRow('2', '二'), storyRow('1', '一'), storyRow('1', '一')],
      appended: [storyRow('2', '二')],
    },
    { case: 'rows without a key of their own', rows: [footer(LoadingState.LOADING), { kind: 'bar' }, { kind: 'bar' }], appended: [{ kind: 'bar' }] },
    { case: 'a carousel and a story of one key', rows: [carousel, storyRow('c1', '一')], appended: [storyRow('c1', '一')] },
  ])('are distinct for $case, and stay when rows are appended', ({ rows, appended }) => {
    const keys = rowKeys(rows);
    expect(new Set(keys).size).toBe(rows.length);
    const longer = rowKeys([...rows, ...appended]);
    expect(new Set(longer).size).toBe(rows.length + appended.length);
    // Earlier keys may not shift when rows follow them, since React would mount the shifted rows
    // anew. For the stories 1, 2, 1, 1 with another 2 appended, the four keys stay and a fifth,
    // different from them all, is added.
    expect(longer.slice(0, rows.length)).toEqual(keys);
  });
});

describe('a row whose view throws', () => {
  let logged: unknown[][];
  beforeEach(() => {
    setPlatformServices({ settings: { debugLogging: true } });
    // Bound before the spy is installed; taken later, it would be the spy, and forwarding to it
    // would never end.
    const log = console.log.bind(console);
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => (args[0] === rowFailureLog ? void logged.push(args) : log(...args)));
    // React reports the caught error on the console and, in development, as an uncaught error of the window
    vi.spyOn(console, 'error').mockImplementation(() => {});
    window.addEventListener('error', quiet);
  });
  afterEach(() => {
    window.removeEventListener('error', quiet);
    vi.restoreAllMocks();
  });
  // One shared function, because `removeEventListener` needs the very reference that was added.
  // The hooks above can name it before its declaration, as they run only after the whole
  // `describe` body has.
  const quiet = (event: ErrorEvent) => event.preventDefault();

  const failing = (): RowViews<ListRow> => ({
    ...listRowViews,
    story: ({ row }) => {
      const { title } = row.props.newsListBean;
      if (title === '坏') throw new Error('cell failed');
      return <p>{typeof title === 'string' ? title : ''}</p>;
    },
  });

  it.each([
    ['line', '1.5px solid rgb(238, 238, 238)'],
    ['divider', '1px solid rgba(0, 0, 0, 0.12)'],
  ] as const)('draws nothing, is logged once, and leaves the rows around it drawn (%s separator)', async (separator, border) => {
    const views = failing();
    const rows = [storyRow('1', '一'), storyRow('2', '坏'), storyRow('3', '三')];
    const { rerender } = render(list(rows, views, separator));
    await afterFirstFrame();
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['一', '', '三']);
    // the empty box draws no separator either
    expect(items.map((item) => item.style.borderTop)).toEqual(['', '', border]);
    // The broken row comes back with the same story while a fourth row is added. It must stay
    // empty and must not be logged again, so the log still holds one entry, made of the row's kind
    // and key and the error's message.
    rerender(list([...rows, storyRow('4', '四')], views, separator));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['一', '', '三', '四']);
    expect(logged).toEqual([[rowFailureLog, 'story:2', 'cell failed']]);
  });

  it('draws the row again once its value changed', async () => {
    const views = failing();
    const { rerender } = render(list([storyRow('1', '一'), storyRow('2', '坏')], views));
    await afterFirstFrame();
    // Key 2 stays and only the story record changes, so the failure must be dropped because of the
    // new value and not through a new key. The single log entry is from before this rerender.
    rerender(list([storyRow('1', '一'), storyRow('2', '二')], views));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['一', '二']);
    expect(logged).toHaveLength(1);
  });
});

describe('what lies behind a story row', () => {
  const hotStory = NewsListContent.fromJson({ id: 'h1', title: '账号文章', contentType: 5, properties: { enterName: '东湖发布' } }) ?? new NewsListContent();
  const row = (background: StoryRow['background'], props: StoryRow['props']): StoryRow => ({ kind: 'story', key: 'h1', background, props });

  it.each([
    { case: 'the picture', background: true, image: 'cell_background_gradually.png', color: '' },
    { case: 'white', background: 'white' as const, image: '', color: 'rgb(255, 255, 255)' },
  ])('lays the row on $case', ({ background, image, color }) => {
    const { container } = render(<StoryRowView row={row(background, { cell: 'QoviHotSpecialItem', newsListBean: hotStory, columnName: '热点' })} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundImage).toContain(image);
    expect(box.style.backgroundColor).toBe(color);
    expect(screen.getByText('东湖发布')).toBeInTheDocument();
  });

  it('draws the advertisement stand-in as a bare tap area on nothing', () => {
    const { container } = render(<StoryRowView row={row(false, { cell: 'AdClearImgItem', newsListBean: hotStory, columnName: '热点' })} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundImage).toBe('');
    // The story does have a title, "账号文章", so the empty text shows that this cell draws none of
    // it.
    expect(box.textContent).toBe('');
  });
});
