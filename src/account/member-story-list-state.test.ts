/*
 * Tests the list states without React or a server. `ScriptedList` swaps the four services for
 * recorders, and each load stays pending until the test answers it, so a test decides when and in
 * what order replies arrive. `started` gives a list whose first load is waiting, and `loaded` one
 * that already holds stories. Replies written as JSON pass through the real `readStoryList`, so
 * decoding and the list's reaction are checked together. Connectivity and preferences are
 * in-memory and set anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonText, parseJson, type JsonValue } from '../base/json';
import type { ActionOutcome } from '../core/action-outcome';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { Preferences } from '../core/preferences';
import { PageState } from '../core/widget/retry-request-widget';
import { NewsListContent } from '../model/news-list-content';
import type { FetchResult } from '../news';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import {
  CollectionFivePageState,
  collectionKind,
  HistoryFivePageState,
  historyKind,
  HistoryForTabbarPageState,
  historyTabKind,
  MemberStoryListState,
  type StoryListKind,
  type StoryListServices,
} from './member-story-list-state';
import { readStoryList, type MemberStoryList } from './member-story-service';

/**
 * The two type fields accept any JSON value so that a test can send a wrongly typed one, such as
 * the text '4' in place of the number 4.
 */
const story = (id: string, contentType: JsonValue = 0, coverStyle: JsonValue = 0) =>
  NewsListContent.fromJson({ id, contentType, coverStyle }) as NewsListContent;
const stories = (...ids: string[]) => ids.map((id) => story(id));
const timeout = () => new AppNetError(ErrorType.TIMEOUT, 'request timeout');
/**
 * A zero timer fires after the promise callbacks already queued, so steps that merely chain
 * resolved promises are finished when this returns.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A list over scripted services: each load waits until the test answers it. */
class ScriptedList extends MemberStoryListState {
  /**
   * Two separate channels: `toasts` holds what the list itself warns, `told` the outcome messages
   * of deletes and clears.
   */
  readonly toasts: string[] = [];
  readonly told: (string | null)[] = [];
  /**
   * The resolvers of unanswered loads, oldest first; its length tells how many loads are waiting.
   */
  readonly loads: ((reply: FetchResult<NewsListContent>) => void)[] = [];
  readonly removed: [MemberStoryList, string][] = [];
  clears = 0;
  removeOutcome: ActionOutcome = { state: true, message: '删除成功' };
  clearOutcome: ActionOutcome = { state: true, message: '清空成功' };

  constructor(kind: StoryListKind) {
    // Built before `super`, where touching `this` would throw. The arrow functions merely capture
    // it and read it when called. The field initialisers run after `super` returns, so the base
    // constructor must not call a service: `loads` would still be undefined.
    const services: StoryListServices = {
      // Hands the resolver to the test and does not reject: a failure is delivered as an
      // `AppNetError` value, like any other reply.
      fetch: () => new Promise((done) => this.loads.push(done)),
      remove: (list, s) => {
        this.removed.push([list, jsonText(s.id) ?? '']);
        // Read at call time, so a test may replace the outcome after the list was built.
        return Promise.resolve(this.removeOutcome);
      },
      clear: () => {
        this.clears++;
        return Promise.resolve(this.clearOutcome);
      },
      tell: (outcome) => this.told.push(outcome.message),
    };
    super(kind, services);
  }

  protected override toastWarning(text: string): void {
    this.toasts.push(text);
  }

  ids(): string[] {
    return this.newsList.map((s) => jsonText(s.id) ?? '');
  }

  /** Answers the oldest waiting load and lets the cycle apply it. */
  async answer(reply: FetchResult<NewsListContent>): Promise<void> {
    // A load reaches `fetch` after earlier asynchronous steps, so its resolver may not be queued
    // yet when a test calls this right after starting a refresh.
    await settle();
    const next = this.loads.shift();
    // Fails at once with a clear cause, for example when the list was offline and sent nothing.
    if (!next) throw new Error('no load is waiting');
    next(reply);
    await settle();
  }

