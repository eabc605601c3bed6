/*
 * Pins the labels, colours and text checks of StringUtils with tables of input and expected
 * result. The time tests pass in a clock, so "now" is part of each case and no result depends on
 * when the suite runs. Most time cases fix the zone at +08:00; one test for each label function
 * uses the device zone instead, to cover the default clock's calendar. The tables sit close to the
 * limits where one wording gives way to the next.
 */
import { describe, expect, it } from 'vitest';
import { deviceClock, fixedClock } from './local-clock';
import { cssColor, StringUtils } from './string-utils';

/**
 * The zone offset in minutes, 480, matching the +08:00 that the helpers append to wall times.
 */
const shanghai = 8 * 60;
/** The reader's clock at a wall time in Asia/Shanghai. */
const at = (iso: string) => fixedClock(Date.parse(`${iso}+08:00`), shanghai);

// "2021-03-07 01:30:00" is shown as 09:30 on 7 March 2021
const published = '2021-03-07 01:30:00';

describe('StringUtils.getPublishedShow', () => {
  // The stored time gains eight hours before anything is compared, so 01:30 counts as 09:30. At
  // 15:00 the difference is 5 h 30 min, rounded down to 5小时前; exactly 60 minutes is still 刚刚, and
  // 61 minutes gives 1小时前. The calendar day goes before the elapsed time: at 00:10 the next day
  // only 14 h 40 min have passed, yet the label is 03-07.
  it.each([
    ['10:00 the same day', published, '2021-03-07T10:00:00', '刚刚'],
    ['exactly one hour after', published, '2021-03-07T10:30:00', '刚刚'],
    ['one minute past the hour', published, '2021-03-07T10:31:00', '1小时前'],
    ['15:00 the same day', published, '2021-03-07T15:00:00', '5小时前'],
    ['23:59 the same day', published, '2021-03-07T23:59:00', '14小时前'],
    ['20 minutes in the future', '2021-03-07 01:50:00', '2021-03-07T09:30:00', '刚刚'],
    ['00:10 the next day', published, '2021-03-08T00:10:00', '03-07'],
    ['later that year', published, '2021-12-31T23:00:00', '03-07'],
    ['the next year', published, '2022-01-01T00:10:00', '2021-03-07'],
    ["shifted past midnight into the reader's day", '2021-03-06 20:00:00', '2021-03-07T05:30:00', '1小时前'],
    ['shifted into the next year', '2021-12-31 17:00:00', '2022-01-01T01:30:00', '刚刚'],
    ['a T between date and time', '2021-03-07T01:30:00', '2021-03-07T15:00:00', '5小时前'],
    ['seconds and zone ignored', '2021-03-07 01:30:59.000Z', '2021-03-07T15:00:00', '5小时前'],
  ])('%s', (_case, value, now, label) => {
    expect(StringUtils.getPublishedShow(value, at(now))).toBe(label);
  });

  it('reads the value as device-local time by default', () => {
    // Months count from zero here, so 2 is March. The stored text and this "now" are both read in
    // the machine's own zone, which is why the case needs no fixed offset.
    const reader = { ...deviceClock, now: () => new Date(2021, 2, 7, 15, 0).getTime() };
    expect(StringUtils.getPublishedShow(published, reader)).toBe('5小时前');
  });

  // The rows stop at different checks. The date only and the 18 characters fall under the minimum
  // length of 19; the slashes and the letters, both exactly 19 long, fail the pattern; month 13
  // fits the pattern and fails the range test.
  it.each([
    ['null', null],
    ['empty', ''],
    ['a date only', '2021-03-07'],
    ['18 characters', '2021-03-07 01:30:0'],
    ['slashes', '2021/03/07 01:30:00'],
    ['month 13', '2021-13-07 01:30:00'],
    ['letters', 'published yesterday'],
  ])('is empty for %s', (_case, value) => {
    expect(StringUtils.getPublishedShow(value, at('2021-03-07T10:00:00'))).toBe('');
  });
});

