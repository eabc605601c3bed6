import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { NewsColumnModel } from '../model/news-column-model';
import { NewsListContent } from '../model/news-list-content';
import { BaseNormalNewsListPageState, lastPage, type FetchResult } from './base-normal-news-list-page-state';
import { footerTexts, type ListRow, type StoryRow } from './list-rows';
import { LoadingState } from './loading-state';
import { loadTexts } from './list-frame';
import { NewsListBody } from './news-list-body';
import { NormalNewsState } from './normal-news-state';
import { listRowViews, type RowViews } from './row-views';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';

// The column "推荐" of the demo publisher: a first page and three later pages.
const channelId = 'ff8080817c2a1b3e';
const columnId = '1450bf7cc524e513ce94337c9329a696';
const dir = `/channels/${channelId}/columns/${columnId}`;

// the rows as their keys: the list's paging is under test, not its cells
const views: RowViews<ListRow> = {
  ...listRowViews,
  story: ({ row }) => <p>{row.key}</p>,
  carousel: () => null,
};

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

async function pagesAsked(): Promise<string[]> {
  return (await publisher.log()).filter((entry) => entry.path.startsWith(dir)).map((entry) => entry.path.slice(dir.length + 1));
}

// The load footer is always within reach of the viewport in jsdom, so the
// list asks for pages for as long as it has more.
phoneSizedBoxes();
beforeEach(() => openTestPreferences(publisher.url, { channelId }));

describe('the end of a column list', () => {
  it('ends at a later page without stories, and starts again after a refresh', async () => {
    await publisher.fault({ path: `${dir}/stories/more_1.json`, body: { msgcode: 0, message: '成功', data: [] } });
    const state = new NormalNewsState(new NewsColumnModel({ uuid: columnId, name: '推荐' }), 3);
    render(<NewsListBody state={state} rowViews={views} />);
    expect(await screen.findByText(loadTexts.noMore, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(await pagesAsked()).toEqual(['stories.json', 'stories/more_1.json']);
    await act(() => state.refreshAction());
    await waitFor(async () => expect(await pagesAsked()).toHaveLength(4), { timeout: 5000 });
    expect(await screen.findByText(loadTexts.noMore)).toBeInTheDocument();
    expect(await pagesAsked()).toEqual(['stories.json', 'stories/more_1.json', 'stories.json', 'stories/more_1.json']);
  });
});

describe('a list answered with its last page', () => {
  interface Item {
    id: string;
  }

  /** A list whose fetch answers from a script and notes each page it was asked for. */
  class ScriptedList extends BaseNormalNewsListPageState<Item> {
    readonly asked: number[] = [];
    constructor(private readonly pages: FetchResult<Item>[]) {
      super();
    }
    protected getNewsListResponse(page: number): Promise<FetchResult<Item>> {
      this.asked.push(page);
      return Promise.resolve(this.pages[page] ?? new AppNetError(ErrorType.DEFAULT, 'no such page'));
    }
    protected getHeaderView(): null {
      return null;
    }
    protected idOf(item: Item) {
      return item.id;
    }
    protected buildItemRow(item: Item): StoryRow {
      return {
        kind: 'story',
        key: item.id,
        background: false,
        props: { cell: 'QoviNoImgItem', newsListBean: new NewsListContent({ id: item.id }), columnName: '' },
      };
    }
    protected override toastWarning(): void {}
  }

  it.each<{ case: string; pages: FetchResult<Item>[]; rows: string[] }>([
    { case: 'on the first page', pages: [lastPage([{ id: 'a' }, { id: 'b' }])], rows: ['a', 'b'] },
    { case: 'on a later page', pages: [[{ id: 'a' }], lastPage([{ id: 'b' }])], rows: ['a', 'b'] },
  ])('shows its rows and the end $case, and asks no further', async ({ pages, rows }) => {
    const state = new ScriptedList(pages);
    render(<NewsListBody state={state} rowViews={views} />);
    expect(await screen.findByText(loadTexts.noMore)).toBeInTheDocument();
    // the rows end in the footer row of the end
    await waitFor(() => expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([...rows, footerTexts[LoadingState.NO_MORE_DATA]]));
    expect(state.asked).toEqual(pages.map((_, i) => i));
  });
});