  rowKinds(): string[] {
    const body = this.build();
    // An empty result can mean a skeleton, an error or the no-network view, so it does not by
    // itself prove an empty list.
    return body.kind === 'list' ? body.rows.map((r) => r.kind) : [];
  }
}

let net: FakeConnectivity;

/**
 * Opens new preferences before building the list, so the blocked ids are in place for its first
 * load. Online, it returns with that load unanswered; offline, no load is waiting.
 */
async function started(kind: StoryListKind = collectionKind, blocked: string[] = []): Promise<ScriptedList> {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ blockednews: blocked }));
  const list = new ScriptedList(kind);
  list.attach();
  await settle();
  return list;
}

async function loaded(ids: string[], kind: StoryListKind = collectionKind): Promise<ScriptedList> {
  const list = await started(kind);
  await list.answer(stories(...ids));
  return list;
}

const mapReply = (body: string) => readStoryList({ status: 200, body: parseJson(body) });

beforeEach(() => {
  net = new FakeConnectivity('wifi');
  setPlatformServices({ connectivity: net });
});
afterEach(() => resetPlatformServices());

describe('the three pages', () => {
  // The table is evaluated while tests are collected, before any `beforeEach`, so these
  // constructors must work without the fake connectivity or opened preferences.
  it.each([
    ['favourites', new CollectionFivePageState(), collectionKind],
    ['history', new HistoryFivePageState(), historyKind],
    ['history tab', new HistoryForTabbarPageState(), historyTabKind],
  ])('the %s page runs its row of the table', (_case, state, kind) => {
    expect(state.kind).toBe(kind);
    expect(state.hasLoadMore).toBe(false);
  });
});