// The order of the rules matters as much as their limits. "Yesterday" is tested first, so 23:59:59
// read 11 seconds later is not "just now", and 31 December read on 1 January does not get a full
// date. The year rule comes next and holds for past times only, which is why a year ahead reads
// "365 days after".
describe('StringUtils.getRelativeTime', () => {
  const time = (iso: string) => Date.parse(`${iso}+08:00`);
  // The unit is chosen by the exact elapsed time and the number is rounded afterwards. So 59 min
  // 40 s is still in the minutes branch and gives "60 minutes ago", and 23 h 40 min gives "24
  // hours ago". Past and future part at two days: 36 h ahead rounds to "2 days after", while 40 h
  // before also rounds to 2 but shows the date 12-19.
  it.each([
    // each rule at its edges, the reader at 10:00 unless the case needs another hour
    ['the same moment', '2026-12-21T10:00:00', '2026-12-21T10:00:00', 'just now'],
    ['29.999 s before', '2026-12-21T10:00:00', '2026-12-21T09:59:30.001', 'just now'],
    ['30 s before', '2026-12-21T10:00:00', '2026-12-21T09:59:30', 'a minute ago'],
    ['10 s ahead', '2026-12-21T10:00:00', '2026-12-21T10:00:10', 'a minute after'],
    ['89 s before', '2026-12-21T10:00:00', '2026-12-21T09:58:31', 'a minute ago'],
    ['90 s before, 1.5 minutes rounding up', '2026-12-21T10:00:00', '2026-12-21T09:58:30', '2 minutes ago'],
    ['59 min 29 s before', '2026-12-21T10:00:00', '2026-12-21T09:00:31', '59 minutes ago'],
    ['59 min 40 s before', '2026-12-21T10:00:00', '2026-12-21T09:00:20', '60 minutes ago'],
    ['20 minutes ahead', '2026-12-21T10:00:00', '2026-12-21T10:20:00', '20 minutes after'],
    ['60 min before', '2026-12-21T10:00:00', '2026-12-21T09:00:00', 'an hour ago'],
    ['89 min before', '2026-12-21T10:00:00', '2026-12-21T08:31:00', 'an hour ago'],
    ['90 min before, 1.5 hours rounding up', '2026-12-21T10:00:00', '2026-12-21T08:30:00', '2 hours ago'],
    ['5 h before', '2026-12-21T10:00:00', '2026-12-21T05:00:00', '5 hours ago'],
    ['23 h 29 min before the same day', '2026-12-21T23:59:30', '2026-12-21T00:30:30', '23 hours ago'],
    ['23 h 40 min before the same day', '2026-12-21T23:59:50', '2026-12-21T00:19:50', '24 hours ago'],
    ['5 h ahead', '2026-12-21T10:00:00', '2026-12-21T15:00:00', '5 hours after'],
    ['the previous day just before midnight', '2026-12-21T00:00:10', '2026-12-20T23:59:59', 'Yesterday'],
    ['the previous day 23 h 40 min before', '2026-12-21T10:00:00', '2026-12-20T10:20:00', 'Yesterday'],
    ['the previous day at its start', '2026-12-21T10:00:00', '2026-12-20T00:00:00', 'Yesterday'],
    ['the day before that, 28 h before', '2026-12-21T00:30:00', '2026-12-19T20:30:00', 'a day ago'],
    ['35 h ahead', '2026-12-21T10:00:00', '2026-12-22T21:00:00', 'a day after'],
    ['36 h ahead, 1.5 days rounding up', '2026-12-21T10:00:00', '2026-12-22T22:00:00', '2 days after'],
    ['40 h before, days rounding to 2', '2026-12-21T10:00:00', '2026-12-19T18:00:00', '12-19'],
    ['5 days before', '2026-12-21T10:00:00', '2026-12-16T10:00:00', '12-16'],
    ['the previous day across a new year', '2027-01-01T00:30:00', '2026-12-31T23:00:00', 'Yesterday'],
    ['two days before across a new year', '2027-01-01T10:00:00', '2026-12-30T10:00:00', '2026-12-30'],
    ['another year', '2026-12-21T10:00:00', '2025-11-03T08:15:00', '2025-11-03'],
    ['a year ahead', '2026-12-21T10:00:00', '2027-12-21T10:00:00', '365 days after'],
    // a comment list read at 10:00, a typical time of each wording
    ['15 s before', '2026-12-21T10:00:00', '2026-12-21T09:59:45', 'just now'],
    ['80 s before', '2026-12-21T10:00:00', '2026-12-21T09:58:40', 'a minute ago'],
    ['45 min before', '2026-12-21T10:00:00', '2026-12-21T09:15:00', '45 minutes ago'],
    ['100 min before', '2026-12-21T10:00:00', '2026-12-21T08:20:00', '2 hours ago'],
    ['23:00 the previous day', '2026-12-21T10:00:00', '2026-12-20T23:00:00', 'Yesterday'],
    ['23:50 the previous day, read at 00:05', '2026-12-21T00:05:00', '2026-12-20T23:50:00', 'Yesterday'],
    ['exactly two days before', '2026-12-21T10:00:00', '2026-12-19T10:00:00', '12-19'],
    ['last December, read in January', '2027-01-10T10:00:00', '2026-12-05T10:00:00', '2026-12-05'],
    ['5 minutes ahead', '2026-12-21T10:00:00', '2026-12-21T10:05:00', '5 minutes after'],
  ])('%s', (_case, now, then, label) => {
    expect(StringUtils.getRelativeTime(time(then), at(now))).toBe(label);
  });

  it('reads the calendar in the device zone by default', () => {
    // Only 20 minutes lie between the two times, so "Yesterday" can come from the calendar day
    // alone; month 11 is December.
    const now = new Date(2026, 11, 21, 0, 10).getTime();
    const reader = { ...deviceClock, now: () => now };
    expect(StringUtils.getRelativeTime(new Date(2026, 11, 20, 23, 50).getTime(), reader)).toBe('Yesterday');
  });
});

