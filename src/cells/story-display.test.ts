import { describe, expect, it } from 'vitest';
import {
  classicTimeLine,
  coverUrls,
  displayTitle,
  durationText,
  orderTagLabel,
  shortPublishedTime,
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
});

describe('time texts', () => {
  const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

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
  it.each([
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [3599, '59:59'],
    [6005, '60:05'],
    [0, '00:00'],
    [null, ''],
    ['', ''],
  ])('%s seconds', (duration, text) => {
    expect(durationText(story({ mediaStream: { duration } }))).toBe(text);
  });

  it('is empty without a media stream', () => {
    expect(durationText(story({}))).toBe('');
  });
});