describe('a load', () => {
  // On an empty list the stories matter more than the code: code "0" with one story still succeeds
  // and shows it, while code "0" without data is an error. A "1" without stories succeeds but
  // keeps the skeleton.
  it.each<[string, () => FetchResult<NewsListContent>, string[], PageState, string]>([
    ['a map with stories', () => mapReply('{"code":"1","message":"成功","data":[{"id":"a"},{"id":"b"}]}'), ['a', 'b'], PageState.SUCCESS, 'list'],
    ['a map with stories and a refusing code', () => mapReply('{"code":"0","data":[{"id":"a"}]}'), ['a'], PageState.SUCCESS, 'list'],
    ['a map with no stories', () => mapReply('{"code":"1","data":[]}'), [], PageState.SUCCESS, 'skeleton'],
    ['a map without data', () => mapReply('{"code":"1","message":"成功"}'), [], PageState.SUCCESS, 'skeleton'],
    ['a refusal without data', () => mapReply('{"code":"0","message":"用户不存在","data":null}'), [], PageState.ERROR, 'error'],
    ['an error value', timeout, [], PageState.ERROR, 'error'],
  ])('of %s into an empty list', async (_case, reply, ids, pageState, body) => {
    const list = await started();
    expect(list.build().kind).toBe('skeleton');
    await list.answer(reply());
    expect([list.ids(), list.pageState, list.build().kind]).toEqual([ids, pageState, body]);
  });

  it.each<[string, () => FetchResult<NewsListContent>, string[]]>([
    ['a map with other stories replaces them', () => mapReply('{"code":"1","data":[{"id":"c"},{"id":"a"}]}'), ['c', 'a']],
    ['a map without data empties the list', () => mapReply('{"code":"1"}'), []],
    ['a refusal without data keeps them', () => mapReply('{"code":"0","message":"用户不存在"}'), ['a', 'b']],
    ['an error value keeps them', timeout, ['a', 'b']],
  ])('with stories shown, %s', async (_case, reply, ids) => {
    const list = await loaded(['a', 'b']);
    // Not awaited, since the refresh cannot finish before the answer on the next line.
    void list.refreshAction();
    await list.answer(reply());
    // A failed refresh over shown stories leaves the state at SUCCESS, whereas the same timeout on
    // an empty list gives ERROR.
    expect([list.ids(), list.pageState]).toEqual([ids, PageState.SUCCESS]);
  });

  const pull = (l: ScriptedList) => l.refreshAction();
  const reloadButton = (l: ScriptedList) => l.reloadAction();
  const retry = (l: ScriptedList) => l.retry();
  // A pull and the button announce a success, a retry does not. Offline, they toast twice, once
  // from the load and once from the gesture, and a retry once. `null` in the second column means
  // that the first load failed, which is where a retry starts.
  it.each([
    // offline, the load's own no-network step toasts before the gesture's callback
    ['a pull with stories shown', ['a'], pull, 'success', ['已是最新']],
    ['a pull with stories shown', ['a'], pull, 'failure', []],
    ['a pull with stories shown', ['a'], pull, 'offline', ['暂无网络', '暂无网络']],
    ['the "重新加载" button', [], reloadButton, 'success', ['已是最新']],
    ['the "重新加载" button', [], reloadButton, 'failure', []],
    ['the "重新加载" button', [], reloadButton, 'offline', ['暂无网络', '暂无网络']],
    ['a retry', null, retry, 'success', []],
    ['a retry', null, retry, 'failure', []],
    ['a retry', null, retry, 'offline', ['暂无网络']],
  ] as const)('toasts after %s on %s: %j', async (_case, shown, start, outcome, toasts) => {
    // An empty array is truthy, so `[]` still means a completed load with no stories; `null` alone
    // takes the other branch.
    const list = shown ? await loaded([...shown]) : await started();
    if (!shown) await list.answer(timeout());
    // Emptied in place because the field is readonly; toasts from the setup must not count.
    list.toasts.length = 0;
    if (outcome === 'offline') net.result = 'none';
    const done = start(list);
    // Offline no load is sent, so `answer` would throw.
    if (outcome !== 'offline') await list.answer(outcome === 'success' ? stories('a') : timeout());
    await done;
    expect(list.toasts).toEqual(toasts);
  });

  it('offline keeps the stories shown and shows the no-network view on an empty list', async () => {
    net.result = 'none';
    const empty = await started();
    expect([empty.build().kind, empty.toasts, empty.loads.length]).toEqual(['noNetwork', ['暂无网络'], 0]);
    net.result = 'wifi';
    const list = await loaded(['a']);
    net.result = 'none';
    await list.refreshAction();
    expect([list.ids(), list.build().kind]).toEqual([['a'], 'list']);
  });

  it('drops the reply of a load that a pull superseded', async () => {
    const list = await loaded(['a']);
    const first = list.refreshAction();
    await settle();
    const second = list.refreshAction();
    await settle();
    expect(list.loads).toHaveLength(2);
    // Takes both resolvers out and answers them in reverse order, so the older reply arrives last,
    // when applying it would overwrite the newer stories.
    const [older, newer] = list.loads.splice(0);
    newer?.(stories('new'));
    await settle();
    older?.(stories('old'));
    // The superseded refresh must settle too, although its stories are dropped; otherwise this
    // would hang.
    await Promise.all([first, second]);
    expect(list.ids()).toEqual(['new']);
  });

  it('has no load-more and ends in no footer row', async () => {
    const list = await loaded(['a', 'b']);
    expect([list.hasLoadMore, list.rowKinds()]).toEqual([false, ['swipeStory', 'swipeStory']]);
  });
});

describe('blocked stories', () => {
  it.each([
    ['one id of the list', ['b'], ['a', 'c', 'b'], ['a', 'c']],
    ['two ids of the list', ['a', 'c'], ['a', 'b', 'c'], ['b']],
    ['ids the list lacks', ['x'], ['a', 'b'], ['a', 'b']],
    ['a story listed twice', ['a'], ['a', 'b', 'a'], ['b']],
  ])('the tab leaves out %s; the other pages keep every story', async (_case, blocked, ids, onTab) => {
    const shown: Record<string, string[]> = {};
    for (const kind of [collectionKind, historyKind, historyTabKind]) {
      const list = await started(kind, blocked);
      await list.answer(stories(...ids));
      // The tab is the kind without a back image, so it gets its own key instead of sharing one
      // with the history page.
      shown[kind.back ? kind.list : 'tab'] = list.ids();
    }
    expect(shown).toEqual({ collection: ids, history: ids, tab: onTab });
  });
});

