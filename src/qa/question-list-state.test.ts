/*
 * Drives the two question lists through their public actions against a fake page request, and
 * checks the rows, page counter, kept serial, toasts and views that result. Each test attaches a
 * list, lets its first request reach the fake, then answers the recorded calls by index, in
 * whatever order the case needs. Connectivity and toasts are replaced before each test, and mocks
 * and timers are restored after it. An action's promise has to be awaited only after its call was
 * answered, or the test hangs.
 */
import type { JsonObject } from '../base/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { EventBusUtil } from '../core/event-bus-utils';
import { PageState } from '../core/widget/retry-request-widget';
import { Toast } from '../core/widget/toast';
import { LoadingState } from '../news';
import { NewsListQuestionQuestionList } from '../model/news-list-question';
import { SVideoPlayer } from '../player';
import { FakeConnectivity } from '../platform/connectivity';
import { setPlatformServices } from '../platform/services';
import type { QaFailure, QuestionOrder, QuestionPage } from './qa-request';
import { QuestionAnswerHottestState, QuestionAnswerLatestState, type BaseQuestionAnswerNewsListPageState, type QuestionRow } from './question-list-state';

/**
 * A failure is a value the request resolves with, not a rejection, just as `QuestionPageRequest`
 * declares it.
 */
type Reply = QuestionPage | QaFailure;

/** A question; `pictures` > 0 gives its answer detail pictures, null leaves it unanswered. */
function question(id: string, pictures: number | null = 0): NewsListQuestionQuestionList {
  // Null gives an empty answer with no `answerId`, 0 an answer with an empty picture list, and 2
  // an answer with pictures `p0` and `p1`. These lead to the unanswered, no-picture and
  // one-picture rows.
  const answerEntity: JsonObject =
    pictures === null
      ? {}
      : {
          answerId: `a-${id}`,
          answerTextContent: '回答',
          detailImgList: Array.from({ length: pictures }, (_, i) => ({ uuid: `p${i}`, url: `http://img/${i}.jpg` })),
        };
  return NewsListQuestionQuestionList.fromJson({ questionId: id, questionTitle: `问题${id}`, answerEntity });
}

/**
 * By default more pages follow, so a test has to pass false to end the list. A repeated id makes
 * two separate question objects, so merging can only match them by `questionId`.
 */
const page = (ids: string[], serial = 's', morePageFlag = true): QuestionPage => ({ questions: ids.map((id) => question(id)), serial, morePageFlag });
const failed = () => new AppNetError(ErrorType.DEFAULT, 'status 500');

/** A fake question-list request: every call is recorded and waits until the test answers it. */
function scripted() {
  const calls: { orderType: QuestionOrder; pageNum: number; answer: (reply: Reply) => void }[] = [];
  const request = (orderType: QuestionOrder, pageNum: number) =>
    new Promise<Reply>((resolve) => {
      // The promise's own `resolve` becomes `answer`, so a call stays pending until the test
      // settles it. That lets a test answer a later call before an earlier one.
      calls.push({ orderType, pageNum, answer: resolve });
    });
  return { calls, request, pages: () => calls.map((c) => c.pageNum) };
}

