/*
 * Runs `AllAnswersPageState` against a scripted request, a fake connection and a faked clock.
 * `opened` attaches a state and lets its first request go out; each test then answers the recorded
 * calls by hand and reads the rows through `shown`. Replies and the one-second wait are separate
 * steps: `settle` delivers a reply, and advancing by `answerLoadWaitMs` lets a later load ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { Toast } from '../core/widget/toast';
import { AllAnswersModel } from '../model/all-answers-model';
import { LoadingState } from '../news';
import { FakeConnectivity } from '../platform/connectivity';
import { setPlatformServices } from '../platform/services';
import type { QaFailure } from './qa-request';
import { AllAnswersPageState, answerLoadWaitMs, type AllAnswersListRow } from './all-answers-state';

type Reply = AllAnswersModel | QaFailure;

/**
 * Passing `false` for `morePageFlag` makes this the last page; by default more pages follow.
 */
const answers = (ids: string[], morePageFlag = true) =>
  AllAnswersModel.fromJson({ morePageFlag, answerList: ids.map((answerId) => ({ answerId, answerTextContent: `回答${answerId}` })) });
const failed = () => new AppNetError(ErrorType.DEFAULT, 'status 500');

/** A fake answer-page request: every call is recorded and waits until the test answers it. */
function scripted() {
  // Calls stay in the order asked, so `calls[1]` is the second request, whatever page it was for.
  const calls: { questionId: string; serial: string; pageNum: number; answer: (reply: Reply) => void }[] = [];
  const request = (questionId: string, serial: string, pageNum: number) =>
    new Promise<Reply>((resolve) => {
      // Keeping `resolve` lets a test look at the state while the request is still pending, or
      // answer after the page has closed.
      calls.push({ questionId, serial, pageNum, answer: resolve });
    });
  return { calls, request, pages: () => calls.map((c) => c.pageNum) };
}

let net: FakeConnectivity;
let toasts: string[];
beforeEach(() => {
  // Installed before any state exists, because the wait before later loads is a `setTimeout`.
  vi.useFakeTimers();
  net = new FakeConnectivity('wifi');
  setPlatformServices({ connectivity: net });
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(({ msg }) => void toasts.push(msg));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets pending promises run without moving the clock, so it can never complete the one-second
 * wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function opened() {
  const fake = scripted();
  const state = new AllAnswersPageState('serial-1', 'q1', '问题一', fake.request);
  state.attach();
  await settle();
  return { state, fake };
}

/**
 * Reduces the body to answer ids and row kinds. A body that is not a list becomes its own kind, so
 * a skeleton or retry view would fail the comparison.
 */
const shown = (state: AllAnswersPageState) => {
  const body = state.build();
  return body.kind === 'list' ? (body.rows as AllAnswersListRow[]).map((r) => (r.kind === 'allAnswer' ? r.answer.answerId : r.kind)) : [body.kind];
};

describe('all answers of a question', () => {
  it('asks the first page at once and shows the header alone until it comes', async () => {
    const { state, fake } = await opened();
    expect(fake.calls.map((c) => [c.questionId, c.serial, c.pageNum])).toEqual([['q1', 'serial-1', 0]]);
    expect(shown(state)).toEqual(['allAnswersHeader']);
    fake.calls[0]!.answer(answers(['a1', 'a2']));
    await settle();
    expect(shown(state)).toEqual(['allAnswersHeader', 'a1', 'a2']);
    const row = state.build();
    expect(row.kind === 'list' && row.rows[1]).toMatchObject({ questionId: 'q1', serial: 'serial-1', questionTitle: '问题一' });
  });

  it.each([
    { gesture: 'load', start: (s: AllAnswersPageState) => s.loadMoreAction(), page: 1 },
    { gesture: 'refresh', start: (s: AllAnswersPageState) => s.refreshAction(), page: 0 },
  ])('waits a second before each $gesture', async ({ start, page }) => {
    const { state, fake } = await opened();
    fake.calls[0]!.answer(answers(['a1']));
    await settle();
    // Not awaited: the load finishes only after the clock moves and the reply is given, both of
    // which happen further down.
    void start(state);
    // One millisecond short of the wait, so only the first page has been asked; the next
    // millisecond sends the request.
    await vi.advanceTimersByTimeAsync(answerLoadWaitMs - 1);
    expect(fake.pages()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.pages()).toEqual([0, page]);
  });

  it('merges later pages by answerId, and a refreshed first page replaces them', async () => {
    const { state, fake } = await opened();
    fake.calls[0]!.answer(answers(['a1', 'a2']));
    await settle();
    void state.loadMoreAction();
    await vi.advanceTimersByTimeAsync(answerLoadWaitMs);
    // `a2` overlaps the first page and must appear once, at its old place.
    fake.calls[1]!.answer(answers(['a2', 'a3']));
    await settle();
    expect(shown(state)).toEqual(['allAnswersHeader', 'a1', 'a2', 'a3']);
    void state.refreshAction();
    await vi.advanceTimersByTimeAsync(answerLoadWaitMs);
    fake.calls[2]!.answer(answers(['a9']));
    await settle();
    expect(shown(state)).toEqual(['allAnswersHeader', 'a9']);
    // `page` is the next one to ask: the refresh dropped pages 0 and 1 and loaded 0 again, so it
    // is 1 rather than 2.
    expect(state.page).toBe(1);
  });

  it('asks a failed page again rather than skipping it', async () => {
    const { state, fake } = await opened();
    fake.calls[0]!.answer(answers(['a1']));
    await settle();
    void state.loadMoreAction();
    await vi.advanceTimersByTimeAsync(answerLoadWaitMs);
    fake.calls[1]!.answer(failed());
    await settle();
    void state.loadMoreAction();
    await vi.advanceTimersByTimeAsync(answerLoadWaitMs);
    // The failure did not advance the page: page 1 is asked twice, and the answer already shown
    // stays.
    expect(fake.pages()).toEqual([0, 1, 1]);
    expect(shown(state)).toEqual(['allAnswersHeader', 'a1']);
  });

  it('ends with "没有更多数据" once morePageFlag is false', async () => {
    const { state, fake } = await opened();
    fake.calls[0]!.answer(answers(['a1'], false));
    await settle();
    expect(state.loadingState).toBe(LoadingState.NO_MORE_DATA);
    expect(shown(state)).toEqual(['allAnswersHeader', 'a1']);
  });

  it.each([
    { case: 'offline', net: 'none' as const, reply: null },
    { case: 'a failed first page', net: 'wifi' as const, reply: failed },
  ])('keeps the header alone, never the no-network or retry view: $case', async ({ net: result, reply }) => {
    // Set before `opened`, since the first load starts on attaching.
    net.result = result;
    const { state, fake } = await opened();
    if (reply) fake.calls[0]!.answer(reply());
    // A minute of faked time gives any delayed change of view the chance to show.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown(state)).toEqual(['allAnswersHeader']);
    if (result === 'none') expect(toasts).toEqual(['暂无网络']);
  });

  it('drops a reply that comes after the page closed', async () => {
    const { state, fake } = await opened();
    // Detached while the first request is still pending, so its reply finds a closed page.
    state.detach();
    fake.calls[0]!.answer(answers(['a1']));
    await settle();
    expect(state.newsList).toEqual([]);
  });
});