describe('rows that swipe', () => {
  // The expected kinds stand in the order favourites, history, tab. Content types 4 and 1 lose the
  // swipe on the history page but keep it on favourites. The text '4' is not taken for the number
  // 4, so that story still swipes.
  it.each([
    ['a right-image story', 0, 0, ['swipeStory', 'swipeStory', 'story']],
    ['a big-image story', 0, 1, ['swipeStory', 'swipeStory', 'story']],
    ['a video story', 5, 1, ['swipeStory', 'swipeStory', 'story']],
    ['an audio story', 4, 0, ['swipeStory', 'story', 'story']],
    ['a picture-set story', 1, 3, ['swipeStory', 'story', 'story']],
    ['an audio story sent as text', '4', 0, ['swipeStory', 'swipeStory', 'story']],
  ])('%s swipes on the favourites and history pages, never on the tab', async (_case, contentType, coverStyle, kinds) => {
    const seen: string[] = [];
    for (const kind of [collectionKind, historyKind, historyTabKind]) {
      const list = await started(kind);
      await list.answer([story('s', contentType, coverStyle)]);
      seen.push(...list.rowKinds());
    }
    expect(seen).toEqual(kinds);
  });
});

describe('deletes', () => {
  // Takes the story from the built row, as a tap on its delete button would, and throws if the
  // first row cannot swipe.
  const swipeRow = (list: ScriptedList) => {
    const body = list.build();
    const row = body.kind === 'list' ? body.rows[0] : undefined;
    if (row?.kind !== 'swipeStory') throw new Error('no swipe row');
    return row;
  };

  it.each([
    ['favourites', collectionKind, 'collection', { state: true, message: '取消收藏成功' }, ['取消收藏成功'], 1],
    ['history', historyKind, 'history', { state: true, message: '删除成功' }, ['删除成功'], 1],
    ['favourites, refused', collectionKind, 'collection', { state: false, message: null }, [], 0],
    ['history, refused', historyKind, 'history', { state: false, message: null }, [], 0],
  ] as const)('a swipe delete on %s toasts and reloads only after a success', async (_case, kind, listName, outcome, told, reloads) => {
    const list = await loaded(['a', 'b'], kind);
    list.removeOutcome = outcome;
    // Held rather than awaited: after a success the delete also waits for its reload, which the
    // test answers below.
    const done = list.deleteStory(swipeRow(list).props.newsListBean);
    await settle();
    // A refused delete tells nothing and starts no load, so its row simply stays.
    expect([list.removed, list.told, list.loads.length]).toEqual([[[listName, 'a']], told, reloads]);
    if (reloads) await list.answer(stories('b'));
    await done;
    expect(list.ids()).toEqual(reloads ? ['b'] : ['a', 'b']);
    // The reload after a delete is silent; a pull would have added "已是最新".
    expect(list.toasts).toEqual([]);
  });

  it.each([
    ['success', { state: true, message: '清空成功' }, 1],
    ['failure', { state: false, message: '清空失败' }, 0],
  ] as const)('"清空" toasts at once on %s, reloading only after a success', async (_case, outcome, reloads) => {
    const list = await loaded(['a', 'b'], historyTabKind);
    list.clearOutcome = outcome;
    // Can be awaited before any answer, because clearing does not wait for its reload as a swipe
    // delete does. Its message is told on failure as well.
    await list.clearAll();
    await settle();
    // told before the reload's reply is in
    expect([list.clears, list.told, list.loads.length, list.ids()]).toEqual([1, [outcome.message], reloads, ['a', 'b']]);
    if (reloads) {
      await list.answer(stories());
      expect(list.build().kind).toBe('skeleton');
    }
  });

  it('the favourites page has no "清空", and the tab no swipe delete', async () => {
    const favourites = await loaded(['a'], collectionKind);
    await favourites.clearAll();
    const tab = await loaded(['a'], historyTabKind);
    // No row of the tab offers a delete, so the method is called directly: the refusal lies in the
    // state and not just in the missing button.
    await tab.deleteStory(tab.newsList[0]!);
    expect([favourites.clears, tab.removed]).toEqual([0, []]);
  });
});
