/*
 * Pins down the helpers that turn a story's raw fields into what the rows show: titles, tags,
 * picture addresses, times, durations and badges. Most cases are tables of a JSON fragment and its
 * expected result, weighted towards absent, null and wrongly typed values. Those must end in an
 * empty text or null, not in an exception. The current time is passed in where the helper takes it
 * and faked where it doesn't.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, type JsonObject, type JsonValue } from '../base/json';
import {
  classicTimeLine,
  coverUrls,
  displayTitle,
  durationText,
  liveTileBadge,
  orderTagLabel,
  publishedShow,
  shortPublishedTime,
  thumbnailUrl,
  topicBannerUrl,
} from './story-display';
import { covers, story } from './test-stories';

describe('display title', () => {
  it.each([
    ['an empty subtitle', { title: 'T', subtitle: '' }, 'T'],
    ['no subtitle', { title: 'T', subtitle: null }, 'T'],
    ['a subtitle', { title: 'T', subtitle: 'S' }, 'S'],
    ['a subtitle and no title', { subtitle: 'S' }, 'S'],
    ['neither', {}, ''],
  ])('%s', (_case, json, shown) => {
    expect(displayTitle(story(json))).toBe(shown);
  });
});

describe('order tag label', () => {
  // Only the integer codes 1002 and 1004 give a label; the same code sent as text gives none. The
  // blanks around the label are part of it.
  it.each([
    ['1002', { orderTag: 1002 }, ' 置顶 '],
    ['1004', { orderTag: 1004 }, ' 热点 '],
    ['1003', { orderTag: 1003 }, ''],
    ['1002 sent as text', { orderTag: '1002' }, ''],
    ['no orderTag', {}, ''],
    ['no properties', null, ''],
  ])('%s', (_case, properties, label) => {
    expect(orderTagLabel(story({ properties }))).toBe(label);
  });
});

describe('picture URLs', () => {
  // The result has exactly n places: surplus covers are cut, and missing or unreadable ones become
  // empty texts, so a caller can index it without checking the length.
  it.each([
    ['three of five covers', covers('a', 'b', 'c', 'd', 'e'), 3, ['a', 'b', 'c']],
    ['one cover filled to three', covers('a'), 3, ['a', '', '']],
    ['one cover filled to two', covers('a'), 2, ['a', '']],
    ['two of three covers', covers('a', 'b', 'c'), 2, ['a', 'b']],
    ['no covers', null, 3, ['', '', '']],
    ['entries that are not maps', ['x', 3], 2, ['', '']],
  ])('%s', (_case, coverImages, n, urls) => {
    expect(coverUrls(story({ coverImages }), n)).toEqual(urls);
  });

  // The story also has a cover, so a fallback to it would show up as 'cover' in the cases that
  // expect an empty text.
  it.each([
    [
      'the first 4:1 thumbnail',
      [
        { url: 'wide', proportion: '16:9' },
        { url: 'first', proportion: '4:1' },
        { url: 'second', proportion: '4:1' },
      ],
      'first',
    ],
    ['no 4:1 thumbnail', [{ url: 'wide', proportion: '16:9' }], ''],
    ['no thumbnails', null, ''],
  ])('topic banner: %s', (_case, thumbnails, url) => {
    expect(topicBannerUrl(story({ thumbnails, coverImages: covers('cover') }))).toBe(url);
  });

  it.each([
    [
      'the first 16:9 thumbnail',
      [
        { url: 'banner', proportion: '4:1' },
        { url: 'a', proportion: '16:9' },
        { url: 'b', proportion: '16:9' },
      ],
      'a',
    ],
    ['none of that proportion', [{ url: 'banner', proportion: '4:1' }], ''],
    ['entries that are not maps', ['16:9', 3], ''],
  ])('16:9 thumbnail: %s', (_case, thumbnails, url) => {
    expect(thumbnailUrl(story({ thumbnails, coverImages: covers('cover') }), '16:9')).toBe(url);
  });
});

describe('time texts', () => {
  // Takes the month counted from 1, as in the published texts, and builds a local time, noon
  // unless given.
  const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

  // The shown time is eight hours after the published text, and the day and year are compared
  // after that shift. So 17:30 on March 5 becomes 01:30 on March 6 and counts as today on the 6th,
  // while 20:00 on December 31, 2019 shows as 2020-01-01. February 31 must give nothing rather
  // than roll over into March.
  it.each([
    ['the same day: the clock time', '2024-03-05 17:30:00', at(2024, 3, 6), '01:30'],
    ['the day before: month and day of the shifted time', '2024-03-05 17:30:00', at(2024, 3, 5), '03-06'],
    ['another day of the year', '2024-03-05 17:30:00', at(2024, 11, 30), '03-06'],
    ['another year', '2024-03-05 17:30:00', at(2025, 3, 6), '2024-03-06'],
    ['09:15 today', '2026-12-21 09:15:00', at(2026, 12, 21), '17:15'],
    ['20:00 today runs into tomorrow', '2026-12-21 20:00:00', at(2026, 12, 21), '12-22'],
    ['an earlier year', '2019-12-31 20:00:00', at(2026, 12, 21), '2020-01-01'],
    ['no published', null, at(2026, 12, 21), ''],
    ['empty published', '', at(2026, 12, 21), ''],
    ['a text that is no date', 'yesterday', at(2026, 12, 21), ''],
    ['an impossible date', '2026-02-31 10:00:00', at(2026, 12, 21), ''],
  ])('short time: %s', (_case, published, now, text) => {
    expect(shortPublishedTime(published, now)).toBe(text);
  });

  // The three blanks belong to the source: they stay when the time is missing and go when the
  // source is empty.
  it.each([
    ['source and time', { source: '新华社', published: '2024-03-05 17:30:00' }, '新华社   01:30'],
    ['source without time', { source: '新华社' }, '新华社   '],
    ['time without source', { source: '', published: '2024-03-05 17:30:00' }, '01:30'],
    ['neither', {}, ''],
  ])('classic time line: %s', (_case, json, line) => {
    expect(classicTimeLine(story(json), at(2024, 3, 6))).toBe(line);
  });
});

describe('video duration', () => {
  // Minutes are never carried into hours: 6005 is 100 * 60 + 5 and reads 100:05. Zero is a real
  // duration, and a whole number written as 125.0 counts, but fractions, negative numbers and
  // numeric texts give nothing.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['5', 5, '00:05'],
    ['59', 59, '00:59'],
    ['60', 60, '01:00'],
    ['90', 90, '01:30'],
    ['125', 125, '02:05'],
    ['3599', 3599, '59:59'],
    ['3600', 3600, '60:00'],
    ['6000: the real minutes', 6000, '100:00'],
    ['6005: the real minutes', 6005, '100:05'],
    ['0', 0, '00:00'],
    ['125 written as a real', new JsonReal(125, '125.0'), '02:05'],
    ['a number sent as text', '12', ''],
    ['a fraction', 7.5, ''],
    ['a negative number', -3, ''],
  ])('%s', (_case, duration, text) => {
    // An undefined case leaves the key out altogether, which keeps "absent" apart from an explicit
    // null.
    const mediaStream: JsonObject = duration === undefined ? {} : { duration: duration as JsonValue };
    expect(durationText(story({ mediaStream }))).toBe(text);
  });

  it('is empty without a media stream', () => {
    expect(durationText(story({}))).toBe('');
  });
});

describe('relative publication label', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a text that is no date', 'yesterday'],
    ['a date without its time', '2026-12-21'],
    ['an impossible date', '2026-02-31 10:00:00'],
    ['a number', 20261221],
  ])('is empty for %s', (_case, published) => {
    expect(publishedShow(published)).toBe('');
  });

  // With the same eight-hour shift, 01:30 stands for 09:30, half an hour before the faked clock.
  it('labels a readable time', () => {
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    expect(publishedShow('2026-12-21 01:30:00')).toBe('刚刚');
  });
});

describe('live block tile badge', () => {
  // The status is matched as text, so the number 1 gets no badge although "1" does. No badge is
  // null here, not an empty text.
  it.each([
    ['"0": upcoming', { liveStatus: '0' }, 'assets/images/direct_zero_status_tag.png'],
    ['"1": on air', { liveStatus: '1' }, 'assets/images/direct_one_status_tag.png'],
    ['"2": ended', { liveStatus: '2' }, 'assets/images/direct_two_status_tag.png'],
    ['"5": none', { liveStatus: '5' }, null],
    ['the number 1: none', { liveStatus: 1 }, null],
    ['no status: none', {}, null],
    ['no properties: none', null, null],
  ])('%s', (_case, properties, badge) => {
    expect(liveTileBadge(story({ properties }))).toBe(badge);
  });
});
