/*
 * Drives the guard with a scripted clock, one listed time for each press, and checks both the
 * returned answers and the order of the two callbacks.
 */
import { describe, expect, it } from 'vitest';
import { BackPressGuard } from './back-press-guard';

function guardAt(times: number[]) {
  // A press beyond the listed times reads NaN, which fails the interval comparison and so warns.
  let i = 0;
  const events: string[] = [];
  const guard = new BackPressGuard(
    () => times[i++] ?? Number.NaN,
    () => events.push('warn'),
    () => events.push('leave'),
  );
  return { guard, events };
}

describe('BackPressGuard', () => {
  // With 5000, 6001, 7001 the second press is 1001 ms late and becomes the reference, so the
  // third, exactly 1000 ms after it, leaves.
  it.each([
    ['second press 1000 ms later leaves', [5000, 6000], [false, true]],
    ['second press 1001 ms later warns again', [5000, 6001], [false, false]],
    ['late press becomes the new first press', [5000, 6001, 7001], [false, false, true]],
    ['press at clock zero still counts as a press', [0, 10], [false, true]],
    ['three quick presses: the second leaves', [100, 200, 300], [false, true, true]],
  ])('%s', (_case, times, expected) => {
    const { guard } = guardAt(times);
    expect(times.map(() => guard.onBackPress())).toEqual(expected);
  });

  it('warns on a refused press and reports the leave', () => {
    const { guard, events } = guardAt([1, 2]);
    guard.onBackPress();
    guard.onBackPress();
    expect(events).toEqual(['warn', 'leave']);
  });
});
