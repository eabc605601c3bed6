/*
 * Drives the shared load cycle of a paged list from the outside, through a subclass whose page
 * requests wait until a test answers them. Attaching the list or calling one of its actions starts
 * a cycle; `answer` then releases the oldest waiting request, and the test reads the resulting
 * stories, next page, states, toasts and request history. Connectivity and preferences are
 * replaced before each test, so offline and blocked-story cases change only their own copies. The
 * tests of the bounded first-page wait run on a fake clock and use their own helpers, since the
 * ordinary ones wait for a real timer. A second subclass switches the list's hooks one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { Preferences } from '../core/preferences';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { resetPlatformServices, setPlatformServices, settings } from '../platform/services';
import { BaseNormalNewsListPageState, lastPage, type FetchResult } from './base-normal-news-list-page-state';
import type { ListRow } from './list-rows';
import { LoadingState } from './loading-state';
import { EventBusUtil } from '../core/event-bus-utils';
import { PageState } from '../core/widget/retry-request-widget';
import { VideoPlayers } from '../core/video-players';
import { NewsListContent } from '../model/news-list-content';

/**
 * The cast lets a test send values of the wrong shape, such as a string or null, which the type of
 * `fire` would otherwise refuse.
 */
const fireEvent = (event: unknown) => EventBusUtil.getInstance().fire(event as never);

interface Story {
  id: string;
}

/**
 * An `Error` here, such as the `TypeError` of the throwing case, rejects the fetch's promise; a
 * story list or a `lastPage` value fulfils it.
 */
type Reply = FetchResult<Story> | Error;

interface Pending {
  page: number;
  resolve: (reply: Reply) => void;
}

/** A list over a scripted fetch: each request waits until the test answers it. */
class ScriptedList extends BaseNormalNewsListPageState<Story> {
  /**
   * Unanswered requests, oldest first. `answer` takes from the front; tests of overlapping cycles
   * splice two out and answer them in an order of their own.
   */
  readonly pending: Pending[] = [];
  /**
   * The page of each request sent, never emptied, so comparing it whole also proves that no extra
   * request went out.
   */
  readonly requested: number[] = [];
  readonly toasts: string[] = [];

  protected getNewsListResponse(page: number): Promise<FetchResult<Story>> {
    this.requested.push(page);
    return new Promise((done, fail) => {
      // The request is queued with both ways to end it behind one `resolve`, so a test can make a
      // fetch throw simply by answering with an `Error`.
      this.pending.push({ page, resolve: (r) => (r instanceof Error ? fail(r) : done(r)) });
    });
  }
  protected getHeaderView(): ListRow | null {
    return null;
  }
  protected idOf(item: Story) {
    return item.id;
  }
  protected buildItemRow(_item: Story): ListRow {
    return { kind: 'footer', loadingState: LoadingState.SUCCESS };
  }
  protected override toastWarning(text: string): void {
    // Records the text instead of showing it, so both the wording and the number of toasts can be
    // compared.
    this.toasts.push(text);
  }

  ids(): string[] {
    return this.newsList.map((s) => s.id);
  }

