/*
 * Checks how a fixture is matched to its reader, and what those readers make of good, final and
 * refused replies. Each case looks an entry up by path, then feeds the reader small JSON bodies
 * parsed from text. A reader has three outcomes here: a record, null for the end of a list, or a
 * thrown `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { findFixtureReader } from './fixture-readers';
import { NewsListMoreResponse, NewsListResponse, SearchNewsListResponse } from '../model/news-list-response';

const body = (text: string) => parseJson(text);

describe('findFixtureReader', () => {
  const page = 'channels/qinghe/columns/c1/stories.json';
  const more = 'channels/qinghe/columns/c1/stories/more_3.json';

  it('reads a first page from the bare page object', () => {
    const read = findFixtureReader(page, body('{"stories":[{"id":"s1"}]}'));
    expect(read && 'read' in read ? read.read(body('{"stories":[{"id":"s1"}]}')) : null).toBeInstanceOf(NewsListResponse);
  });

  it('reads a later page whole and takes the end-of-list reply as the end', () => {
    // The path alone selects this reader, so an empty body is enough for the lookup; the real
    // bodies follow.
    const reader = findFixtureReader(more, body('{}'));
    // Narrows the union of reader and ignore entry, and fails the test early if the lookup found
    // neither or an ignored one.
    if (!reader || !('read' in reader)) throw new Error('no reader');
    expect(reader.read(body('{"msgcode":0,"data":[{"id":"m1"}]}'))).toBeInstanceOf(NewsListMoreResponse);
    expect(reader.read(body('{"msgcode":1,"message":"DB warning : no data."}'))).toBeNull();
    expect(() => reader.read(body('{"msgcode":2,"message":"服务异常"}'))).toThrow(TypeError);
  });

  it('reads a search page only when it arrives bare, as the search lists need it', () => {
    const reader = findFixtureReader('channels/qinghe/search.json', body('{}'));
    if (!reader || !('read' in reader)) throw new Error('no reader');
    expect(reader.read(body('{"content":[],"totalPages":1}'))).toBeInstanceOf(SearchNewsListResponse);
    expect(() => reader.read(body('{"msgcode":0,"data":{"content":[]}}'))).toThrow(TypeError);
  });

  // The `ip.json` row is recognised by its content and the other ignored rows by path; the last
  // row matches neither table.
  it.each([
    ['app/toggleStatu.json', '{"toggle":1}', 'ignored'],
    ['ip.json', '{"origin":"1.2.3.4, 5.6.7.8"}', 'ignored'],
    ['channels/addStatistics.json', '{"msgcode":0}', 'ignored'],
    ['channels/qinghe/unknown.json', '{"a":1}', 'none'],
  ])('%s is %s', (path, text, expected) => {
    const entry = findFixtureReader(path, body(text));
    expect(entry === undefined ? 'none' : 'read' in entry ? 'read' : 'ignored').toBe(expected);
  });
});
