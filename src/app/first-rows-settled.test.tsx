/*
 * Checks when the deferred start-up work is released, following each way the wait can end: rows
 * shown, a reply without rows, the time limit, or no early request at all. Replies come over real
 * sockets while timers and frames are faked, so each test lets the reply in first and then moves
 * the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstRowsShown } from '../core/first-rows';
import { NewsColumnModel } from '../model/news-column-model';
import { earlyFirstPageBringsRows, requestFirstPageEarly } from '../news';
import { settings } from '../platform/services';
import { withColumnServer } from '../test/column-server';
import { firstRowsSettled } from './first-rows-settled';

const server = withColumnServer();
const column = new NewsColumnModel({ uuid: 'c1', name: '推荐' });
const firstPage = '/channels/ch1/columns/c1/stories.json';
const withStories = JSON.stringify({ stories: [{ id: 's1', title: '第一条' }] });

beforeEach(() => {
  // Only these four are faked; everything else keeps real time, otherwise the server's reply could
  // not arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts the wait; `settled()` tells whether it is over. */
function watch(): () => boolean {
  let done = false;
  void firstRowsSettled().then(() => (done = true));
  return () => done;
}

/** Lets the early reply arrive (real sockets) and the signal's handlers run. */
async function replyIn(): Promise<void> {
  // Waits for the same outcome that firstRowsSettled listens to; advancing by 0 ms then lets the
  // pending promise handlers run.
  await earlyFirstPageBringsRows();
  await vi.advanceTimersByTimeAsync(0);
}

/** Runs the frames that follow (two animation frames and a task). */
const nextPaint = () => vi.advanceTimersByTimeAsync(50);

describe('the start-up work kept off the first screen', () => {
  it('waits for the first rows, then for the frame after them', async () => {
    server.json(firstPage, withStories);
    // The request has to come before watch(), because firstRowsSettled looks for an early request
    // once, when called, and without one waits just for the next frame.
    requestFirstPageEarly(column);
    const settled = watch();
    await replyIn();
    await nextPaint();
    // A reply that brings rows does not end the wait; the list must also report them as shown.
    expect(settled()).toBe(false);
    markFirstRowsShown();
    await vi.advanceTimersByTimeAsync(0);
    // The rows are reported, but the frame after them has not run yet.
    expect(settled()).toBe(false);
    await nextPaint();
    expect(settled()).toBe(true);
  });

  it.each([
    ['a failed first page', 'busy', 500],
    ['a first page without stories', JSON.stringify({ stories: [] }), 200],
  ])('runs after %s, when the list shows its retry or skeleton view', async (_case, body, status) => {
    server.json(firstPage, body, status);
    requestFirstPageEarly(column);
    const settled = watch();
    await replyIn();
    await nextPaint();
    expect(settled()).toBe(true);
  });

  it("runs once the list's wait is over when the first page never comes", async () => {
    // This route never answers, so neither the reply nor any rows can end the wait and the timer
    // is left to do it.
    server.route(firstPage, () => undefined);
    requestFirstPageEarly(column);
    const settled = watch();
    // One millisecond short of the limit nothing is released; the next one fires the timer, and
    // the frame after it settles the promise.
    await vi.advanceTimersByTimeAsync(settings().firstPageWaitMs - 1);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await nextPaint();
    expect(settled()).toBe(true);
  });

  it('waits only for the next frame when no first page was asked for early', async () => {
    const settled = watch();
    expect(settled()).toBe(false);
    await nextPaint();
    expect(settled()).toBe(true);
  });
});
