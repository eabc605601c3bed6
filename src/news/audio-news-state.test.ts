/*
 * Runs the audio column's state against a demo publisher, without drawing any React view. A test
 * attaches the state, waits for its first page, then drives it through load, refresh and bus
 * events. It judges the result by the built rows, the story ids, the version counter and the paths
 * the publisher logged. Bus tests must wait for delivery before they assert, above all where
 * nothing is expected to happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../core/application';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil, refreshNewsListEvent, type BusEvent } from '../core/event-bus-utils';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { NewsColumnModel } from '../model/news-column-model';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { setPlatformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { AudioNewsState } from './audio-news-state';
import type { FooterRow, ListRow } from './list-rows';
import { LoadingState } from './loading-state';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const channelId = 'ff8080817c2a1b3e';
const column = () => new NewsColumnModel({ uuid: 'c53e8162f29c6915bccb3bfc60bf7525', name: '音频' });
const pages = `/channels/${channelId}/columns/c53e8162f29c6915bccb3bfc60bf7525`;
// the fixture's first page: seven audio stories and one ordinary story at position 5
const firstIds = ['26122325', '26122326', '26122327', '26122328', '26122329', '26122330', '26122331', '26122332'];
const laterIds = ['26122333', '26122334', '26122335', '26122336'];

// Preferences open on a new memory store before each test, so ids blocked by one test do not reach
// the next.
beforeEach(async () => {
  Preferences.resetForTests();
  HttpUtils.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: publisher.url, channelId }));
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' };
  setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
});

/**
 * Attaching starts the first load, so a test sets the preferences it depends on before calling
 * this. It returns with page 1 in place.
 */
async function loaded(): Promise<AudioNewsState> {
  const state = new AudioNewsState(column());
  state.attach();
  await vi.waitFor(() => expect(state.newsList).toHaveLength(8));
  return state;
}

/**
 * A body that is not a list gives no rows, so the row assertions fail instead of reading a missing
 * field.
 */
function rows(state: AudioNewsState): readonly (ListRow | FooterRow)[] {
  const body = state.build();
  return body.kind === 'list' ? body.rows : [];
}

const ids = (state: AudioNewsState) => state.newsList.map((s) => s.id);
/**
 * Keeps only requests for this column's story pages; anything else the publisher logged would
 * upset the exact path lists below.
 */
const storyPaths = async () => (await publisher.log()).map((e) => e.path).filter((p) => p.startsWith(pages));

/** Resolves once the bus has delivered every event fired before this call. */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    // The listener is in place before the marker is fired, so the marker cannot be missed. The two
    // `instanceof` checks narrow the event to a kind that may carry `delivered`.
    const stop = EventBusUtil.getInstance().listenAll((event: BusEvent) => {
      if (!(event instanceof AudioItemPlay) && !(event instanceof AudioMiniPlayerIsShow) && event.delivered === true) {
        stop();
        resolve();
      }
    });
    EventBusUtil.getInstance().fire({ delivered: true });
  });
}