let net: FakeConnectivity;
let toasts: string[];
beforeEach(() => {
  net = new FakeConnectivity('wifi');
  setPlatformServices({ connectivity: net });
  toasts = [];
  // Messages are collected in order instead of shown, so tests can compare the whole sequence and
  // also prove that no toast came.
  vi.spyOn(Toast, 'toast').mockImplementation(({ msg }) => void toasts.push(msg));
});
afterEach(() => {
  // Needed after the test that fakes timers: `flush` waits on a real `setTimeout` and would never
  // finish under a fake clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so an action just started gets
 * as far as its request, and an answered one gets its reply applied.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A list attached and past its first request. */
async function started(
  make: (request: ReturnType<typeof scripted>['request']) => BaseQuestionAnswerNewsListPageState = (r) => new QuestionAnswerHottestState(r),
) {
  // On return the first request is still unanswered, so `fake.calls[0]` is the test's to settle.
  // When offline there is no such call.
  const fake = scripted();
  const state = make(fake.request);
  state.attach();
  await flush();
  return { state, fake };
}

const ids = (state: BaseQuestionAnswerNewsListPageState) => state.newsList.map((q) => q.questionId);
const rows = (state: BaseQuestionAnswerNewsListPageState) => {
  // Placeholder and no-network views carry no question rows, so they come back as an empty array.
  const body = state.build();
  return body.kind === 'list' ? (body.rows as QuestionRow[]) : [];
};

describe('question lists', () => {
  it.each([
    { list: 'hottest', make: (r: ReturnType<typeof scripted>['request']) => new QuestionAnswerHottestState(r), orderType: 0 },
    { list: 'latest', make: (r: ReturnType<typeof scripted>['request']) => new QuestionAnswerLatestState(r), orderType: 1 },
  ])('the $list list asks its first page with orderType $orderType', async ({ make, orderType }) => {
    const { fake } = await started(make);
    expect(fake.calls.map((c) => [c.orderType, c.pageNum])).toEqual([[orderType, 0]]);
  });

  // In the first case page 0 brings q1 and q2, then page 1 brings q2, q3, q1, q4; the two known
  // ids are dropped and q3 and q4 appended. The last case shows that a first page is not checked
  // for duplicates within itself: q1 stays twice.
  it.each([
    {
      case: 'a later page appends only new questions',
      first: ['q1', 'q2'],
      next: ['q2', 'q3', 'q1', 'q4'],
      refresh: false,
      shown: ['q1', 'q2', 'q3', 'q4'],
      pageAfter: 2,
    },
    { case: 'a refreshed first page replaces the list', first: ['q1', 'q2'], next: ['q5', 'q1'], refresh: true, shown: ['q5', 'q1'], pageAfter: 1 },
    { case: 'an empty list takes the page as it came', first: [], next: ['q1', 'q1'], refresh: true, shown: ['q1', 'q1'], pageAfter: 1 },
  ])('$case, by questionId', async ({ first, next, refresh, shown, pageAfter }) => {
    const { state, fake } = await started();
    fake.calls[0]!.answer(page(first));
    await flush();
    // The counter holds the next page to ask: 1 once page 0 was applied, even if that page was
    // empty.
    expect(state.page).toBe(1);
    // Kept unawaited, because the action settles only after `calls[1]` is answered below.
    const done = refresh ? state.refreshAction() : state.loadMoreAction();
    await flush();
    fake.calls[1]!.answer(page(next));
    await done;
    expect(ids(state)).toEqual(shown);
    expect(state.page).toBe(pageAfter);
    expect(fake.pages()).toEqual([0, refresh ? 0 : 1]);
  });

  it('shows the ten placeholder rows for an empty first page, with the page counter at 1', async () => {
    const { state, fake } = await started();
    fake.calls[0]!.answer(page([]));
    await flush();
    expect(state.build().kind).toBe('skeleton');
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect(state.page).toBe(1);
  });

  it('asks a failed page again, and keeps the rows it had', async () => {
    const { state, fake } = await started();
    fake.calls[0]!.answer(page(['q1']));
    await flush();
    const load = state.loadMoreAction();
    await flush();
    fake.calls[1]!.answer(failed());
    expect(await load).toBe('failed');
    expect(toasts).toEqual([]);
    const again = state.loadMoreAction();
    await flush();
    fake.calls[2]!.answer(page(['q2']));
    await again;
    // The failed load left the counter at 1, so the second try asks page 1 again instead of
    // skipping to 2.
    expect(fake.pages()).toEqual([0, 1, 1]);
    expect(ids(state)).toEqual(['q1', 'q2']);
  });

  it('joins a start during a running load instead of asking twice', async () => {
    const { state, fake } = await started();
    fake.calls[0]!.answer(page(['q1']));
    await flush();
    const a = state.loadMoreAction();
    const b = state.loadMoreAction();
    await flush();
    expect(fake.pages()).toEqual([0, 1]);
    fake.calls[1]!.answer(page(['q2']));
    // Both callers get the result of the one shared request, and the counter moves on by one page,
    // not two.
    expect(await Promise.all([a, b])).toEqual(['merged', 'merged']);
    expect(state.page).toBe(2);
  });

  it('asks page 0 on a refresh during a load-more, drops the late page and keeps the applied reply serial', async () => {
    const { state, fake } = await started();
    fake.calls[0]!.answer(page(['q1', 'q2'], 'serial-0'));
    await flush();
    const load = state.loadMoreAction();
    await flush();
    const refresh = state.refreshAction();
    await flush();
    expect(fake.pages()).toEqual([0, 1, 0]);
    // The refresh, third in call order, is answered before the older load-more. When that late
    // page arrives, q3 is not merged, so neither `serial-late` nor a counter of 2 takes hold.
    fake.calls[2]!.answer(page(['q9'], 'serial-new'));
    await refresh;
    fake.calls[1]!.answer(page(['q3'], 'serial-late'));
    await load;
    await flush();
    expect(ids(state)).toEqual(['q9']);
    expect(state.keptSerial).toBe('serial-new');
    expect(state.page).toBe(1);
    expect(toasts).toEqual(['已是最新']);
  });

  it('ends with "没有更多数据" once morePageFlag is false, asks no further page, and starts again on a pull', async () => {
    const { state, fake } = await started();
    fake.calls[0]!.answer(page(['q1']));
    await flush();
    const load = state.loadMoreAction();
    await flush();
    fake.calls[1]!.answer(page(['q2'], 's', false));
    // The last page is still merged before the list ends: the result is `noMore`, yet q2 is among
    // the rows.
    expect(await load).toBe('noMore');
    expect(ids(state)).toEqual(['q1', 'q2']);
    expect(state.build()).toMatchObject({ kind: 'list' });
    expect(state.loadingState).toBe(LoadingState.NO_MORE_DATA);
    const refresh = state.refreshAction();
    await flush();
    fake.calls[2]!.answer(page(['q1']));
    await refresh;
    expect(state.loadingState).toBe(LoadingState.SUCCESS);
  });

  it('offline: toasts "暂无网络" and an empty list shows the no-network view; "重新加载" loads the first page', async () => {
    // Set before the list attaches, because the first load already checks connectivity. No request
    // goes out, so the reload's call is the one at index 0.
    net.result = 'none';
    const { state, fake } = await started();
    expect(fake.calls).toEqual([]);
    expect(state.build().kind).toBe('noNetwork');
    expect(toasts).toEqual(['暂无网络']);
    net.result = 'wifi';
    const reload = state.reloadAction();
    await flush();
    fake.calls[0]!.answer(page(['q1']));
    await reload;
    expect(ids(state)).toEqual(['q1']);
    expect(toasts).toEqual(['暂无网络', '已是最新']);
  });

  it('keeps the placeholder rows for a failed empty list, also long after the first-page wait', async () => {
    // The clock is faked before the list is made so that timers started on attach are covered.
    // `started` can't be used here, as its `flush` would wait on the faked timeout.
    vi.useFakeTimers();
    const fake = scripted();
    const state = new QuestionAnswerHottestState(fake.request);
    state.attach();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.build().kind).toBe('skeleton');
    fake.calls[0]!.answer(failed());
    // Advancing by 0 ms lets the failure reach the state without `flush`.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.pageState).toBe(PageState.ERROR);
    expect(state.build().kind).toBe('skeleton');
  });

  it('draws each question by its answer, the answered rows with the kept serial of the latest reply', async () => {
    const { state, fake } = await started();
    fake.calls[0]!.answer({ questions: [question('q1', null), question('q2', 0), question('q3', 2)], serial: 'serial-a', morePageFlag: true });
    await flush();
    const load = state.loadMoreAction();
    await flush();
    fake.calls[1]!.answer({ questions: [question('q4', 1)], serial: 'serial-b', morePageFlag: true });
    await load;
    // q2 and q3 came with `serial-a` but show `serial-b`, because rows read the kept serial when
    // they are built, not when their page was fetched. The unanswered q1 has none.
    expect(rows(state).map((r) => [r.question.questionId, r.cell, r.serial])).toEqual([
      ['q1', 'QoviQuestionAnswer', null],
      ['q2', 'QoviQuestionNoPic', 'serial-b'],
      ['q3', 'QoviQuestionOnePic', 'serial-b'],
      ['q4', 'QoviQuestionOnePic', 'serial-b'],
    ]);
  });

  it('shows an answer without an answerId as unanswered, pictures or not', async () => {
    const { state, fake } = await started();
    // Built by hand, since `question` adds an `answerId` whenever it adds pictures.
    const noId = NewsListQuestionQuestionList.fromJson({
      questionId: 'q1',
      questionTitle: '问题',
      answerEntity: { detailImgList: [{ uuid: 'p', url: 'http://img/p.jpg' }] },
    });
    fake.calls[0]!.answer({ questions: [noId], serial: 's', morePageFlag: true });
    await flush();
    expect(rows(state).map((r) => r.cell)).toEqual(['QoviQuestionAnswer']);
  });

  it('pauses every player on a pull', async () => {
    const pause = vi.spyOn(SVideoPlayer, 'pauseAllPlayer').mockImplementation(() => {});
    const { state, fake } = await started();
    fake.calls[0]!.answer(page(['q1']));
    await flush();
    const refresh = state.refreshAction();
    // Checked before any await, so the pause has to happen synchronously as the pull starts. The
    // spy was in place before the list attached, so a count of 1 also shows that the first load
    // paused nothing.
    expect(pause).toHaveBeenCalledTimes(1);
    await flush();
    fake.calls[1]!.answer(page(['q1']));
    await refresh;
  });

  it('does not load on the list-reload event', async () => {
    const { state, fake } = await started();
    fake.calls[0]!.answer(page(['q1']));
    await flush();
    // a listener subscribed after the list hears the event after it would have
    const heard = new Promise<void>((resolve) => EventBusUtil.getInstance().listenAll(() => resolve()));
    EventBusUtil.getInstance().fire({ RefreshNewsList: true } as never);
    await heard;
    // Only the first page was ever asked: the list turns `listensToRefreshEvent` off, so the event
    // starts no second request.
    expect(fake.pages()).toEqual([0]);
    expect(state.page).toBe(1);
  });
});