  /** Answers the oldest waiting request and lets the cycle apply it. */
  async answer(reply: Reply): Promise<void> {
    // An action has steps to go through before it asks for its page, so a request may not be
    // waiting yet right after the call. This turn lets it arrive.
    await settle();
    const next = this.pending.shift();
    // Stops at the cause when a cycle sent no request; otherwise the test would fail later on a
    // list that merely did not change.
    if (!next) throw new Error('no request is waiting');
    next.resolve(reply);
    // Resolving only queues the cycle's continuation; without this turn the assertions would run
    // before the page is merged.
    await settle();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It covers one timer turn only, and never ends under a fake clock that nobody advances.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const page = (...ids: string[]): Story[] => ids.map((id) => ({ id }));
/**
 * The end of a column is reported as an error value of its own type, distinct from an empty page:
 * on a first page, `page()` still moves on to page 1 while this leaves the list at page 0.
 */
const noMore = () => new AppNetError(ErrorType.NO_MORE_DATA, 'no more data');
const timeout = () => new AppNetError(ErrorType.TIMEOUT, 'request timeout');

let net: FakeConnectivity;

async function openPrefs(values: Record<string, string[]> = {}) {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore(values));
}

/**
 * Returns with the first page's request waiting, not answered. Offline no request is sent, and the
 * list has already settled on its no-network view.
 */
async function started(): Promise<ScriptedList> {
  const list = new ScriptedList();
  list.attach();
  await settle();
  return list;
}

/** A list that has merged its first page and `more` later pages. */
async function loaded(first: string[], ...more: string[][]): Promise<ScriptedList> {
  const list = await started();
  await list.answer(page(...first));
  for (const p of more) {
    // Not awaited, because the promise cannot end before the next line answers the request. As
    // `answer` lets the cycle finish, the following round starts a new load-more instead of
    // joining this one: `loaded(['a'], ['b'], ['c'])` asks pages 0, 1 and 2 and leaves `page` at
    // 3.
    void list.loadMoreAction();
    await list.answer(page(...p));
  }
  return list;
}

// The fakes must be in place before a list is attached, because attaching already starts a cycle
// that asks for connectivity. A test that needs blocked ids opens the preferences again with its
// own values.
beforeEach(async () => {
  net = new FakeConnectivity('wifi');
  setPlatformServices({ connectivity: net });
  await openPrefs();
});
afterEach(() => resetPlatformServices());

describe('one load cycle', () => {
  // `page` is the next page to ask, so it moves to 1 for a first page that was read, even an empty
  // one, and stays 0 after an error or the end of the column. An empty list draws the skeleton
  // even though its page state is SUCCESS; the error view needs a failed first page.
  it.each([
    {
      case: 'first page fills the empty list',
      reply: page('a', 'b'),
      ids: ['a', 'b'],
      page: 1,
      pageState: PageState.SUCCESS,
      loadingState: LoadingState.SUCCESS,
      body: 'list',
    },
    { case: 'first page with no stories', reply: page(), ids: [], page: 1, pageState: PageState.SUCCESS, loadingState: LoadingState.SUCCESS, body: 'skeleton' },
    { case: 'empty column', reply: noMore(), ids: [], page: 0, pageState: PageState.SUCCESS, loadingState: LoadingState.NO_MORE_DATA, body: 'skeleton' },
    { case: 'failed first page', reply: timeout(), ids: [], page: 0, pageState: PageState.ERROR, loadingState: LoadingState.SUCCESS, body: 'error' },
    {
      case: 'a last first page fills the list and ends it',
      reply: lastPage(page('a', 'b')),
      ids: ['a', 'b'],
      page: 1,
      pageState: PageState.SUCCESS,
      loadingState: LoadingState.NO_MORE_DATA,
      body: 'list',
    },
    {
      case: 'an empty last first page',
      reply: lastPage([]),
      ids: [],
      page: 1,
      pageState: PageState.SUCCESS,
      loadingState: LoadingState.NO_MORE_DATA,
      body: 'skeleton',
    },
    {
      case: 'fetch that throws',
      reply: new TypeError('stories[3].title: expected text'),
      ids: [],
      page: 0,
      pageState: PageState.ERROR,
      loadingState: LoadingState.SUCCESS,
      body: 'error',
    },
  ])('$case', async ({ reply, ids, page: nextPage, pageState, loadingState, body }) => {
    const list = await started();
    // Checked before the reply is given: a list still waiting for its first page is refreshing and
    // draws the skeleton.
    expect(list.pageState).toBe(PageState.REFRESHING);
    expect(list.build().kind).toBe('skeleton');
    await list.answer(reply);
    expect(list.ids()).toEqual(ids);
    expect(list.page).toBe(nextPage);
    expect(list.pageState).toBe(pageState);
    expect(list.loadingState).toBe(loadingState);
    expect(list.build().kind).toBe(body);
  });

  // These start from stories a and b with page 1 next. A page that repeats known stories still
  // advances to page 2, whereas an empty one ends the column and stays at 1. For the last page
  // with b and c, b is already listed, so only c is added; the page advances and the outcome is
  // still `noMore`.
  it.each([
    { case: 'later page appends new stories', reply: page('b', 'c'), ids: ['a', 'b', 'c'], page: 2, loadingState: LoadingState.SUCCESS, outcome: 'merged' },
    {
      case: 'later page with nothing new still advances',
      reply: page('a', 'b'),
      ids: ['a', 'b'],
      page: 2,
      loadingState: LoadingState.SUCCESS,
      outcome: 'merged',
    },
    { case: 'end of the column', reply: noMore(), ids: ['a', 'b'], page: 1, loadingState: LoadingState.NO_MORE_DATA, outcome: 'noMore' },
    { case: 'later page with no stories ends the column', reply: page(), ids: ['a', 'b'], page: 1, loadingState: LoadingState.NO_MORE_DATA, outcome: 'noMore' },
    {
      case: 'last page appends its stories and ends the column',
      reply: lastPage(page('b', 'c')),
      ids: ['a', 'b', 'c'],
      page: 2,
      loadingState: LoadingState.NO_MORE_DATA,
      outcome: 'noMore',
    },
    { case: 'empty last page ends the column', reply: lastPage([]), ids: ['a', 'b'], page: 1, loadingState: LoadingState.NO_MORE_DATA, outcome: 'noMore' },
    { case: 'failed later page keeps the list', reply: timeout(), ids: ['a', 'b'], page: 1, loadingState: LoadingState.SUCCESS, outcome: 'failed' },
  ])('$case', async ({ reply, ids, page: nextPage, loadingState, outcome }) => {
    const list = await loaded(['a', 'b']);
    // The promise is kept, not awaited, so that the reply can be given first and the cycle's
    // outcome compared afterwards.
    const more = list.loadMoreAction();
    await list.answer(reply);
    expect(await more).toBe(outcome);
    expect(list.requested).toEqual([0, 1]);
    expect(list.ids()).toEqual(ids);
    expect(list.page).toBe(nextPage);
    expect(list.pageState).toBe(PageState.SUCCESS);
    expect(list.loadingState).toBe(loadingState);
  });

  it.each<{ case: string; reply: Reply; appending: boolean[] }>([
    { case: 'a later page as appended', reply: page('b'), appending: [true] },
    { case: 'the last page as not appended, so the footer sees the end at once', reply: lastPage(page('b')), appending: [false] },
  ])('signals $case', async ({ reply, appending }) => {
    const list = await loaded(['a']);
    const signals: boolean[] = [];
    // Subscribed after the first page, so only the load-more's changes are recorded, and
    // `changeDeferred` is read inside the callback because it is false again once the change has
    // been sent. The one-element arrays also require that the merge signals exactly once.
    list.subscribe(() => signals.push(list.changeDeferred));
    void list.loadMoreAction();
    await list.answer(reply);
    expect(signals).toEqual(appending);
  });

  it('reads the pages in order until the column ends, and shows the footer row', async () => {
    const list = await loaded(['a'], ['b'], ['c']);
    void list.loadMoreAction();
    await list.answer(noMore());
    expect(list.requested).toEqual([0, 1, 2, 3]);
    const body = list.build();
    expect(body.kind === 'list' && body.rows.at(-1)).toEqual({ kind: 'footer', loadingState: LoadingState.NO_MORE_DATA });
  });

  // Each way of ending a column must be undone by a refresh, or the footer would keep saying there
  // is no more and the list could not grow again.
  it.each<{ case: string; end: Reply }>([
    { case: 'the end of the column', end: noMore() },
    { case: 'an empty later page', end: page() },
    { case: 'a last page', end: lastPage(page('b')) },
  ])('sets the footer back when a refresh brings a first page after $case', async ({ end }) => {
    const list = await loaded(['a']);
    void list.loadMoreAction();
    await list.answer(end);
    expect(list.loadingState).toBe(LoadingState.NO_MORE_DATA);
    void list.refreshAction();
    // Story a is listed already but stays in the result: a first page replaces the list, so it is
    // not dropped as a duplicate. The load-more after it asks page 1 again, even in the last-page
    // case where the position had reached 2.
    await list.answer(page('x', 'a'));
    expect(list.loadingState).toBe(LoadingState.SUCCESS);
    expect(list.ids()).toEqual(['x', 'a']);
    void list.loadMoreAction();
    await list.answer(page('y'));
    expect(list.requested.slice(-2)).toEqual([0, 1]);
    expect(list.ids()).toEqual(['x', 'a', 'y']);
  });

  it('sends a merged later page as a deferred change, a first page and a refresh as plain ones', async () => {
    const list = await started();
    const deferred: string[][] = [];
    // Subscribed before the first reply, so the list passes three merges while being watched; only
    // the later page, which gives a and b, may arrive as deferred.
    list.subscribe(() => {
      if (list.changeDeferred) deferred.push(list.ids());
    });
    await list.answer(page('a'));
    void list.loadMoreAction();
    await list.answer(page('b'));
    void list.refreshAction();
    await list.answer(page('c'));
    expect(list.ids()).toEqual(['c']);
    expect(deferred).toEqual([['a', 'b']]);
    expect(list.changeDeferred).toBe(false);
  });

  it('drops a result that arrives after the list is gone', async () => {
    const list = await started();
    // The request stays open across `detach`, which is the case at stake: its reply must not be
    // written into a list that is gone.
    list.detach();
    const { resolve } = list.pending[0]!;
    resolve(page('a'));
    await settle();
    expect(list.newsList).toEqual([]);
  });
});

describe('without network', () => {
  it('shows the no-network view and one toast at the first load; the reload button recovers', async () => {
    // Set before the list starts, since the first cycle checks connectivity as soon as the list is
    // attached.
    net.set('none');
    const list = await started();
    expect(list.hasNet).toBe(false);
    expect(list.build().kind).toBe('noNetwork');
    expect(list.toasts).toEqual(['暂无网络']);
    net.set('wifi');
    const reload = list.reloadAction();
    await list.answer(page('a'));
    expect(await reload).toBe('merged');
    // The first toast comes from the offline load, the second from the reload that read its page;
    // the first page read by an ordinary start gives no toast.
    expect(list.toasts).toEqual(['暂无网络', '已是最新']);
    expect(list.build().kind).toBe('list');
  });

  it('keeps the stories on a refresh, toasts twice and ends refreshing', async () => {
    const list = await loaded(['a', 'b']);
    net.set('none');
    // Can be awaited directly, because an offline cycle sends no request that would need an
    // answer.
    await list.refreshAction();
    expect(list.ids()).toEqual(['a', 'b']);
    expect(list.isRefreshing).toBe(false);
    expect(list.toasts).toEqual(['暂无网络', '暂无网络']);
  });

  it('asks for the next page after a refresh that found no network', async () => {
    const list = await loaded(['a'], ['b']);
    net.set('none');
    await list.refreshAction();
    net.set('wifi');
    void list.loadMoreAction();
    await list.answer(page('c'));
    // Two pages were read, so page 2 is next. The offline refresh neither sent a request nor moved
    // that position back, and loading goes on where it stopped.
    expect(list.requested).toEqual([0, 1, 2]);
    expect(list.ids()).toEqual(['a', 'b', 'c']);
  });
});

describe('callbacks and their toasts', () => {
  // Reaching the end of the column counts as a successful refresh and gives the same toast as a
  // page; a failure gives none. In all three cases the page state stays SUCCESS, unlike a failed
  // first load, which sets ERROR.
  it.each<{ case: string; reply: Reply; toasts: string[] }>([
    { case: 'a refresh that succeeded', reply: page('x'), toasts: ['已是最新'] },
    { case: 'a refresh that reached the end', reply: noMore(), toasts: ['已是最新'] },
    { case: 'a refresh that failed', reply: timeout(), toasts: [] },
  ])('$case', async ({ reply, toasts }) => {
    const list = await loaded(['a']);
    const refresh = list.refreshAction();
    expect(list.isRefreshing).toBe(true);
    await list.answer(reply);
    await refresh;
    expect(list.isRefreshing).toBe(false);
    expect(list.toasts).toEqual(toasts);
    expect(list.pageState).toBe(PageState.SUCCESS);
  });

  it('retries a failed first page from the error view', async () => {
    const list = await started();
    await list.answer(timeout());
    void list.retry();
    await list.answer(page('a'));
    expect(list.requested).toEqual([0, 0]);
    expect(list.pageState).toBe(PageState.SUCCESS);
  });

  it('toasts after a skeleton pull only when the page was read', async () => {
    const list = await started();
    // An empty first page leaves the list on its skeleton with the page state SUCCESS, which is
    // where this pull starts from.
    await list.answer(page());
    const pull = list.skeletonRefreshAction();
    await list.answer(timeout());
    await pull;
    expect(list.toasts).toEqual([]);
    const again = list.skeletonRefreshAction();
    await list.answer(page('a'));
    await again;
    expect(list.toasts).toEqual(['已是最新']);
  });
});

describe('overlapping cycles', () => {
  it('runs one load-more at a time', async () => {
    const list = await loaded(['a']);
    const first = list.loadMoreAction();
    // The second call joins the cycle already running: both promises end as `merged`, yet page 1
    // is asked once and the position moves by one, from 1 to 2.
    const second = list.loadMoreAction();
    await list.answer(page('b'));
    expect(await first).toBe('merged');
    expect(await second).toBe('merged');
    expect(list.requested).toEqual([0, 1]);
    expect(list.page).toBe(2);
  });

  it('lets a refresh supersede a load-more still waiting', async () => {
    const list = await loaded(['a', 'b'], ['c']);
    const more = list.loadMoreAction();
    // Lets the request for page 2 go out before the refresh starts, so that two requests are
    // really open at once, pages 2 and 0 in that order.
    await settle();
    const refresh = list.refreshAction();
    await settle();
    expect(list.requested).toEqual([0, 1, 2, 0]);
    // the refresh answers first, then the late load-more reply arrives
    const [late, fresh] = list.pending.splice(0, 2) as [Pending, Pending];
    fresh.resolve(page('x', 'y'));
    await settle();
    late.resolve(page('old'));
    await settle();
    // the superseded load-more ends as the refresh ended, not as a failure
    expect(await more).toBe('merged');
    expect(await refresh).toBe('merged');
    expect(list.ids()).toEqual(['x', 'y']);
    expect(list.page).toBe(1);
    void list.loadMoreAction();
    await list.answer(page('z'));
    // The position follows the refresh, not the superseded load-more: one page has been read
    // since, so page 1 is next although page 2 had been asked before.
    expect(list.requested.at(-1)).toBe(1);
    expect(list.ids()).toEqual(['x', 'y', 'z']);
  });

  // Here the superseded request is answered first. Its reply is dropped, and the load-more's
  // promise waits on for the refresh and takes over that outcome, whichever it is.
  it.each<{ case: string; fresh: Reply; outcome: string }>([
    { case: 'read', fresh: page('x'), outcome: 'merged' },
    { case: 'at the end of the column', fresh: noMore(), outcome: 'noMore' },
    { case: 'failed', fresh: timeout(), outcome: 'failed' },
  ])('answers a load-more dropped by a refresh with the refresh, $case', async ({ fresh, outcome }) => {
    const list = await loaded(['a']);
    const more = list.loadMoreAction();
    await settle();
    const refresh = list.refreshAction();
    await settle();
    const [late, first] = list.pending.splice(0, 2) as [Pending, Pending];
    late.resolve(page('old'));
    await settle();
    first.resolve(fresh);
    expect(await more).toBe(outcome);
    expect(await refresh).toBe(outcome);
    // the footer goes on from the refreshed list
    void list.loadMoreAction();
    await settle();
    // Page 1 is next in all three cases: a merged refresh sets the position to 1, and one that
    // failed or met the end of the column leaves it at the 1 it already had.
    expect(list.requested).toEqual([0, 1, 0, 1]);
  });

  it('answers a refresh dropped by a newer refresh with the newer one, and toasts once', async () => {
    const list = await loaded(['a']);
    const older = list.refreshAction();
    await settle();
    const newer = list.reloadAction();
    await settle();
    const [first, second] = list.pending.splice(0, 2) as [Pending, Pending];
    first.resolve(page('old'));
    second.resolve(page('new'));
    expect(await older).toBe('merged');
    expect(await newer).toBe('merged');
    expect(list.ids()).toEqual(['new']);
    // Both promises end with the newer cycle's outcome, but only one toast may appear, so the two
    // callers must not each report the same page.
    expect(list.toasts).toEqual(['已是最新']);
  });

  it('answers a dropped cycle with "dropped" once the list is gone', async () => {
    const list = await loaded(['a']);
    const more = list.loadMoreAction();
    await settle();
    void list.refreshAction();
    await settle();
    // With the list gone there is no live cycle left whose outcome the load-more could take over,
    // so it ends as `dropped`.
    list.detach();
    for (const p of list.pending.splice(0)) p.resolve(page('x'));
    expect(await more).toBe('dropped');
  });

  it('joins a load-more started during a refresh to that refresh', async () => {
    const list = await loaded(['a']);
    const refresh = list.refreshAction();
    // Called while the refresh is running, the load-more sends no request for page 1; it ends with
    // the refresh. Asking a later page now would extend a list that is about to be replaced.
    const more = list.loadMoreAction();
    await list.answer(page('x'));
    await refresh;
    expect(await more).toBe('merged');
    expect(list.requested).toEqual([0, 0]);
  });
});

describe('blocked stories', () => {
  it.each([
    { case: 'on the first page, every occurrence', blocked: ['b'], first: ['a', 'b', 'c', 'b'], ids: ['a', 'c'] },
    { case: 'two blocked ids', blocked: ['a', 'c'], first: ['a', 'b', 'c'], ids: ['b'] },
    { case: 'an id no story bears', blocked: ['z'], first: ['a', 'b'], ids: ['a', 'b'] },
  ])('$case', async ({ blocked, first, ids }) => {
    await openPrefs({ blockednews: blocked });
    const list = await loaded(first);
    expect(list.ids()).toEqual(ids);
  });

  it('stays removed on later pages', async () => {
    await openPrefs({ blockednews: ['c'] });
    const list = await loaded(['a'], ['c', 'b', 'c']);
    expect(list.ids()).toEqual(['a', 'b']);
  });

  // The reload event asks for the next page, here page 2, and the stories blocked since the last
  // load leave the list however that cycle ends, even when it fails or finds no network.
  it.each<{ case: string; reply: Reply | 'offline' }>([
    { case: 'the reload event with a next page', reply: page('d') },
    { case: 'the reload event at the end of the column', reply: noMore() },
    { case: 'the reload event when the next page fails', reply: timeout() },
    { case: 'the reload event offline', reply: 'offline' },
  ])('leaves the list after $case', async ({ reply }) => {
    const list = await loaded(['a', 'b', 'c'], ['e']);
    // Blocked only after b is in the list, so the removal must reach stories already shown, not
    // just those of an arriving page.
    Preferences.set('blockednews', ['b']);
    if (reply === 'offline') net.set('none');
    fireEvent({ RefreshNewsList: true });
    if (reply !== 'offline') {
      await list.answer(reply);
      expect(list.requested.at(-1)).toBe(2);
    }
    await settle();
    expect(list.ids()).not.toContain('b');
    // Only the first three are compared, because in the case with a next page story d follows
    // them.
    expect(list.ids().slice(0, 3)).toEqual(['a', 'c', 'e']);
  });

  // Wrong flag value, another event, a bare string and null: none of these may start a cycle or
  // make the listener throw.
  it.each([[{ RefreshNewsList: false }], [{ isPlay: true }], ['RefreshNewsList'], [null]])('ignores the event %j', async (event) => {
    const list = await loaded(['a']);
    fireEvent(event);
    await settle();
    expect(list.requested).toEqual([0]);
  });

  it('stops listening when the list is gone', async () => {
    const list = await loaded(['a']);
    list.detach();
    fireEvent({ RefreshNewsList: true });
    await settle();
    expect(list.requested).toEqual([0]);
  });
});

describe('the bounded wait for the first page', () => {
  // Taken from the settings instead of being written out, so the tests follow the configured
  // length. It is read while the suite is collected, before the `beforeEach` hooks run.
  const wait = settings().firstPageWaitMs;
  /** Moves promises and the fake clock by `ms`. */
  const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // Takes the place of `answer`, which would hang here: it waits on a timeout that the fake clock
  // does not fire by itself.
  const reply = async (list: ScriptedList, r: Reply) => {
    list.pending.shift()!.resolve(r);
    await pass();
  };

  // Runs after the outer `beforeEach`, so the preferences are opened before the clock is replaced.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function stalled(): Promise<ScriptedList> {
    const list = new ScriptedList();
    list.attach();
    // Checks both sides of the limit: one millisecond before it the skeleton still stands, at the
    // limit the error view shows. The first request stays unanswered in `pending`, so a caller can
    // still give it a late reply.
    await pass(wait - 1);
    expect(list.build().kind).toBe('skeleton');
    await pass(1);
    expect(list.build().kind).toBe('error');
    return list;
  }

  it.each<{ case: string; late: Reply; loadingState: LoadingState }>([
    { case: 'page', late: page('a', 'b'), loadingState: LoadingState.SUCCESS },
    { case: 'last page', late: lastPage(page('a', 'b')), loadingState: LoadingState.NO_MORE_DATA },
  ])('shows the retry view once the wait has run out; the late $case still fills the list', async ({ late, loadingState }) => {
    const list = await stalled();
    await reply(list, late);
    expect(list.build().kind).toBe('list');
    expect([list.ids(), list.page, list.pageState, list.loadingState]).toEqual([['a', 'b'], 1, PageState.SUCCESS, loadingState]);
    // The late page fills the list by itself; running out of time sends no second request.
    expect(list.requested).toEqual([0]);
  });

  // A retry after the wait does not give up the first request. Both stay open, and whichever page
  // arrives first is merged: retried first gives `new`, late first gives `old`. Merging both would
  // also push the position to 2 and skip a page.
  it.each([
    { case: 'the retried page comes first', order: ['retried', 'late'], ids: ['new'] },
    { case: 'the late page comes first', order: ['late', 'retried'], ids: ['old'] },
  ])('sends a new request on a retry; when $case it fills the list, the other is dropped', async ({ order, ids }) => {
    const list = await stalled();
    void list.retry();
    await pass();
    expect(list.requested).toEqual([0, 0]);
    const [late, retried] = list.pending.splice(0, 2) as [Pending, Pending];
    const replies: Record<string, () => void> = { late: () => late.resolve(page('old')), retried: () => retried.resolve(page('new')) };
    for (const which of order) {
      replies[which]!();
      await pass();
    }
    expect([list.ids(), list.page]).toEqual([ids, 1]);
    // the page merged once: the footer asks for the second page next
    void list.loadMoreAction();
    await pass();
    expect(list.requested).toEqual([0, 0, 1]);
  });

  // A late failure must neither replace the retry view nor escape as an unhandled rejection of a
  // cycle nobody waits for any more.
  it.each<{ case: string; late: Reply }>([
    { case: 'a late failure', late: timeout() },
    { case: 'a late throw', late: new TypeError('unreadable') },
  ])('keeps the retry view after $case', async ({ late }) => {
    const list = await stalled();
    await reply(list, late);
    expect(list.build().kind).toBe('error');
    expect(list.newsList).toEqual([]);
  });

  it('drops the late page of a cycle a refresh superseded', async () => {
    const list = await stalled();
    // A refresh, unlike a retry, supersedes the stalled cycle. `pending` then holds the stalled
    // request at 0 and the refresh's at 1, and the stale page is dropped.
    const refreshed = list.reloadAction();
    await pass();
    list.pending[1]!.resolve(page('fresh'));
    await pass();
    expect(await refreshed).toBe('merged');
    list.pending[0]!.resolve(page('stale'));
    await pass();
    expect(list.ids()).toEqual(['fresh']);
  });

  it('does not bound a later page: the footer keeps loading', async () => {
    const list = new ScriptedList();
    list.attach();
    await pass();
    await reply(list, page('a'));
    void list.loadMoreAction();
    // Three times the limit passes with page 1 unanswered, yet the list stays on view and the page
    // still merges when it comes.
    await pass(wait * 3);
    expect(list.build().kind).toBe('list');
    expect(list.pageState).toBe(PageState.SUCCESS);
    await reply(list, page('b'));
    expect(list.ids()).toEqual(['a', 'b']);
  });
});

