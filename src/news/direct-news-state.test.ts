/*
 * Drives `DirectNewsState` against a scripted column server: a case sets the first page's JSON,
 * loads it through `retry` or `refreshAction`, then reads the rows from `build`. The cases fix
 * which blocks become rows, which replies count as empty or failed, and what a refresh replaces or
 * keeps. The reply has to be set before the load that should read it.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '../core/event-bus-utils';
import { SVideoPlayer } from '../player';
import { PageState } from '../core/widget/retry-request-widget';
import { NewsColumnModel } from '../model/news-column-model';
import { withColumnServer } from '../test/column-server';
import { DirectNewsState } from './direct-news-state';

const dir = '/channels/ch1/columns/live-1';
const figure = (n: number) => ({ title: `图${n}`, imageUrl: `http://img/${n}.png`, detailUrl: `http://pages/${n}.html`, imageType: '1', uuId: `f${n}` });
/**
 * The blocks share one `type`, so a row's block index can come only from its position in the list.
 */
const block = (title: string) => ({ title, type: 1, stories0: [{ id: `${title}-1`, title: '直播', contentType: 3 }] });
/**
 * `page` is spread last and may override `stories`. Leaving out `column` gives a page without a
 * block list, which the state turns into a failure.
 */
const firstPage = (page: Record<string, unknown>) => JSON.stringify({ stories: [], ...page });

const server = withColumnServer();

function newState() {
  const state = new DirectNewsState(new NewsColumnModel({ uuid: 'live-1', name: '直播' }));
  state.attach();
  return state;
}

async function loaded(state: DirectNewsState) {
  await state.retry();
  return state.build();
}

function rowsOf(body: ReturnType<DirectNewsState['build']>) {
  return body.kind === 'list' ? body.rows : [];
}

describe('live column list', () => {
  it.each([
    ['three blocks', ['视频直播', '图文直播', '往期直播'], [0, 1]],
    ['one block', ['视频直播'], [0]],
  ])('shows %s as live block rows with their block index, at most two', async (_case, titles, indexes) => {
    server.json(`${dir}/stories.json`, firstPage({ column: titles.map(block), carouselFigures: [figure(1)] }));
    const rows = rowsOf(await loaded(newState()));
    expect(rows[0]).toMatchObject({ kind: 'carousel', pager: 'AutoScrollViewPager' });
    // The single figure puts the carousel row at position 0, so the blocks start at 1. Of three
    // titles the merge keeps the first two, with indexes 0 and 1.
    const blocks = rows.slice(1);
    expect(blocks.map((r) => r.kind === 'direct' && [r.hotContent.title, r.blockIndex, r.columnName])).toEqual(indexes.map((i) => [titles[i], i, '直播']));
  });

  it('reads its blocks from a first page without stories', async () => {
    // A missing `stories` passes because the state fetches with `storiesRequired: false`.
    server.json(`${dir}/stories.json`, JSON.stringify({ column: [block('视频直播')] }));
    expect(rowsOf(await loaded(newState())).map((r) => r.kind)).toEqual(['direct']);
  });

  it('shows the no-data view for an empty block list, also under carousel figures', async () => {
    server.json(`${dir}/stories.json`, firstPage({ column: [], carouselFigures: [figure(1)] }));
    const state = newState();
    // The figure would give the carousel a slide, yet an empty block list still builds the
    // skeleton. The load itself succeeded, hence SUCCESS and page 1.
    expect((await loaded(state)).kind).toBe('skeleton');
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect(state.page).toBe(1);
  });

  it('shows the retry view for a first page without a block list', async () => {
    server.json(`${dir}/stories.json`, firstPage({ carouselFigures: [figure(1)] }));
    expect((await loaded(newState())).kind).toBe('error');
  });

  it('replaces both blocks and the carousel with those of a refreshed first page', async () => {
    server.json(`${dir}/stories.json`, firstPage({ column: [block('旧视频'), block('旧图文')], carouselFigures: [figure(1)] }));
    const state = newState();
    await loaded(state);
    // The new page has no figures, so `take` empties the carousel and the two block rows stand
    // alone; the third block is cut.
    server.json(`${dir}/stories.json`, firstPage({ column: [block('新视频'), block('新图文'), block('新往期')] }));
    await state.refreshAction();
    expect(rowsOf(state.build()).map((r) => r.kind === 'direct' && [r.hotContent.title, r.blockIndex])).toEqual([
      ['新视频', 0],
      ['新图文', 1],
    ]);
  });

  it('keeps its blocks when a refresh fails', async () => {
    server.json(`${dir}/stories.json`, firstPage({ column: [block('视频直播')] }));
    const state = newState();
    await loaded(state);
    // Without `column` the refresh comes back as an `AppNetError`, so there are no blocks to
    // replace the old ones with.
    server.json(`${dir}/stories.json`, firstPage({}));
    await state.refreshAction();
    expect(rowsOf(state.build()).map((r) => r.kind === 'direct' && r.hotContent.title)).toEqual(['视频直播']);
  });

  it('refreshes without pausing the players or flagging a refresh, and answers no reload event', async () => {
    server.json(`${dir}/stories.json`, firstPage({ column: [block('视频直播')] }));
    const state = newState();
    await loaded(state);
    const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer');
    // Not awaited yet, so that the flag is read while the refresh is still running.
    const refresh = state.refreshAction();
    expect(state.isRefreshing).toBe(false);
    await refresh;
    expect(pause).not.toHaveBeenCalled();
    // Spied after the refresh has ended, so its own load is not counted against the event.
    const load = vi.spyOn(state, '_getNetData');
    EventBusUtil.getInstance().fire({ RefreshNewsList: true } as never);
    expect(load).not.toHaveBeenCalled();
  });
});
