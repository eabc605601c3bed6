/*
 * Tests the one-time first-rows signal for listeners that come before the mark, after it, or leave
 * before their call. The signal is module state, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markFirstRowsShown, onFirstRowsShown, resetFirstRowsForTests } from './first-rows';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

beforeEach(() => resetFirstRowsForTests());

describe('the first-rows signal', () => {
  it('calls each waiting listener once, however often the rows are marked', () => {
    const calls: string[] = [];
    onFirstRowsShown(() => calls.push('a'));
    onFirstRowsShown(() => calls.push('b'));
    markFirstRowsShown();
    // Does nothing: the signal is already set, and the first mark emptied the list.
    markFirstRowsShown();
    expect(calls).toEqual(['a', 'b']);
  });

  it('calls a listener that comes after the mark in a later microtask', async () => {
    markFirstRowsShown();
    const calls: string[] = [];
    onFirstRowsShown(() => calls.push('late'));
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['late']);
  });

  // Two different guards are covered. Before the mark, unsubscribing takes the listener off the
  // waiting list. After it, the call is already queued as a microtask, and only the listener's
  // `active` flag stops it.
  it.each([
    ['before the mark', false],
    ['after the mark, before its call', true],
  ])('calls no listener unsubscribed %s', async (_case, markFirst) => {
    if (markFirst) markFirstRowsShown();
    const calls: string[] = [];
    const unsubscribe = onFirstRowsShown(() => calls.push('x'));
    unsubscribe();
    markFirstRowsShown();
    await settle();
    expect(calls).toEqual([]);
  });
});