/** A list whose hooks differ from the ordinary list's, one at a time. */
class HookedList extends ScriptedList {
  /**
   * `checked` is the number of connectivity checks made before that cycle start finished, which
   * shows the order of the two steps.
   */
  readonly cycleStarts: { page: number; checked: number }[] = [];
  failStart = false;
  emptyWhen: ((list: HookedList) => boolean) | null = null;
  entries: ((list: HookedList) => Story[]) | null = null;
  endEntry: ListRow | null = null;
  checks: () => number = () => 0;
  filters = true;

  constructor(hooks: Partial<{ listens: boolean; pauses: boolean; flags: boolean }> = {}) {
    super();
    // Assigned after `super()`, so they replace the values the base class gave these fields; each
    // hook left out is on.
    this.listensToRefreshEvent = hooks.listens ?? true;
    this.pausesPlayersOnRefresh = hooks.pauses ?? true;
    this.setsRefreshingFlag = hooks.flags ?? true;
  }

  protected override async cycleStart(page: number): Promise<void> {
    // Takes a timer turn on purpose: a cycle that did not wait for its start would ask for
    // connectivity before the entry below is recorded.
    await settle();
    this.cycleStarts.push({ page, checked: this.checks() });
    if (this.failStart) throw new Error('start refused');
  }
  protected override filterItems(list: readonly Story[]): Story[] {
    return this.filters ? super.filterItems(list) : [...list];
  }
  protected override isEmptyBody(): boolean {
    return this.emptyWhen ? this.emptyWhen(this) : super.isEmptyBody();
  }
  protected override rowEntries(): readonly Story[] {
    return this.entries ? this.entries(this) : super.rowEntries();
  }
  protected override endRow(): ListRow | null {
    return this.endEntry;
  }
  protected override buildItemRow(entry: Story): ListRow {
    return {
      kind: 'story',
      key: entry.id,
      background: false,
      props: { cell: 'QoviNoImgItem', newsListBean: new NewsListContent({ id: entry.id }), columnName: '' },
    };
  }

