/*
 * Checks the relative time label against a fixed now, passed in so that the real clock plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { getPublishedShow } from './published-show';

describe('relative time label', () => {
  const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

  // The labels fit times read eight hours ahead: 02:30 becomes 10:30, and a negative age still
  // counts as within the hour.
  it.each([
    ['within the hour', '2026-12-21 01:30:00', at(2026, 12, 21, 10, 0), '刚刚'],
    ['a moment ahead', '2026-12-21 02:30:00', at(2026, 12, 21, 10, 0), '刚刚'],
    ['whole hours ago', '2026-12-20 23:10:00', at(2026, 12, 21, 10, 0), '2小时前'],
    ['another day', '2026-12-19 01:00:00', at(2026, 12, 21, 10, 0), '12-19'],
    ['another year', '2025-12-19 01:00:00', at(2026, 12, 21, 10, 0), '2025-12-19'],
    ['absent', null, at(2026, 12, 21, 10, 0), ''],
  ])('relative label: %s', (_case, published, now, label) => {
    expect(getPublishedShow(published, now)).toBe(label);
  });
});