describe('StringUtils.getColorFromHex', () => {
  // Six digits get FF put in front as the alpha, so 333333 becomes 0xff333333, while eight digits
  // keep their own alpha, 80 here. The text is upper-cased before the prefix is removed, so 0x and
  // 0X both work.
  it.each([
    ['#333333', 0xff333333],
    ['333333', 0xff333333],
    ['fab500', 0xfffab500],
    ['0x80FF0000', 0x80ff0000],
    ['0X80ff0000', 0x80ff0000],
    ['#2196F3', 0xff2196f3],
    [null, 0xff999999],
  ])('%s gives %s', (text, argb) => {
    expect(StringUtils.getColorFromHex(text)).toBe(argb);
  });

  it('fails on text that is not hex', () => {
    // The pattern check is needed because parseInt stops at the first bad character: FF33GG33
    // would quietly become 0xFF33. A lone "#" leaves no digits, and the pattern asks for at least
    // one.
    expect(() => StringUtils.getColorFromHex('#33GG33')).toThrow();
    expect(() => StringUtils.getColorFromHex('#')).toThrow();
  });

  // Full alpha drops out of the CSS text. Otherwise it is divided by 255 and kept to three
  // decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xff333333, 'rgb(51, 51, 51)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('cssColor(%s) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('StringUtils checks', () => {
  // Only the length of 11 and the leading 1 count, so letters after the 1 pass.
  it.each([
    ['13800138000', true],
    ['1abcdefghij', true],
    ['1380013800', false],
    ['23800138000', false],
    ['138001380001', false],
  ])('verifyPhoneNumber(%s) is %s', (text, ok) => {
    expect(StringUtils.verifyPhoneNumber(text)).toBe(ok);
  });

  // The text is not trimmed, so blanks alone are not empty.
  it.each([
    [null, true],
    ['', true],
    ['  ', false],
    ['a', false],
  ])('isEmpty(%o) is %s', (text, empty) => {
    expect(StringUtils.isEmpty(text)).toBe(empty);
  });
});