describe('the audio column list', () => {
  it('draws the carousel, then one row per story: audio rows get the list and their own index in it', async () => {
    const state = await loaded();
    const [header, ...stories] = rows(state);
    expect(header).toMatchObject({ kind: 'carousel', pager: 'AutoScrollViewPager' });
    expect(stories.map((r) => (r.kind === 'story' ? r.props.cell : r.kind))).toEqual([
      ...Array<string>(5).fill('QoviAudioColumnItem'),
      'QoviRightImgItem',
      'QoviAudioColumnItem',
      'QoviAudioColumnItem',
    ]);
    // The carousel was taken off above, so `i` counts stories, not rows. The list is compared by
    // identity: a row must hold the state's own list for its index to point at the right story.
    stories.forEach((row, i) => {
      if (row.kind !== 'story' || row.props.cell !== 'QoviAudioColumnItem') return;
      expect(row.props.newsList).toBe(state.newsList);
      expect(row.props.newsList[row.props.index]).toBe(row.props.newsListBean);
      expect(row.props.index).toBe(i);
      expect(row.props.columnName).toBe('音频');
    });
  });

  it('pages on to the end and closes with the footer row', async () => {
    const state = await loaded();
    await state.loadMoreAction();
    expect(ids(state)).toEqual([...firstIds, ...laterIds]);
    // Eight stories plus four make twelve, so the last row has index 11. It is still a story, as
    // the footer has not appeared yet.
    const audioRow = rows(state).at(-1)!;
    expect(audioRow.kind === 'story' && audioRow.props.cell === 'QoviAudioColumnItem' && [audioRow.props.index, audioRow.props.newsList.length]).toEqual([
      11, 12,
    ]);
    // The shorter second page does not end the list; it takes the request for `more_2.json` to
    // reach `NO_MORE_DATA`.
    await state.loadMoreAction();
    expect(state.loadingState).toBe(LoadingState.NO_MORE_DATA);
    expect(rows(state).at(-1)).toEqual({ kind: 'footer', loadingState: LoadingState.NO_MORE_DATA });
    expect(await storyPaths()).toEqual([`${pages}/stories.json`, `${pages}/stories/more_1.json`, `${pages}/stories/more_2.json`]);
  });

  it('keeps the stories the reader blocked, after every kind of load', async () => {
    // One blocked id is on the first page and one on the second, so first load, paging and refresh
    // would each lose a story if the filter ran.
    Preferences.set('blockednews', ['26122326', '26122334']);
    const state = await loaded();
    expect(ids(state)).toEqual(firstIds);
    await state.loadMoreAction();
    expect(ids(state)).toEqual([...firstIds, ...laterIds]);
    await state.refreshAction();
    expect(ids(state)).toEqual(firstIds);
  });

  it('redraws at an AudioItemPlay, whatever it carries, with a carousel started again and nothing loaded', async () => {
    const state = await loaded();
    const key = () => {
      const first = rows(state)[0];
      return first?.kind === 'carousel' ? first.key : null;
    };
    const before = { key: key(), version: state.getVersion(), page: state.page, requests: (await storyPaths()).length };
    EventBusUtil.getInstance().fire(new AudioItemPlay(true, state.newsList, 3));
    EventBusUtil.getInstance().fire(new AudioItemPlay(false));
    await delivered();
    // Each event redraws once, including the one that carries only `false`, so the version rises
    // by exactly two.
    expect(state.getVersion()).toBe(before.version + 2);
    expect(key()).not.toBe(before.key);
    expect(state.page).toBe(before.page);
    expect(ids(state)).toEqual(firstIds);
    // a load would have sent its request at once; the next request proves none went out before it
    await state.loadMoreAction();
    // Requests made by the first load are cut off by their count, leaving only what went out after
    // the events.
    expect((await storyPaths()).slice(before.requests)).toEqual([`${pages}/stories/more_1.json`]);
  });

  it('does not answer the list-reload event', async () => {
    Preferences.set('blockednews', ['26122325']);
    const state = await loaded();
    // The spy goes on after the first load, so that load is not counted.
    const load = vi.spyOn(state, '_getNetData');
    const version = state.getVersion();
    EventBusUtil.getInstance().fire(refreshNewsListEvent());
    await delivered();
    expect(load).not.toHaveBeenCalled();
    expect([state.getVersion(), state.page, ids(state)]).toEqual([version, 1, firstIds]);
  });

  it('hears no AudioItemPlay once its page is gone', async () => {
    const state = await loaded();
    state.detach();
    // Read after detaching, so a change made by the detaching itself cannot be mistaken for an
    // answer to the event.
    const version = state.getVersion();
    EventBusUtil.getInstance().fire(new AudioItemPlay(true, state.newsList, 0));
    await delivered();
    expect(state.getVersion()).toBe(version);
  });
});
