/*
 * Checks the local column's list against a test HTTP server: which rows a first page turns into,
 * what a refresh replaces, and what audio rows are given to play from. Each test sets the reply
 * for stories.json before newState(), since attaching the state may already load it, then reads
 * the built body through shown(), which reduces each row to a short label.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '../core/event-bus-utils';
import { SVideoPlayer } from '../player';
import { fieldText } from '../core/story-fields';
import { NewsColumnModel } from '../model/news-column-model';
import { withColumnServer } from '../test/column-server';
import { PositionNewsState } from './position-news-state';

const dir = '/channels/ch1/columns/local-1';
const story = (id: string, contentType = 0) => ({ id, title: `标题${id}`, contentType, coverStyle: 0 });
const figure = (n: number) => ({ title: `图${n}`, imageUrl: `http://img/${n}.png`, detailUrl: `http://pages/${n}.html`, imageType: '1', uuId: `f${n}` });
/**
 * stories may be null as well as empty; in both cases the block still shows its header row.
 */
const block = (title: string, stories: unknown[] | null) => ({ title, columnId: `${title}-id`, type: 1, stories });
const page = (json: Record<string, unknown>) => JSON.stringify(json);

const server = withColumnServer();

function newState() {
  const state = new PositionNewsState(new NewsColumnModel({ uuid: 'local-1', name: '本地' }));
  state.attach();
  return state;
}

async function loaded(state: PositionNewsState) {
  await state.retry();
  return state.build();
}

/** Each row as its kind and what it shows. */
function shown(body: ReturnType<PositionNewsState['build']>) {
  if (body.kind !== 'list') return [body.kind];
  return body.rows.map((r) => {
    if (r.kind === 'story') return fieldText(r.props.newsListBean.id);
    // The brackets set a block's header apart from a story id in the expected lists.
    if (r.kind === 'positionBlock') return `[${fieldText(r.hotContent.title)}]`;
    return r.kind;
  });
}

describe('local column list', () => {
  const stories = [story('s1'), story('s2'), story('s3')];
  const blocks = [block('东湖区', [story('d1'), story('d2')]), block('西岭区', [story('x1'), story('x2')])];
  const listed = ['s1', 's2', 's3', '[东湖区]', 'd1', 'd2', '[西岭区]', 'x1', 'x2', 'noMore'];

  it.each([
    ['without a carousel', [], listed],
    ['under a carousel', [figure(1)], ['carousel', ...listed]],
  ])('lists the stories, each block with its stories, and the end row, %s', async (_case, figures, rows) => {
    server.json(`${dir}/stories.json`, page({ stories, column: blocks, carouselFigures: figures }));
    expect(shown(await loaded(newState()))).toEqual(rows);
  });

  // An emptied list is judged by stories and blocks together, so one block without any stories is
  // enough for a list body. With neither, the placeholder rows stay; a reply lacking the story
  // list altogether counts as a failed load and shows the error view.
  it.each([
    ['one block and no stories', page({ stories: [], column: [block('东湖区', [story('d1')])] }), ['[东湖区]', 'd1', 'noMore']],
    ['stories and no block list', page({ stories: [story('s1')] }), ['s1', 'noMore']],
    [
      'a block with an empty and one with no story list',
      page({ stories: [], column: [block('西岭区', []), block('南川县', null)] }),
      ['[西岭区]', '[南川县]', 'noMore'],
    ],
    ['neither stories nor blocks', page({ stories: [], column: [] }), ['skeleton']],
    ['no story list', page({ column: [block('东湖区', [story('d1')])] }), ['error']],
  ])('shows for a first page of %s', async (_case, body, rows) => {
    server.json(`${dir}/stories.json`, body);
    const state = newState();
    expect(shown(await loaded(state))).toEqual(rows);
  });

  it('takes no blocks from a first page without a story list', async () => {
    server.json(`${dir}/stories.json`, page({ column: [block('东湖区', [story('d1')])] }));
    const state = newState();
    await loaded(state);
    // Checks the field itself, because the error view would hide blocks that had been taken by
    // mistake.
    expect(state.blockList).toEqual([]);
  });

  it('replaces stories, blocks and carousel with those of a refreshed first page', async () => {
    server.json(`${dir}/stories.json`, page({ stories, column: blocks, carouselFigures: [figure(1)] }));
    const state = newState();
    await loaded(state);
    // This page has no carouselFigures, so the carousel of the page before must vanish along with
    // the old stories and blocks.
    server.json(`${dir}/stories.json`, page({ stories: [story('n1')], column: [block('南川县', [story('m1')])] }));
    await state.refreshAction();
    expect(shown(state.build())).toEqual(['n1', '[南川县]', 'm1', 'noMore']);
  });

  it('gives an audio row inside a block the stories of every row and its place among them', async () => {
    server.json(`${dir}/stories.json`, page({ stories: [story('s1'), story('a0', 4)], column: [block('东湖区', [story('d1'), story('a1', 4)])] }));
    const body = await loaded(newState());
    const audio = body.kind === 'list' ? body.rows.flatMap((r) => (r.kind === 'story' && r.props.cell === 'QoviAudioColumnItem' ? [r.props] : [])) : [];
    // The rows are s1, a0, the block header, d1, a1. The header is not counted among the stories,
    // so a1 has index 3 though it is the row at 4; using the row's position would point past the
    // end of the list.
    expect(audio.map((p) => [p.newsList.map((s) => s.id), p.index, p.newsList[p.index]?.id])).toEqual([
      [['s1', 'a0', 'd1', 'a1'], 1, 'a0'],
      [['s1', 'a0', 'd1', 'a1'], 3, 'a1'],
    ]);
  });

  it('refreshes without pausing the players or flagging a refresh, and answers no reload event', async () => {
    server.json(`${dir}/stories.json`, page({ stories: [story('s1')], column: [] }));
    const state = newState();
    await loaded(state);
    const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer');
    const refresh = state.refreshAction();
    // The flag is checked while the refresh is still running, since it would be false afterwards
    // in any case.
    expect(state.isRefreshing).toBe(false);
    await refresh;
    expect(pause).not.toHaveBeenCalled();
    // The spy is set after the refresh has ended, so that the refresh's own load is not counted
    // against the event.
    const load = vi.spyOn(state, '_getNetData');
    EventBusUtil.getInstance().fire({ RefreshNewsList: true } as never);
    expect(load).not.toHaveBeenCalled();
  });
});