  reload(): Promise<string> {
    // Opens the protected reload to the tests; it returns the cycle's outcome like the public
    // actions do.
    return this.reloadFromFirstPage();
  }
}

async function hooked(list: HookedList, first: string[]): Promise<HookedList> {
  list.attach();
  await list.answer(page(...first));
  return list;
}

/**
 * A row without a key, such as the footer, is listed by its kind.
 */
const rowKeysOf = (list: HookedList) => list.buildRows().map((row) => ('key' in row ? row.key : row.kind));

describe('the hooks of a list that differs', () => {
  it.each([
    { case: 'the ordinary list loads the next page on the reload event', listens: true, requested: [0, 1] },
    { case: 'a list that does not listen starts nothing', listens: false, requested: [0] },
  ])('$case', async ({ listens, requested }) => {
    const list = await hooked(new HookedList({ listens }), ['a']);
    fireEvent({ RefreshNewsList: true });
    // the cycle start takes a turn of its own
    await settle();
    await settle();
    expect(list.requested).toEqual(requested);
  });

  it.each([
    { case: 'the ordinary pull pauses the players and flags the refresh', pauses: true, flags: true, paused: 1, refreshing: true },
    { case: 'a pull that does neither', pauses: false, flags: false, paused: 0, refreshing: false },
  ])('$case', async ({ pauses, flags, paused, refreshing }) => {
    const pause = vi.fn();
    VideoPlayers.register({ pause });
    const list = await hooked(new HookedList({ pauses, flags }), ['a']);
    const refresh = list.refreshAction();
    // Read before anything is awaited, so the flag and the pause must take effect as the pull
    // starts, not when its page arrives.
    expect(list.isRefreshing).toBe(refreshing);
    expect(pause).toHaveBeenCalledTimes(paused);
    await list.answer(page('b'));
    expect(await refresh).toBe('merged');
    expect(list.isRefreshing).toBe(false);
    expect(list.toasts).toEqual(['已是最新']);
  });

  it.each([
    { case: 'the ordinary filter drops a blocked story', filters: true, ids: ['a', 'c'] },
    { case: 'a list without the filter keeps it', filters: false, ids: ['a', 'b', 'c'] },
  ])('$case', async ({ filters, ids }) => {
    await openPrefs({ blockednews: ['b'] });
    const list = new HookedList();
    list.filters = filters;
    await hooked(list, ['a', 'b', 'c']);
    expect(list.ids()).toEqual(ids);
  });

  it('waits for the cycle start before it asks for connectivity, at every cycle with its page', async () => {
    const check = vi.spyOn(net, 'check');
    const list = new HookedList();
    list.checks = () => check.mock.calls.length;
    await hooked(list, ['a']);
    void list.loadMoreAction();
    await list.answer(page('b'));
    expect(list.cycleStarts).toEqual([
      { page: 0, checked: 0 },
      { page: 1, checked: 1 },
    ]);
  });

  it('fails the cycle whose start throws, without a request', async () => {
    const list = new HookedList();
    list.failStart = true;
    list.attach();
    await settle();
    // One turn for the start's own wait and another for the failure to reach the view.
    await settle();
    expect(list.requested).toEqual([]);
    expect(list.build().kind).toBe('error');
    // The refusal must not stick: with the start working again, a retry runs a full cycle and
    // merges its page.
    list.failStart = false;
    const retried = list.retry();
    await list.answer(page('a'));
    expect(await retried).toBe('merged');
  });

  // `isEmptyBody` alone chooses between skeleton and list, whatever `newsList` holds, so a list
  // with rows of another source can show them without stories.
  it.each([
    { case: 'an empty list that has more to show draws the list', first: [] as string[], empty: false, body: 'list' },
    { case: 'a list with items that has nothing to show draws the skeleton', first: ['a'], empty: true, body: 'skeleton' },
  ])('$case', async ({ first, empty, body }) => {
    const list = new HookedList();
    list.emptyWhen = () => empty;
    await hooked(list, first);
    expect(list.build().kind).toBe(body);
  });

  it('builds the rows from its own entries, the end row before the footer', async () => {
    const list = await hooked(new HookedList(), ['a', 'b']);
    // The copy keeps `reverse` from reordering `newsList` itself. Stories a and b thus give the
    // rows b, a, extra, followed by the end row and the footer.
    list.entries = (l) => [...l.newsList].reverse().concat({ id: 'extra' });
    list.endEntry = { kind: 'story', key: 'end', background: 'white', props: { cell: 'QoviNoImgItem', newsListBean: new NewsListContent({}), columnName: '' } };
    void list.loadMoreAction();
    await list.answer(noMore());
    expect(rowKeysOf(list)).toEqual(['b', 'a', 'extra', 'end', 'footer']);
    expect(list.buildRows().at(-1)).toEqual({ kind: 'footer', loadingState: LoadingState.NO_MORE_DATA });
  });

  it('reloads from the first page without a toast, superseding a load-more still waiting', async () => {
    const list = await hooked(new HookedList(), ['a']);
    const more = list.loadMoreAction();
    await settle();
    const reload = list.reload();
    // The load-more's request is the older one, so it gets this page, which is dropped; the next
    // answer goes to the reload.
    await list.answer(page('late'));
    await list.answer(page('x', 'y'));
    expect(await reload).toBe('merged');
    expect(await more).toBe('merged');
    expect(list.ids()).toEqual(['x', 'y']);
    expect(list.requested).toEqual([0, 1, 0]);
    expect(list.toasts).toEqual([]);
  });
});
