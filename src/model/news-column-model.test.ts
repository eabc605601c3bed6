/*
 * Covers both ways of reading configured columns. The record reader is strict, so one bad element
 * fails the whole list; `readConfiguredColumns` skips and counts bad elements, and
 * `hasSoundColumnList` judges its result. The cases run from a single column, through the list
 * record, to the tolerant reader.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { hasSoundColumnList, NewsColumnList, NewsColumnModel, readConfiguredColumns } from './news-column-model';

const list = (doc: string) => NewsColumnList.fromJson(parseJson(doc));

describe('NewsColumnModel', () => {
  // Spot checks at six positions catch a key that was moved or inserted without listing all 56. A
  // column made with no arguments must write the same object as one read from `{}`.
  it('reads an empty object as 56 null fields and writes them all back in order', () => {
    const written = NewsColumnModel.fromJson({}).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(56);
    expect([keys[0], keys[6], keys[8], keys[12], keys[38], keys[55]]).toEqual(['uuid', 'parentId', 'name', 'comment', 'displayOrder', 'isShow']);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(new NewsColumnModel().toJson()).toEqual(written);
  });

  // `2.0` must come back as `2.0`, which plain `JSON.stringify` would shorten to `2`.
  it('carries any kind of value, a numeric uuid included, and drops aggregationValues of a table row', () => {
    const column = NewsColumnModel.fromJson(parseJson('{"uuid":12,"name":"要闻","displayOrder":2.0,"blocks":[{"a":1}],"aggregationValues":"x"}'));
    expect(column.uuid).toBe(12);
    const text = stringifyJson(column.toJson());
    expect(text).toContain('"uuid":12,');
    expect(text).toContain('"displayOrder":2.0,');
    expect(text).toContain('"blocks":[{"a":1}],');
    expect(text).not.toContain('aggregationValues');
  });
});

describe('NewsColumnList', () => {
  // A missing list and a null list both read as null, but an empty list stays empty, and a null
  // element keeps its position.
  it.each([
    ['null', '{"column":null}', null],
    ['missing', '{}', null],
    ['empty', '{"column":[]}', []],
    ['a null and a column', '{"column":[null,{"uuid":"c1"}]}', [null, 'c1']],
  ])('reads a %s column list', (_case, doc, uuids) => {
    const columns = list(doc).column;
    expect(columns === null ? null : columns.map((c) => (c === null ? null : c.uuid))).toEqual(uuids);
  });

  it('keeps only `column` of the whole site configuration document', () => {
    const read = list('{"column":[{"uuid":"c1","name":"本地"}],"style":{"uuid":"s"},"version":{"version":"3"}}');
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['column']);
    // Reading the written form again must change nothing.
    expect(stringifyJson(NewsColumnList.fromJson(written).toJson())).toBe(stringifyJson(written));
  });

  it.each(['{"column":{"uuid":"c1"}}', '{"column":["c1"]}'])('fails on %s', (doc) => {
    expect(() => list(doc)).toThrow(TypeError);
  });
});

describe('readConfiguredColumns', () => {
  // Each row gives the document, the expected columns and count, and whether the list is sound.
  // With "c2" between two objects, c1 and c3 are read and one element is counted, so the list is
  // usable but not sound. An empty list reads without errors yet is not sound either, since it has
  // no columns.
  it.each([
    ['text', '{"column":"推荐"}', null, false],
    ['an object', '{"column":{"uuid":"c1"}}', null, false],
    ['null', '{"column":null}', null, false],
    ['missing', '{"style":{}}', null, false],
    ['a document that is a list', '[{"uuid":"c1"}]', null, false],
    ['an empty list', '{"column":[]}', { uuids: [], unreadable: 0 }, false],
    ['one bad element', '{"column":[{"uuid":"c1"},"c2",{"uuid":"c3"}]}', { uuids: ['c1', 'c3'], unreadable: 1 }, false],
    ['a null, a number and a list', '{"column":[null,2.5,[]]}', { uuids: [], unreadable: 3 }, false],
    ['two columns', '{"column":[{"uuid":"c1"},{"uuid":"c2"}]}', { uuids: ['c1', 'c2'], unreadable: 0 }, true],
  ])('reads a column list given as %s', (_case, doc, expected, sound) => {
    const read = readConfiguredColumns(parseJson(doc));
    expect(read === null ? null : { uuids: read.columns.map((c) => c.uuid), unreadable: read.unreadable }).toEqual(expected);
    expect(hasSoundColumnList(parseJson(doc))).toBe(sound);
  });
});
