/*
 * Checks how a start time is read and turned into seconds, how seconds become badge text, and how
 * `LiveCountdown` ticks. The first two parts call plain functions with fixed values and need no
 * timers. The ticking tests fake the clock and the interval together, because each tick recomputes
 * the seconds left from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveCountdown, constructTime, countdownBadgeText, parseLiveStartTime, secondsUntilStart } from './live-countdown';

describe('the start time', () => {
  it.each([
    ['2026-12-21 10:30:00', new Date(2026, 11, 21, 10, 30, 0)],
    ['2026-1-2 3:4:5', new Date(2026, 0, 2, 3, 4, 5)],
    ['2026-12-21', null],
    ['2026-12-21 10:30', null],
    ['2026-12-21T10:30:00', null],
    ['year-12-21 10:30:00', null],
    ['', null],
    [undefined, null],
    [20261221, null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseLiveStartTime(text)).toEqual(expected);
  });

  it('counts whole seconds, the fraction dropped', () => {
    // The start is 1804.6 seconds after this moment, which truncates to 1804; rounding would give
    // 1805.
    const now = new Date(2026, 11, 21, 10, 0, 0).getTime() + 400;
    expect(secondsUntilStart('2026-12-21 10:30:05', now)).toBe(1804);
  });
});

describe('the badge', () => {
  it.each([
    [null, ''],
    [0, ' 倒计时：00:00:00'],
    [1805, ' 倒计时：00:30:05'],
    [3600, ' 倒计时：01:00:00'],
    [3601, '2026-12-21 12:00:00'],
  ])('%s seconds left reads %j', (seconds, text) => {
    expect(countdownBadgeText(seconds, '2026-12-21 12:00:00')).toBe(text);
  });

  it('writes hours past a day in full', () => {
    expect(constructTime(100 * 3600 + 61)).toBe('100:01:01');
  });
});

describe('LiveCountdown', () => {
  beforeEach(() => {
    // A countdown picks up `Date.now` when it is constructed, so the fake has to be in place
    // before that.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('ticks from the clock and reports zero once', () => {
    const ticks: (number | null)[] = [];
    const onZero = vi.fn();
    const countdown = new LiveCountdown('2026-12-21 10:00:03', (s) => ticks.push(s), onZero);
    countdown.start();
    expect(countdown.secondsLeft).toBe(3);
    // Starting reports nothing, so 3 is not among the ticks; reaching zero clears the interval, so
    // the last two seconds add none.
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(onZero).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
  });

  it('follows a clock that jumps', () => {
    const ticks: (number | null)[] = [];
    const countdown = new LiveCountdown(
      '2026-12-21 12:00:00',
      (s) => ticks.push(s),
      () => undefined,
    );
    countdown.start();
    expect(countdown.secondsLeft).toBe(7200);
    // The tick lands at 11:00:01, leaving 3599 seconds; counting down from 7200 would give 7199.
    vi.setSystemTime(new Date(2026, 11, 21, 11, 0, 0));
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([3599]);
  });

  // The second start is 70 days or 6,048,000 seconds ahead, above the limit of 3,600,000.
  it.each([
    ['a start already past', '2026-12-21 09:00:00'],
    ['a start beyond the limit', '2027-03-01 10:00:00'],
    ['no start', undefined],
  ])('does not run for %s', (_, start) => {
    const countdown = new LiveCountdown(
      start,
      () => undefined,
      () => undefined,
    );
    countdown.start();
    expect(countdown.running).toBe(false);
  });
});
